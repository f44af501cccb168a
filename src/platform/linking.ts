import { Linking } from 'react-native';

import { logError } from '@/core/log';

import { isAppBuiltAddress, isWebAddress, refuse } from './linkPolicy';

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    logError('Could not open link', e);
    return false;
  }
}

/** Opens a web address (from the server or a setting); anything else is refused. */
export async function openExternalLink(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return refuse(url);
  return open(url.trim());
}

/** Opens an address the app built itself: the dialler, the referral app or a web page. */
export async function openAppLink(url: string): Promise<boolean> {
  if (!isAppBuiltAddress(url)) return refuse(url);
  return open(url);
}

export async function canOpenAppLink(url: string): Promise<boolean> {
  if (!isAppBuiltAddress(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
