/*
 * Opens links on the phone: the shared openers check each address, then React Native's Linking
 * gets it. A failed open is logged and comes back as false, not as an exception.
 */
import { Linking } from 'react-native';

import { logError } from '@/core/log';

import { isAppBuiltAddress, makeOpeners } from './linkPolicy';

const openers = makeOpeners(async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    logError('Could not open link', e);
    return false;
  }
});
export const openExternalLink = openers.openExternalLink;
export const openAppLink = openers.openAppLink;

export async function canOpenAppLink(url: string): Promise<boolean> {
  // A refused address gives false without asking the system.
  if (!isAppBuiltAddress(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
