import { router } from 'expo-router';
import { useState } from 'react';

import { t } from '@/core/i18n';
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

/**
 * The shell's side of a sign-out, wherever it started (Profile, an account deletion, a refused
 * token): the slides replace the route, so going back does not return to the customer group; a
 * token the server refused is followed by "Please login". Subscribes once; the function returned
 * stops it.
 */
export function followSession(): () => void {
  if (following) return following;
  const offEnded = sessionEvents.on('ended', () => router.replace('/(auth)'));
  const offRefused = sessionEvents.on('refused', () => showError(t('shell.pleaseLogin')));
  const stop = () => {
    offEnded();
    offRefused();
    following = undefined;
  };
  following = stop;
  return stop;
}
