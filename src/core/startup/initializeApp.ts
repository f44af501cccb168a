import { logError } from '@/core/log';
import { getLocalStorage } from '@/core/storage';
import { setUserData, store } from '@/core/store';

export const SPLASH_DELAY_MS = 2500;

export type StartDecision = { startRoute: '/' | '/(auth)' | '/(customerApp)'; signedIn: boolean };

/** Reads the stored token and user record, fills the store and picks the first group. */
export async function initializeApp(): Promise<StartDecision> {
  try {
    const token = await getLocalStorage('authToken');
    const user = await getLocalStorage('userData');
    if (user !== undefined && typeof user === 'object' && !Array.isArray(user)) {
      store.dispatch(setUserData(user as Record<string, unknown>));
    }
    const signedIn = token !== undefined && token !== '';
    return { startRoute: signedIn ? '/(customerApp)' : '/(auth)', signedIn };
  } catch (e) {
    logError('initializeApp', e);
    return { startRoute: '/', signedIn: false };
  }
}
