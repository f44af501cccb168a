import { lazy, Suspense, type ComponentProps } from 'react';
import type { BarChart as Bars, LineChart as Line } from 'react-native-gifted-charts';

// On the web the chart library is the largest part of the first download; it arrives after the first frame.
const LazyLineChart = lazy(() =>
  import('react-native-gifted-charts').then((m) => ({ default: m.LineChart })),
);
const LazyBarChart = lazy(() => import('react-native-gifted-charts').then((m) => ({ default: m.BarChart })));

export function LineChart(props: ComponentProps<typeof Line>) {
  return (
    <Suspense fallback={null}>
      <LazyLineChart {...props} />
    </Suspense>
  );
}

export function BarChart(props: ComponentProps<typeof Bars>) {
  return (
    <Suspense fallback={null}>
      <LazyBarChart {...props} />
    </Suspense>
  );
}
