import { useState } from 'react';

import { sessionState, type SessionState } from '@/core/session';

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
