/*
 * Checks that overlapping runs are joined, and when a screen refreshes without being asked. Both
 * triggers are driven by hand: `report` pushes a connection state, and `appState` holds the
 * handler last given to AppState.addEventListener. Time away is simulated by advancing a fake
 * clock between two app states.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { connection } from '@/platform/connection';

import { FOREGROUND_REFRESH_AFTER_MS, useScreenRefresh, useSingleFlight } from './useScreenRefresh';

const report = (connection as typeof connection & { report(online: boolean): void }).report;
let appState: ((s: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (s: AppStateStatus) => void;
    // Removing the subscription empties the slot, so an undefined `appState` after unmount shows
    // that the listener was dropped.
    return { remove: () => (appState = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(async () => {
  // The connection is shared by the tests, so one that failed while offline would otherwise pass
  // that state on.
  await act(() => report(true));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('single flight', () => {
  it('a call while a run is in flight joins it; the next call after it starts anew', async () => {
    let runs = 0;
    let finish = () => {};
    const { result } = await renderHook(() =>
      useSingleFlight(() => {
        runs += 1;
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    );
    const first = result.current();
    const second = result.current();
    // The run starts in a promise callback, not in the call itself, so `runs` is still 0 until
    // this flush.
    await act(async () => {});
    expect(runs).toBe(1);
    finish();
    await act(() => Promise.all([first, second]));
    void result.current();
    await act(async () => {});
    expect(runs).toBe(2);
  });
});

describe('refreshing by itself', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a returning connection, last load failed %p: %i refresh', async (failed, expected) => {
    const refresh = jest.fn();
    await renderHook(() => useScreenRefresh(refresh, failed));
    await act(() => report(false));
    expect(refresh).not.toHaveBeenCalled();
    await act(() => report(true));
    // A repeated online report is no return: only a change from offline to online counts, so the
    // refresh stays at one.
    await act(() => report(true));
    expect(refresh).toHaveBeenCalledTimes(expected);
  });

  // The limit is strict: 300,000 ms away is not more than five minutes and gives 0, while 360,000
  // ms gives 1.
  it.each([
    ['four minutes', 4 * 60_000, 0],
    ['exactly five minutes', FOREGROUND_REFRESH_AFTER_MS, 0],
    ['six minutes', 6 * 60_000, 1],
  ])('back in the app after %s away', async (_name, away, expected) => {
    const refresh = jest.fn();
    await renderHook(() => useScreenRefresh(refresh, false));
    await act(() => appState?.('inactive'));
    await act(() => appState?.('background'));
    jest.advanceTimersByTime(away);
    await act(() => appState?.('active'));
    await act(() => appState?.('active'));
    expect(refresh).toHaveBeenCalledTimes(expected);
  });

  it('stops listening when the screen closes', async () => {
    const refresh = jest.fn();
    const { unmount } = await renderHook(() => useScreenRefresh(refresh, true));
    await unmount();
    await act(() => report(false));
    await act(() => report(true));
    expect(refresh).not.toHaveBeenCalled();
    expect(appState).toBeUndefined();
  });
});
