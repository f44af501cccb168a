/**
 * Whether a user is signed in, known without reading the device's storage, so that a group's
 * layout can decide before it draws anything: "unknown" from each start until the start-up
 * decision, then set by that decision, by sign-in and by sign-out.
 */
export type SessionState = 'unknown' | 'signedIn' | 'signedOut';

let state: SessionState = 'unknown';

export function sessionState(): SessionState {
  return state;
}

export function setSession(next: SessionState): void {
  state = next;
}

const signOutListeners = new Set<() => void>();

/** Calls `listener` whenever the session ends (sign-out, a refused token, an account deletion). */
export function onSessionEnd(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

export function endSessionHere(): void {
  for (const l of [...signOutListeners]) l();
}
