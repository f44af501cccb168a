import { settings } from '@/core/config';
import { logError } from '@/core/log';

/** Addresses from the server may only be web pages: nothing else may open another app or run script. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Addresses the app builds itself: the dialler and the referral app, besides web pages. */
export function isAppBuiltAddress(url: string): boolean {
  if (isWebAddress(url as unknown)) return true;
  if (/^tel:\+?[0-9]+$/.test(url)) return true;
  return url.startsWith(settings.AMBASSADOR_APP_SCHEME);
}

export function refuse(url: unknown): false {
  // The address itself may carry data; only its scheme is logged.
  const scheme = typeof url === 'string' ? (url.match(/^[a-z][a-z0-9+.-]*:/i)?.[0] ?? 'none') : typeof url;
  logError('Refused to open a link with scheme', scheme);
  return false;
}

/** The two openers, over the platform's own way of opening an address. */
export function makeOpeners(open: (url: string) => Promise<boolean> | boolean) {
  return {
    /** Opens a web address (from the server or a setting); anything else is refused. */
    async openExternalLink(url: unknown): Promise<boolean> {
      if (!isWebAddress(url)) return refuse(url);
      return open((url as string).trim());
    },
    /** Opens an address the app built itself: the dialler, the referral app or a web page. */
    async openAppLink(url: string): Promise<boolean> {
      if (!isAppBuiltAddress(url)) return refuse(url);
      return open(url);
    },
  };
}
