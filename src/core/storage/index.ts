import { logError } from '@/core/log';
import { endSessionHere, sessionEvents, setSession } from '@/core/session';
import { setPlantsData, store } from '@/core/store';
import { secureStorage } from '@/platform/secureStorage';

// `language` and `appearance` (light, dark or the phone's) are chosen on Profile; they are choices
// of the device's user, not of the account, so sign-out keeps them.
// `signInChallenge` is the id of the last code request, kept between the phone and code screens
// (and over a reload of the code screen) until the sign-in succeeds.
export type StorageKey = 'authToken' | 'userData' | 'userId' | 'language' | 'appearance' | 'signInChallenge';

/** The decoded value under the key, or undefined when missing, empty or unreadable. Never throws. */
export async function getLocalStorage<T = unknown>(key: StorageKey): Promise<T | undefined> {
  try {
    const text = await secureStorage.getItem(key);
    if (text === null || text === '') return undefined;
    const value: unknown = JSON.parse(text);
    return value === null ? undefined : (value as T);
  } catch (e) {
    // The stored text may be a token: only the key and the error kind are logged.
    logError(`Could not read stored ${key}`, e instanceof Error ? e.name : 'error');
    return undefined;
  }
}

/** getLocalStorage answered at once, for the start-up decision made before the first screen. */
export function getLocalStorageNow<T = unknown>(key: StorageKey): T | undefined {
  try {
    const text = secureStorage.getItemSync(key);
    if (text === null || text === '') return undefined;
    const value: unknown = JSON.parse(text);
    return value === null ? undefined : (value as T);
  } catch (e) {
    logError(`Could not read stored ${key}`, e instanceof Error ? e.name : 'error');
    return undefined;
  }
}

/** The API token: the one place it is read from, and `userData` does not hold a copy. */
export const storedToken = () => getLocalStorage<string>('authToken');

/** storedToken answered at once, for the start-up decision made before the first screen. */
export const storedTokenNow = () => getLocalStorageNow<string>('authToken');

/** Whether the device keeps a sign-in: a stored, non-empty token. Read at once. */
export function hasStoredSignIn(): boolean {
  const token = storedTokenNow();
  return token !== undefined && token !== '';
}

/** Stores the JSON text of the value; an absent value removes the key. Never throws. */
export async function setLocalStorage(key: StorageKey, value: unknown): Promise<void> {
  try {
    if (value === undefined || value === null) {
      await secureStorage.removeItem(key);
      return;
    }
    await secureStorage.setItem(key, JSON.stringify(value));
  } catch (e) {
    logError(`Could not store ${key}`, e instanceof Error ? e.name : 'error');
  }
}

/**
 * Signs the user out: every stored key removed and the plants summary cleared; then the session
 * "ended" event, on which the shell opens the slides.
 */
export async function handleLogout(): Promise<void> {
  try {
    const language = await secureStorage.getItem('language');
    const appearance = await secureStorage.getItem('appearance');
    await secureStorage.clear();
    if (language) await secureStorage.setItem('language', language);
    if (appearance) await secureStorage.setItem('appearance', appearance);
    store.dispatch(setPlantsData(undefined));
    // What the cache kept of this account goes with it, on the device too.
    endSessionHere();
    if (!(await storedToken())) {
      // Before the move, so that the sign-in group opens as signed out.
      setSession('signedOut');
      sessionEvents.emit('ended');
    }
  } catch (e) {
    logError('Error during logout:', e);
  }
}
