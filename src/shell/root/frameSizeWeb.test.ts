// On the web Metro hands Expo Router frameSizeWeb.tsx for its navigators' frame size
// (metro.config.js); the journeys draw every navigator through it. Here: the store's rules, the
// starting frame, and that the router's file still exports no more than this one does.
import fs from 'node:fs';
import path from 'node:path';

import { Dimensions } from 'react-native';

import { createFrameStore, startingFrame } from './frameSizeWeb';

/**
 * Read as text in the last test and never loaded, so that test sees what the built file declares
 * without running it.
 */
const ROUTER_FILE = path.resolve(
  __dirname,
  '../../../node_modules/expo-router/build/react-navigation/elements/useFrameSize.js',
);

describe('the frame size the navigators read on the web', () => {
  it.each([
    ['the router’s 0 × 0', { width: 0, height: 0 }, 'window'],
    ['a width without a height', { width: 390, height: 0 }, 'window'],
    ['a measured frame', { width: 390, height: 700 }, { width: 390, height: 700 }],
  ])('starts from %s', (_, initial, expected) => {
    // The table's 'window' is resolved here. Only width and height are picked out because
    // Dimensions also gives scale and fontScale, and toEqual would fail on those extra keys.
    const window = Dimensions.get('window');
    expect(startingFrame(initial)).toEqual(
      expected === 'window' ? { width: window.width, height: window.height } : expected,
    );
  });

  it('tells its readers when the size moves, and only then', () => {
    const store = createFrameStore({ width: 360, height: 640 });
    const first = store.getCurrent();
    const heard = jest.fn();
    const stop = store.subscribe(heard);

    store.change({ width: 360, height: 640 });
    expect(heard).not.toHaveBeenCalled();
    expect(store.getCurrent()).toBe(first); // the same snapshot, so React draws nothing again

    store.change({ width: 640, height: 360 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.getCurrent()).toEqual({ width: 640, height: 360 });

    stop();
    store.change({ width: 360, height: 640 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tells a throttled reader at once, then once more at the end of a burst', () => {
    jest.useFakeTimers();
    try {
      const store = createFrameStore({ width: 360, height: 640 });
      const heard = jest.fn();
      const stop = store.subscribeThrottled(heard);
      // The change to 361 calls the listener at once and opens a 100 ms wait. Those to 362, 363,
      // 364 and 365 fall inside it, each cancelling the timer set before it, so one trailing call
      // is left. Fake time stands still meanwhile.
      for (let width = 361; width <= 365; width += 1) store.change({ width, height: 640 });
      expect(heard).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(100);
      expect(heard).toHaveBeenCalledTimes(2);
      // Listeners are called without a size, so a reader takes it from getCurrent, which has held
      // the last width since the loop ended.
      expect(store.getCurrent().width).toBe(365);
      stop();
      // The wait has run out by now, so a listener still subscribed would be called at once by
      // this change. The 200 ms would also let a leftover trailing timer fire.
      store.change({ width: 300, height: 640 });
      jest.advanceTimersByTime(200);
      expect(heard).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stands for every name the router’s own file exports', () => {
    const source = fs.readFileSync(ROUTER_FILE, 'utf8');
    // Matches getter lines of the form "get name ()". If the built file were laid out differently,
    // the list would come out empty and the test would fail rather than pass unnoticed.
    const names = [...source.matchAll(/^\s+get (\w+) \(\)/gm)].map((m) => m[1]).sort();
    expect(names).toEqual(['FrameSizeProvider', 'useFrameSize']);
  });
});
