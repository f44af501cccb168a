/*
 * Mounts the error boundary in a test router and checks what a failing route shows, what gets
 * reported, and how the screen comes back. It covers code that fails to load, a throw while
 * drawing, and code that cannot come while offline, which recovers without a press. The routes
 * fail until a counter or flag changes, so the next attempt can succeed. The crash reporter is
 * replaced by one that fills two shared arrays, emptied before each test.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { codeReload } from '@/platform/codeReload';
import { connection } from '@/platform/connection';

import { later } from './later';
import { screenErrorBoundary } from './ScreenErrorBoundary';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outer variables only when they are named this way.
 */
const mockLines: string[] = [];
const mockFaults: { error: unknown; where: string }[] = [];
jest.mock('@/platform/crashReporting', () => ({
  loadCrashReporter: async () => ({
    log: (line: string) => mockLines.push(line),
    captureError: (error: unknown, where: string) => mockFaults.push({ error, where }),
  }),
}));

beforeEach(() => {
  // Emptied in place, because the mocked reporter keeps writing to these same arrays.
  mockLines.length = 0;
  mockFaults.length = 0;
  // React prints errors caught by a boundary through `console.error`; the failures here are
  // intended, so that output is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Undoes the spies and also properties set with `jest.replaceProperty`, so the web setting further
// down does not leak into other tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Shaped like a route module: the router takes `ErrorBoundary` from the layout's exports. The name
 * given here is the one expected in the reported lines and in `where`.
 */
const layout = { default: () => <Slot />, ErrorBoundary: screenErrorBoundary('test tab') };

describe('a screen that fails shows a message and "Try again", never a blank page', () => {
  it('a screen whose code fails to load is asked for again by "Try again"', async () => {
    // Only the first load fails. The final count of 2 shows that "Try again" runs the loader again
    // instead of reusing the failed result.
    let loads = 0;
    const Screen = later(async () => {
      loads += 1;
      if (loads === 1) throw new Error('Loading module /_expo/static/js/web/screen.js failed.');
      return function Loaded() {
        return <Text>Loaded screen</Text>;
      };
    });
    await renderRouter({ _layout: layout, index: () => <Screen /> }, { initialUrl: '/' });
    expect(await screen.findByText('This screen could not be shown')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(loads).toBe(2);
    expect(mockLines).toEqual([
      'Screen error in test tab: Error: Loading module /_expo/static/js/web/screen.js failed.',
    ]);
    // The fault itself goes too, with its stack, once.
    expect(mockFaults).toEqual([
      { error: new Error('Loading module /_expo/static/js/web/screen.js failed.'), where: 'test tab' },
    ]);
  });

  it('a screen that throws while drawing is drawn anew by "Try again"', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new TypeError('results is not iterable');
      return <Text>Drawn again</Text>;
    }
    await renderRouter({ _layout: layout, index: Flaky }, { initialUrl: '/' });
    expect(await screen.findByText('This screen could not be shown')).toBeTruthy();
    // Must come before the press, since the retry draws the same component and would otherwise
    // throw again.
    broken = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Drawn again')).toBeTruthy();
    expect(mockLines).toEqual(['Screen error in test tab: TypeError: results is not iterable']);
    expect(mockFaults).toEqual([{ error: new TypeError('results is not iterable'), where: 'test tab' }]);
  });
});

describe('code that cannot come while offline', () => {
  // `report` is not on the type that `connection` shows, hence the cast; calling it sets the state
  // without a real network change.
  const setOnline = (online: boolean) =>
    (connection as unknown as { report(online: boolean): void }).report(online);
  // The connection is one shared object, so it goes back online even when a test fails halfway.
  afterEach(() => setOnline(true));

  it('says the screen needs a connection, reports no fault, and draws the screen once back online', async () => {
    setOnline(false);
    let arrived = false;
    function RouteCode() {
      if (!arrived) {
        // Carries the same error name as the chunk failure in the web cases below, unlike an error
        // thrown by a screen's own code.
        throw Object.assign(new Error('Loading module /_expo/static/js/web/_layout.js failed.'), {
          name: 'AsyncRequireError',
        });
      }
      return <Text>Plant tab</Text>;
    }
    await renderRouter({ _layout: layout, index: RouteCode }, { initialUrl: '/' });
    expect(
      await screen.findByText('This screen needs a connection. It opens when you are back online.'),
    ).toBeTruthy();
    expect(screen.queryByText('This screen could not be shown')).toBeNull();
    // Set before going online, because the change of connection alone triggers the new drawing; in
    // the other order the route could throw again.
    arrived = true;
    await act(async () => setOnline(true));
    expect(await screen.findByText('Plant tab')).toBeTruthy();
    expect([mockLines, mockFaults]).toEqual([[], []]);
  });
});

describe('on the web, where the router keeps a failed chunk failed', () => {
  beforeEach(() => {
    // Turns page reloading on for this group only.
    jest.replaceProperty(codeReload, 'available', true);
  });

  it.each([
    [
      'a chunk that failed to load',
      Object.assign(new Error('Loading module /x.js failed.'), { name: 'AsyncRequireError' }),
      true,
    ],
    ['a screen that threw while drawing', new TypeError('results is not iterable'), false],
  ])(
    '"Try again" after %s: the page reloads (%p), else the screen is drawn anew',
    async (_, failure, reloads) => {
      // Stubbed so that no real reload is attempted and the calls can be counted.
      const reload = jest.spyOn(codeReload, 'reload').mockImplementation(() => {});
      let broken = true;
      function Failing() {
        if (broken) throw failure;
        return <Text>Drawn again</Text>;
      }
      await renderRouter({ _layout: layout, index: Failing }, { initialUrl: '/' });
      expect(await screen.findByText('This screen could not be shown')).toBeTruthy();
      broken = false;
      await fireEvent.press(screen.getByText('Try again'));
      if (reloads) {
        expect(reload).toHaveBeenCalledTimes(1);
        // The stub reloads nothing, so the message stays although `broken` is already false: the
        // screen was not drawn anew in place.
        expect(screen.getByText('This screen could not be shown')).toBeTruthy();
      } else {
        expect(await screen.findByText('Drawn again')).toBeTruthy();
        expect(reload).not.toHaveBeenCalled();
      }
    },
  );
});
