import { logError } from '@/core/log';
// Not from core/startup: that loads the language tables, which may ask for a chunk before Expo's
// loader of chunks is set up by the router's entry.
import { hasStoredSignIn } from '@/core/storage';
import { startAddress } from '@/platform/startAddress';

/** Addresses of the sign-in group, and the bare start address "/", which it shares with Home. */
export const SIGN_IN_PATHS: ReadonlySet<string> = new Set(['/', '/LoginScreen', '/OTPScreen']);

export const HOME_ROUTE = '/(customerApp)/(tabs)/(home)';

/** The route a start at `path` opens instead, when the device keeps a sign-in; undefined: it stays. */
export function signedInStartRoute(path: string | undefined, signedIn: boolean): string | undefined {
  return signedIn && path !== undefined && SIGN_IN_PATHS.has(path) ? HOME_ROUTE : undefined;
}

/**
 * Run before the router loads (src/entry.ts); true when the start opens Home. "/" names the slides' group first; a signed-in start
 * there would mount that group's layout only to be sent Home. Naming Home's group instead opens
 * Home in one step; the router then shows "/" again, and the root layout's decision finds Home.
 */
export function openSignedInStartAtHome(): boolean {
  try {
    const path = startAddress.path();
    const to = signedInStartRoute(path, hasStoredSignIn());
    if (to) startAddress.replace(to);
    return to !== undefined || path === HOME_ROUTE;
  } catch (e) {
    // The address stays; the root layout still takes the start to Home, one step longer.
    logError('openSignedInStartAtHome', e);
    return false;
  }
}

/** Whether this start opens Home, decided as this module loads, before the router. */
export const startsAtHome = openSignedInStartAtHome();
