import { applyStoredLanguage } from '@/core/i18n/choice';
import { logError } from '@/core/log';
import { recordOf, type UserRecord } from '@/core/records';
import { sessionState, setSession } from '@/core/session';
import { getLocalStorageNow, hasStoredSignIn } from '@/core/storage';
import { setUserData, store } from '@/core/store';

export const SPLASH_DELAY_MS = 2500;

/** The group the app opens on; "/" when the start-up failed and the route tree's own start stays. */
export type StartRoute = '/' | '/(auth)' | '/(customerApp)';

export { hasStoredSignIn } from '@/core/storage';

/**
 * The steps of a start, in order. Each reads the device's storage at once, so the first screen is
 * chosen before anything is drawn and a signed-in start never mounts the slides on its way to Home.
 */
const STEPS: readonly (() => void)[] = [
  // Before the first screen is drawn, so it never flashes in the other language.
  applyStoredLanguage,
  // The token first: it alone decides whether the user is signed in.
  () => setSession(hasStoredSignIn() ? 'signedIn' : 'signedOut'),
  // The stored user record into the store, so the role is known to the first screen and its loads.
  () => {
    const user = recordOf<UserRecord>(getLocalStorageNow('userData'));
    if (user) store.dispatch(setUserData(user));
  },
];

/**
 * The one start of the app, called once by the root layout as it first renders: runs the steps
 * and gives the group to open. The signed-in state it decides is kept by `core/session`.
 */
export function initializeApp(): StartRoute {
  // A new start: what an earlier run decided no longer holds until this one has read the storage.
  setSession('unknown');
  try {
    for (const step of STEPS) step();
    return sessionState() === 'signedIn' ? '/(customerApp)' : '/(auth)';
  } catch (e) {
    logError('initializeApp', e);
    // Nothing decided: no group is out of turn, and the start counts as signed out.
    setSession('unknown');
    return '/';
  }
}
