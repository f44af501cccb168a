import { logError } from '@/core/log';
import { setSession } from '@/core/session';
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
    setSession(signedIn ? 'signedIn' : 'signedOut');
    return { startRoute: signedIn ? '/(customerApp)' : '/(auth)', signedIn };
  } catch (e) {
    logError('initializeApp', e);
    return { startRoute: '/', signedIn: false };
  }
}

// The start-up read in progress, if any. Screens mount under the start-up cover, before the
// stored user reaches the store; loads gated on the user's role wait for this first.
let inProgress: Promise<unknown> | undefined;

/** initializeApp, remembered so that role-gated loads can wait for it. */
export function startApp(): Promise<StartDecision> {
  // A new start: what an earlier run decided no longer holds until this one has read the storage.
  setSession('unknown');
  const run = initializeApp();
  inProgress = run;
  return run;
}

/** Settles once the start-up read has filled the store (at once when none has begun). */
export function startupSettled(): Promise<void> {
  return (inProgress ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
