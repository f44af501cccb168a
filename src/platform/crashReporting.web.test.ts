/*
 * Runs the browser loader with the real crash library and reads what a recording server receives.
 * Faults are dispatched on the window, pass through the loader's early listeners and come out as
 * delivered events. Both tests share one library module and one server, so their order matters:
 * the first expects no client and no requests, which holds only until the second starts the
 * library.
 */
import { appLines, inboxDsn, requireSentryQuietly, sentEvents } from '@/testing/crashInbox';
import { startRecordingServer } from '@/testing/recordingServer';

import { loadCrashReporter } from './crashReporting.web';

const Sentry = requireSentryQuietly();
let server: Awaited<ReturnType<typeof startRecordingServer>>;

// The browser's window as far as the adapter listens to it: the test environment has no events.
const windowEvents = new EventTarget();
const before = {
  addEventListener: window.addEventListener,
  removeEventListener: window.removeEventListener,
  dispatchEvent: window.dispatchEvent,
};

// The methods are bound because an EventTarget's functions need it as their `this`. They must be
// in place before the loader runs, since it adds its listeners through `window`.
beforeAll(async () => {
  server = await startRecordingServer();
  Object.assign(window, {
    addEventListener: windowEvents.addEventListener.bind(windowEvents),
    removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
    dispatchEvent: windowEvents.dispatchEvent.bind(windowEvents),
  });
});
// The library closes before the server, so anything it still flushes has somewhere to go.
afterAll(async () => {
  Object.assign(window, before);
  await Sentry.close();
  await server.close();
});

// Jest cannot follow the adapter's import(); the same module is handed over directly.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = async () => require('./crashSentry') as typeof import('./crashSentry');
/**
 * The adapter reads `e.error` first, so a plain event carrying that property is enough.
 */
const fault = (error: Error) => window.dispatchEvent(Object.assign(new Event('error'), { error }));

/**
 * Polls for at most 50 rounds with a 50 ms pause in each, then gives back whatever has come. The
 * result is every event so far, not just `count` of them, so a surplus one shows up too.
 */
async function delivered(count: number) {
  for (let i = 0; i < 50 && sentEvents(server.requests).length < count; i++) {
    await Sentry.flush();
    await new Promise((r) => setTimeout(r, 50));
  }
  return sentEvents(server.requests);
}

describe('crash reporting in the browser', () => {
  it('without an address fetches no library, keeps no fault and sends nothing', async () => {
    const reporter = await loadCrashReporter({ dsn: '', firstScreenDrawn: () => Promise.resolve() }, library);
    // An empty address returns the silent reporter before any listener is added, so nobody hears
    // this.
    fault(new Error('before the start'));
    reporter.log('App initialized');
    reporter.captureError(new Error('results is not iterable'), 'plant tab');
    await Sentry.flush();
    expect(Sentry.getClient()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('fetches the library only after the first screen is drawn, then sends the faults of the wait and later ones, scrubbed', async () => {
    let draw!: () => void;
    const firstScreen = new Promise<void>((resolve) => (draw = resolve));
    const fetched = jest.fn(library);
    const loading = loadCrashReporter(
      { dsn: inboxDsn(server.base), firstScreenDrawn: () => firstScreen },
      fetched,
    );
    // The loader runs without a pause up to its wait for the first screen, so its listeners are
    // already there.
    fault(new RangeError('Invalid time value for 9876543210'));
    // Lets pending promise callbacks run first; a loader that did not wait would have fetched the
    // library by now.
    await new Promise((r) => setImmediate(r));
    expect(fetched).not.toHaveBeenCalled();
    expect(Sentry.getClient()).toBeUndefined();

    draw();
    const reporter = await loading;
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(Sentry.getClient()?.getOptions().dsn).toBe(inboxDsn(server.base));
    // The held fault is replayed through `captureError`, hence its tag.
    const [early] = await delivered(1);
    expect(early!.tags).toMatchObject({ where: 'before crash reporting' });
    expect(early!.exception!.values[0]).toMatchObject({
      type: 'RangeError',
      value: 'Invalid time value for [phone]',
    });

    reporter.log('App initialized');
    reporter.log('Signed in as asha@example.com');
    reporter.captureError(new Error('Loading module /_expo/static/js/web/plants.js failed.'), 'plant tab');
    // The list still begins with the early fault, so that one is skipped. An empty rest shows that
    // no fault went twice and that the logged lines made no event of their own.
    const [, caught, ...more] = await delivered(2);
    expect(more).toEqual([]);
    expect(caught!.tags).toMatchObject({ where: 'plant tab' });
    expect(caught!.exception!.values[0]!.value).toBe('Loading module /_expo/static/js/web/plants.js failed.');
    expect(appLines(caught!)).toEqual(['App initialized', 'Signed in as [email]']);
  });
});
