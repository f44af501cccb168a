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
    return { remove: () => (appState = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  act(() => report(true));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('single flight', () => {
  it('a call while a run is in flight joins it; the next call after it starts anew', async () => {
    let runs = 0;
    let finish = () => {};
    const { result } = renderHook(() =>
      useSingleFlight(() => {
        runs += 1;
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    );
    const first = result.current();
    const second = result.current();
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
  ])('a returning connection, last load failed %p: %i refresh', (failed, expected) => {
    const refresh = jest.fn();
    renderHook(() => useScreenRefresh(refresh, failed));
    act(() => report(false));
    expect(refresh).not.toHaveBeenCalled();
    act(() => report(true));
    act(() => report(true));
    expect(refresh).toHaveBeenCalledTimes(expected);
  });

  it.each([
    ['four minutes', 4 * 60_000, 0],
    ['exactly five minutes', FOREGROUND_REFRESH_AFTER_MS, 0],
    ['six minutes', 6 * 60_000, 1],
  ])('back in the app after %s away', (_name, away, expected) => {
    const refresh = jest.fn();
    renderHook(() => useScreenRefresh(refresh, false));
    act(() => appState?.('inactive'));
    act(() => appState?.('background'));
    jest.advanceTimersByTime(away);
    act(() => appState?.('active'));
    act(() => appState?.('active'));
    expect(refresh).toHaveBeenCalledTimes(expected);
  });

  it('stops listening when the screen closes', () => {
    const refresh = jest.fn();
    const { unmount } = renderHook(() => useScreenRefresh(refresh, true));
    unmount();
    act(() => report(false));
    act(() => report(true));
    expect(refresh).not.toHaveBeenCalled();
    expect(appState).toBeUndefined();
  });
});
