// The navigator's own context: a screen drawn outside any navigator (a test of its body) counts as on top.
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { connection } from '@/platform/connection';
import { onReturnToForeground } from '@/platform/foreground';

/** Time away after which the screen on top refreshes when the app comes back. */
export const FOREGROUND_REFRESH_AFTER_MS = 5 * 60_000;

/** The latest `value`, for callbacks made once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * `run` that never overlaps itself: a call while a run is in flight joins that run instead of
 * starting another.
 */
export function useSingleFlight(run: () => Promise<unknown>): () => Promise<void> {
  const latest = useLatest(run);
  const running = useRef<Promise<void> | undefined>(undefined);
  return useCallback(() => {
    running.current ??= Promise.resolve()
      .then(() => latest.current())
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        running.current = undefined;
      });
    return running.current;
  }, [latest]);
}

/**
 * Refreshes a screen by itself: once when the connection returns after its last load failed, and
 * once when the app comes back after more than five minutes away while the screen is on top.
 * `refresh` should be single-flight (see useSingleFlight).
 */
export function useScreenRefresh(refresh: () => unknown, lastLoadFailed: boolean) {
  const navigation = useContext(NavigationContext);
  const latest = useLatest({ refresh, lastLoadFailed, navigation });
  useEffect(() => {
    let online = connection.isOnline();
    const stopConnection = connection.subscribe((now) => {
      const back = now && !online;
      online = now;
      if (back && latest.current.lastLoadFailed) void latest.current.refresh();
    });
    const stopForeground = onReturnToForeground((away) => {
      const onTop = latest.current.navigation?.isFocused() ?? true;
      if (away > FOREGROUND_REFRESH_AFTER_MS && onTop) void latest.current.refresh();
    });
    return () => {
      stopConnection();
      stopForeground();
    };
  }, [latest]);
}
