import { createEmitter } from '@/core/events';

/**
 * Whether a user is signed in, known without reading the device's storage, so that a group's
 * layout can decide before it draws anything: "unknown" from each start until the start-up
 * decision, then set by that decision, by sign-in and by sign-out. The app keeps it here only.
 */
export type SessionState = 'unknown' | 'signedIn' | 'signedOut';

let state: SessionState = 'unknown';

export function sessionState(): SessionState {
  return state;
}

export function setSession(next: SessionState): void {
  state = next;
}

export type SessionEvents = {
  /** The local sign-out is done: the device holds no token, so the sign-in screens take over. */
  ended: undefined;
  /** The server refused the stored token (a 401 or 403); the user is asked to sign in again. */
  refused: undefined;
  /** The device's copy of the account is gone (sign-out, a refused token, a deletion): what was kept of it goes too. */
  cleared: undefined;
};

/** What happened to the session, told to whoever acts on it (the shell). */
export const sessionEvents = createEmitter<SessionEvents>();

/** Calls `listener` whenever the account's stored data is cleared (sign-out, a refused token, an account deletion). */
export function onSessionEnd(listener: () => void): () => void {
  return sessionEvents.on('cleared', listener);
}

export function endSessionHere(): void {
  sessionEvents.emit('cleared');
}
