import { logError } from '@/core/log';

import { isWebAddress, makeOpeners } from './linkPolicy';

const openers = makeOpeners((url) => {
  try {
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
    return true;
  } catch (e) {
    logError('Could not open link', e);
    return false;
  }
});
export const openExternalLink = openers.openExternalLink;
export const openAppLink = openers.openAppLink;

// A browser cannot tell whether another app is installed; only web pages count as openable.
export async function canOpenAppLink(url: string): Promise<boolean> {
  return isWebAddress(url);
}
