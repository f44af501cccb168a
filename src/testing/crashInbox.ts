import type { Recorded } from './recordingServer';

/** The DSN of a Sentry project `7` that a recording server at `base` stands in for. */
export const inboxDsn = (base: string) => `${base.replace('://', '://publickey@')}/7`;

export type SentEvent = {
  tags?: Record<string, string>;
  exception?: { values: { type: string; value: string }[] };
  breadcrumbs?: { category?: string; message?: string }[];
};

/** The events in the envelopes (header line, then item header and item lines) the library sent. */
export function sentEvents(requests: readonly Recorded[]): SentEvent[] {
  return requests
    .filter((r) => r.path === '/api/7/envelope/')
    .flatMap((r) => {
      const lines = r.body.toString().split('\n');
      return lines.flatMap((line, i) => {
        const header = i > 0 ? (JSON.parse(lines[i - 1]!) as { type?: string }) : {};
        return header.type === 'event' ? [JSON.parse(line) as SentEvent] : [];
      });
    });
}

/** Lines the app logged to crash reporting, as an event carries them. */
export const appLines = (event: SentEvent) =>
  (event.breadcrumbs ?? []).filter((b) => b.category === 'app').map((b) => b.message);

/**
 * The crash library, required as the app requires it. It starts a clean-up interval as it loads;
 * under fake timers that one never holds the test worker open, while all it does later runs on
 * real timers.
 */
export function requireSentryQuietly(): typeof import('@sentry/react-native') {
  jest.useFakeTimers();
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@sentry/react-native') as typeof import('@sentry/react-native');
  } finally {
    jest.useRealTimers();
  }
}
