import { applyStoredLanguage } from '@/core/i18n/choice';
import { logError } from '@/core/log';
import { setSession } from '@/core/session';
import { getLocalStorageNow, storedTokenNow } from '@/core/storage';
import { setUserData, store } from '@/core/store';

export const SPLASH_DELAY_MS = 2500;

export type StartDecision = { startRoute: '/' | '/(auth)' | '/(customerApp)'; signedIn: boolean };

/**
 * Reads the stored token and user record, fills the store and picks the first group, at once:
 * the first screen is chosen from it before anything is drawn, so a signed-in start never mounts
 * the welcome slides on its way to Home.
 */
export function decideStart(): StartDecision {
  try {
    // Before the first screen is drawn, so it never flashes in the other language.
    applyStoredLanguage();
    const token = storedTokenNow();
    const user = getLocalStorageNow('userData');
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

/** The start-up decision, for callers that wait on it. */
export async function initializeApp(): Promise<StartDecision> {
  return decideStart();
}

// The start-up read in progress, if any. Loads gated on the user's role wait for this first.
let inProgress: Promise<unknown> | undefined;

/** The start-up decision, made now and remembered so that role-gated loads can wait for it. */
export function startApp(): StartDecision {
  // A new start: what an earlier run decided no longer holds until this one has read the storage.
  setSession('unknown');
  const decision = decideStart();
  inProgress = Promise.resolve(decision);
  return decision;
}

/** Settles once the start-up read has filled the store (at once when none has begun). */
export function startupSettled(): Promise<void> {
  return (inProgress ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

// The first screen tells the root layout when its content (not its loader) is drawn, so the
// start-up cover is lifted in that same commit.
let firstScreenReady = false;
const readyListeners = new Set<() => void>();

export function markFirstScreenReady(): void {
  if (firstScreenReady) return;
  firstScreenReady = true;
  readyListeners.forEach((l) => l());
}

export const firstScreen = {
  subscribe(listener: () => void): () => void {
    readyListeners.add(listener);
    return () => readyListeners.delete(listener);
  },
  isReady: (): boolean => firstScreenReady,
};
