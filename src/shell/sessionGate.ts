import { router } from 'expo-router';
import { useState } from 'react';

import { t } from '@/core/i18n';
import { logError } from '@/core/log';
import { sessionEvents, sessionState, type SessionState } from '@/core/session';
import { showError } from '@/core/store';

/**
 * True when a group opens while the session belongs to the other group: an old history entry
 * reached with the browser's back button after sign-in or sign-out. Decided once, when the group
 * opens, so that sign-in and sign-out themselves move between the groups as they always did.
 */
export function useOpenedOutOfTurn(needs: Exclude<SessionState, 'unknown'>): boolean {
  const [outOfTurn] = useState(() => {
    const now = sessionState();
    return now !== 'unknown' && now !== needs;
  });
  return outOfTurn;
}

let following: (() => void) | undefined;

const ROUTER_WAIT_MS = 100;
const ROUTER_TRIES = 100;

/** To the slides, once the router can move: a token refused at start-up can come before its first draw. */
function toSignIn(tries = ROUTER_TRIES) {
  try {
    router.replace('/(auth)');
  } catch (e) {
    if (tries <= 0) return logError('Could not open the sign-in screens', e);
    setTimeout(() => {
      // Signed in again meanwhile: nothing to leave.
      if (sessionState() === 'signedOut') toSignIn(tries - 1);
    }, ROUTER_WAIT_MS);
  }
}

/**
 * The shell's side of a sign-out, wherever it started (Profile, an account deletion, a refused
 * token): the slides replace the route, so going back does not return to the customer group; a
 * token the server refused is followed by "Please login". Subscribes once; the function returned
 * stops it.
 */
export function followSession(): () => void {
  if (following) return following;
  const offEnded = sessionEvents.on('ended', () => toSignIn());
  const offRefused = sessionEvents.on('refused', () => showError(t('shell.pleaseLogin')));
  const stop = () => {
    offEnded();
    offRefused();
    following = undefined;
  };
  following = stop;
  return stop;
}
