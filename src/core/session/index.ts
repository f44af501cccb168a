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
