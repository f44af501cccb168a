import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '@/platform/motion';

/**
 * A progress from 0 to 1 over `duration`, started when the drawing first shows and again when
 * `drawn` (what it draws, as a text) changes, so a redraw of the same figures does not replay it.
 */
export function useEntrance(duration: number, drawn: string): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [progress, duration, drawn]);
  return progress;
}
