/*
 * Exercises the phone crash reporter with the real Sentry library, whose reports go to a local
 * recording server. The tests depend on their order: the first expects that no client exists yet,
 * and the second starts one that lives until the final close.
 */
import { appLines, inboxDsn, requireSentryQuietly, sentEvents } from '@/testing/crashInbox';
import { startRecordingServer } from '@/testing/recordingServer';

import { loadCrashReporter } from './crashReporting';

const Sentry = requireSentryQuietly();
let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await Sentry.close();
  await server.close();
});

const drawn = () => Promise.resolve();

/**
 * Sending happens in the background, so this polls up to 50 times with 50 ms pauses. It then
 * returns whatever has arrived, even if that is too little, and leaves the failure to the caller's
 * checks.
 */
async function delivered(count: number) {
  for (let i = 0; i < 50 && sentEvents(server.requests).length < count; i++) {
    await Sentry.flush();
    await new Promise((r) => setTimeout(r, 50));
  }
  return sentEvents(server.requests);
}

describe('crash reporting on a phone', () => {
  it('without an address starts no library and sends nothing', async () => {
    const reporter = await loadCrashReporter({ dsn: '', firstScreenDrawn: drawn });
    reporter.log('App initialized');
    reporter.captureError(new Error('results is not iterable'), 'plant tab');
    await Sentry.flush();
    expect(Sentry.getClient()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('with an address sends a caught fault with its place and the lines before it, scrubbed', async () => {
    const reporter = await loadCrashReporter({ dsn: inboxDsn(server.base), firstScreenDrawn: drawn });
    expect(Sentry.getClient()?.getOptions().dsn).toBe(inboxDsn(server.base));
    reporter.log('App initialized');
    reporter.log('Code sent to +91 98765 43210');
    reporter.captureError(new TypeError('No account for asha@example.com'), 'profile tab');
    // Anything beyond the first event lands in "more", which must stay empty: one caught fault
    // makes one report.
    const [event, ...more] = await delivered(1);
    expect(more).toEqual([]);
    expect(JSON.stringify(event)).not.toMatch(/98765|asha@example\.com/);
    expect(event!.tags).toMatchObject({ where: 'profile tab' });
    expect(event!.exception!.values[0]).toMatchObject({ type: 'TypeError', value: 'No account for [email]' });
    expect(appLines(event!)).toEqual(['App initialized', 'Code sent to [phone]']);
  });
});
