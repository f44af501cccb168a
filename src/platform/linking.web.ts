import { logError } from '@/core/log';

import { isAppBuiltAddress, isWebAddress, refuse } from './linkPolicy';

function open(url: string): boolean {
  try {
    if (isWebAddress(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
    return true;
  } catch (e) {
    logError('Could not open link', e);
    return false;
  }
}

export async function openExternalLink(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return refuse(url);
  return open(url.trim());
}

export async function openAppLink(url: string): Promise<boolean> {
  if (!isAppBuiltAddress(url)) return refuse(url);
  return open(url);
}

// A browser cannot tell whether another app is installed; only web pages count as openable.
export async function canOpenAppLink(url: string): Promise<boolean> {
  return isWebAddress(url);
}
