import { focusManager, onlineManager, QueryClient, type QueryClientConfig } from '@tanstack/react-query';

import { isApiError } from '@/core/api/client';
import { requestPolicy } from '@/core/config';
import { connection } from '@/platform/connection';
import { onReturnToForeground } from '@/platform/foreground';

/** Time away after which the app's shown reads are asked again when it comes back. */
export const FOREGROUND_REFRESH_AFTER_MS = 5 * 60_000;

/** A reply this young is served again rather than asked anew (tabs left and entered, a panel reopened). */
export const FRESH_MS = 10_000;

/** A read worth trying again: no reply came (other than its time running out), or a gateway said it is away. */
export function isPassing(e: unknown): boolean {
  if (!isApiError(e)) return false;
  if (e.status === undefined) return (e.cause as { name?: unknown } | undefined)?.name !== 'TimeoutError';
  return (requestPolicy.RETRY_STATUSES as readonly number[]).includes(e.status);
}

/** The pause after `failures` earlier failures, spread by a quarter either way so that phones do not try in step. */
export function retryPause(failures: number): number {
  const delays = requestPolicy.RETRY_DELAYS_MS;
  const base = delays[Math.min(failures, delays.length - 1)] ?? 0;
  return base * (0.75 + Math.random() * 0.5);
}

/**
 * The settings of every query client of the app: a read is tried twice more after a passing
 * failure while online; a write is sent once.
 */
export const queryDefaults: QueryClientConfig = {
  defaultOptions: {
    queries: {
      // `failures` counts those before this one.
      retry: (failures, e) =>
        failures < requestPolicy.RETRY_DELAYS_MS.length && isPassing(e) && connection.isOnline(),
      retryDelay: (failures) => retryPause(failures),
      staleTime: FRESH_MS,
      // Kept in memory half an hour after its last screen closed; the kept copy on the device is longer.
      gcTime: 30 * 60_000,
      networkMode: 'online',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
};

export function makeQueryClient(): QueryClient {
  return new QueryClient(queryDefaults);
}

/** The one cache of server reads of the app; the root layout provides it to the screens. */
export const queryClient = makeQueryClient();

// The cache knows the connection from the platform's adapter (netinfo on phones, the browser's events).
// Listening starts and stops with the cache's users: each start reads where the connection stands.
onlineManager.setEventListener((setOnline) => {
  setOnline(connection.isOnline());
  return connection.subscribe(setOnline);
});

// Back in the foreground after more than five minutes away, the shown reads are asked again; a
// shorter absence changes nothing.
focusManager.setEventListener((setFocused) =>
  onReturnToForeground((away) => {
    if (away <= FOREGROUND_REFRESH_AFTER_MS) return;
    setFocused(false);
    setFocused(true);
  }),
);
