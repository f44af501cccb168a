import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets and frame the first frame is drawn with; the provider corrects them if they change. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
