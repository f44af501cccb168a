import type { Metrics } from 'react-native-safe-area-context';

// The page does not ask to draw under the phone's notch (no `viewport-fit=cover`), so the browser's
// safe-area insets are zero. Known before the first frame, the app draws at once rather than after
// the provider has measured them.
export function initialSafeArea(): Metrics | null {
  const frame = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  return { frame, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
