import { useEffect, useState } from 'react';

/**
 * False for the first paint of the component, true from the next task after it: what is below
 * the first view can wait until what the user came for is on screen.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame lets the first commit paint; the timeout then runs after that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return ready;
}
