// The browser files of the connection and foreground adapters, against a stand-in window and document.

type Listener = () => void;

/**
 * An event target with just the calls these tests need. Listeners sit in one set per event type,
 * so the same function added twice fires once, and firing a type nobody listens to does nothing.
 */
function fakeTarget() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addEventListener: (type: string, l: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener: (type: string, l: Listener) => listeners.get(type)?.delete(l),
    fire: (type: string) => listeners.get(type)?.forEach((l) => l()),
  };
}

const g = globalThis as unknown as Record<string, unknown>;
const saved = { window: g.window, document: g.document, navigator: g.navigator };
afterEach(() => {
  Object.assign(g, saved);
  jest.useRealTimers();
});

describe('web connection', () => {
  it.each([true, false])('starts from navigator.onLine %p and follows its events', (start) => {
    const win = fakeTarget();
    Object.assign(g, { window: win, navigator: { onLine: start } });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh under each stand-in window
      const { connection } = require('./connection.web') as typeof import('./connection.web');
      const seen: boolean[] = [];
      connection.subscribe((online) => seen.push(online));
      expect(connection.isOnline()).toBe(start);
      win.fire('offline');
      // Only changes count: from true, the repeated offline adds nothing and the result is [false,
      // true]; from false, both offline events are silent and only [true] is left.
      win.fire('offline');
      win.fire('online');
      expect(seen).toEqual(start ? [false, true] : [true]);
      expect(connection.isOnline()).toBe(true);
    });
  });
});

describe('web foreground', () => {
  it('reports the time the page was hidden, once per return', () => {
    // The fake timers replace Date as well, so advancing them moves the clock six minutes without
    // waiting.
    jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
    // The spread copies functions that close over one listener map, so doc.fire reaches whatever
    // was added through doc.
    const doc = { ...fakeTarget(), visibilityState: 'visible' };
    Object.assign(g, { document: doc });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh under the stand-in document
      const { onReturnToForeground } = require('./foreground.web') as typeof import('./foreground.web');
      const away: number[] = [];
      const stop = onReturnToForeground((ms) => away.push(ms));
      doc.fire('visibilitychange'); // shown while shown: nothing
      doc.visibilityState = 'hidden';
      doc.fire('visibilitychange');
      jest.advanceTimersByTime(6 * 60_000);
      doc.fire('visibilitychange'); // still hidden
      doc.visibilityState = 'visible';
      doc.fire('visibilitychange');
      doc.fire('visibilitychange');
      stop();
      // A whole absence after stop() must add no second entry.
      doc.visibilityState = 'hidden';
      doc.fire('visibilitychange');
      doc.visibilityState = 'visible';
      doc.fire('visibilitychange');
      expect(away).toEqual([6 * 60_000]);
    });
  });
});
