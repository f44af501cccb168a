/*
 * Checks when the warm-up navigates to Home and when it holds back, with spies on navigate and
 * fetch to show what was not called. The early cases call warmNavigation directly, once with a
 * plant waiting to open through prefetchPlant and openPlant, whose module state outlives a test
 * and so must be back at rest by its end. The later ones run the phone and web preloads under fake
 * timers.
 */
import { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { preloadNextScreens as phonePreload } from './nextScreens';
import { openPlant, prefetchPlant } from './plantPrefetch';
import { warmNavigation } from './plantWarmUp';

jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());
// The screens' code, as the idle fetch asks it; the plant's record never comes.
jest.mock('@/screens/(customerApp)/(tabs)/(plant)/plantDetails/[id]', () => ({}));
jest.mock('@/screens/(customerApp)/(tabs)/(plant)/inverterDetails/[id]', () => ({}));
jest.mock('@/screens/(customerApp)/(tabs)/(service)/ServiceRequestScreen', () => ({}));
jest.mock('@/screens/(customerApp)/(tabs)/(service)/TrackServiceRequest/[id]', () => ({}));
jest.mock('@/screens/(customerApp)/NotificationScreen', () => ({}));
jest.mock('./service/screens', () => ({}));
jest.mock('./plantScreens', () => ({ prefetchPlantReads: () => new Promise<void>(() => {}) }));
jest.mock('./screens', () => ({ preloadPlantScreens: async () => {} }));

/**
 * The spy sits on the router object that warmNavigation also imports, so its calls are recorded
 * here.
 */
const navigate = jest.spyOn(router, 'navigate');
const fetchSpy = jest.spyOn(globalThis, 'fetch');

afterEach(() => {
  jest.useRealTimers();
  // Clearing drops the recorded calls but keeps the spies in place for the next test.
  navigate.mockClear();
  fetchSpy.mockClear();
});

test.each([
  ['Home in view', true, true],
  ['another screen in view', false, false],
])('the warm-up navigates to Home only with Home in view: %s', (_, homeInView, navigates) => {
  expect(warmNavigation(() => homeInView)).toBe(navigates);
  expect(navigate.mock.calls).toEqual(navigates ? [['/']] : []);
  expect(fetchSpy).not.toHaveBeenCalled();
});

test('the warm-up leaves a plant being opened from its card alone', async () => {
  jest.useFakeTimers();
  // The number 7 is kept as the string '7', which openPlant compares strictly; with another id it
  // would open at once and nothing would be waiting.
  prefetchPlant(new QueryClient(), 7);
  const open = jest.fn();
  openPlant('7', open);
  expect(warmNavigation(() => true)).toBe(false);
  expect(navigate).not.toHaveBeenCalled();
  // The wait for the record ends; Home may then be warmed again.
  await jest.runAllTimersAsync();
  // The record's end and the 200 ms timer both lead to the same callback; the first clears the
  // opening flag, so open runs once.
  expect(open).toHaveBeenCalledTimes(1);
  expect(warmNavigation(() => true)).toBe(true);
});

test('on phones, nothing is fetched or warmed once Home is drawn', async () => {
  jest.useFakeTimers();
  phonePreload();
  await jest.runAllTimersAsync();
  expect(navigate).not.toHaveBeenCalled();
  expect(fetchSpy).not.toHaveBeenCalled();
});

describe('on the web', () => {
  // Callbacks queue here until the test runs them; push returns the new length, which stands in
  // for the request's handle.
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  beforeEach(() => {
    globalThis.requestAnimationFrame = ((run: () => void) => frames.push(run)) as never;
    globalThis.requestIdleCallback = ((run: () => void) => idle.push(run)) as never;
  });

  afterEach(() => {
    delete (globalThis as { location?: unknown }).location;
  });

  // Jest cannot load code through import() here, so the fetch of the screens' code fails, as it
  // does offline: the warm-up then waits for the screens' own opening.
  test('the warm-up waits for the painted frame and an idle moment, and not for code that did not come', async () => {
    jest.useFakeTimers();
    (globalThis as { location?: unknown }).location = { pathname: '/' };
    const { preloadNextScreens } =
      jest.requireActual<typeof import('./nextScreens.web')>('./nextScreens.web');
    preloadNextScreens();
    // Home's figures are drawn; nothing has run yet.
    expect(frames).toHaveLength(1);
    expect(idle).toHaveLength(0);
    // splice(0) empties the queue as it hands the callbacks over, so later length checks count new
    // requests alone.
    frames.splice(0).forEach((run) => run());
    await jest.runAllTimersAsync();
    expect(idle).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    idle.splice(0).forEach((run) => run());
    await jest.runAllTimersAsync();
    expect(navigate).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    // Once per run of the app.
    preloadNextScreens();
    expect(frames).toHaveLength(0);
  });
});
