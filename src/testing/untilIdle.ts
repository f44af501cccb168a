import { act } from '@testing-library/react-native';
// Real time, whatever the test has done to the app's timers.
import { setTimeout as realSetTimeout } from 'node:timers';

import { queryClient } from '@/core/query';

/**
 * Waits, inside act, until the app has gone quiet by its own signals: no read or write of the
 * query cache under way, and no reply of `server` still to come (a hanging one aside), for three
 * turns in a row so that the replies' redraws are in. A test that then reads what was sent sees
 * everything the app sent.
 */
export async function untilIdle(server?: { pending(): number }, { turns = 1000 } = {}): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < turns; i++) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
    const busy = queryClient.isFetching() + queryClient.isMutating() + (server?.pending() ?? 0);
    quiet = busy === 0 ? quiet + 1 : 0;
    if (quiet >= 3) return;
  }
  throw new Error('the app did not go quiet');
}
