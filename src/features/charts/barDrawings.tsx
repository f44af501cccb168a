/*
 * Turns a drawing kind and the current window into the sizes of one shared bar chart. The table
 * holds functions rather than fixed numbers, so BarDrawing works the sizes out again when the
 * window changes, and the exported components only fix the kind. A new entry in the table becomes
 * a valid kind by itself, because the type is taken from its keys.
 */
import { useWindowDimensions } from 'react-native';

import type { Bar } from '@/core/format';
import { screenHeight } from '@/shell/metrics';

import { EnergyBarChart, type BarSizes } from './EnergyBarChart';

export type BarDrawingProps = { graphData: Bar[]; focusedBarIndex: number; maxValueUnit: string };

type Window = { width: number; height: number };

/** The sizes of each drawing, from the window; the full-screen ones lie turned sideways. */
export const BAR_SIZES = {
  // In a window 400 wide the plot is 320, a bar 40 and a gap 10, so six bars end at 10 + 5 × 50 +
  // 40 = 300.
  daily: (w: Window): BarSizes => ({
    width: 0.8 * w.width,
    height: 190 * screenHeight,
    barWidth: w.width / 10,
    spacing: w.width / 40,
    initialSpacing: 10,
    labelSize: 12,
  }),
  // Turned sideways, the plot takes its width from the window's height and its height from the
  // window's width: 400 by 800 gives 640 by 200.
  dailyFullScreen: (w: Window): BarSizes => ({
    width: 0.8 * w.height,
    height: 0.5 * w.width,
    barWidth: w.width / 10,
    spacing: w.width / 40,
    initialSpacing: 10,
    labelSize: 12,
  }),
  monthly: (w: Window): BarSizes => ({
    width: 0.8 * w.width,
    height: 190 * screenHeight,
    barWidth: w.width / 10,
    spacing: w.width / 35,
    initialSpacing: 10,
    labelSize: 12,
  }),
  monthlyFullScreen: (w: Window): BarSizes => ({
    width: 0.8 * w.height,
    height: 0.5 * w.width,
    barWidth: w.width / 10,
    spacing: w.width / 30,
    initialSpacing: 10,
    labelSize: 12,
  }),
  yearly: (w: Window): BarSizes => ({
    width: w.width,
    height: 190 * screenHeight,
    barWidth: w.width / 10,
    spacing: w.width / 25,
    initialSpacing: w.width / 20,
    labelSize: 12,
  }),
  // For a window of 400 by 800, five bars of 80 with gaps of 40 end at 40 + 400 + 160 = 600,
  // within the 640 of the plot.
  yearlyFullScreen: (w: Window): BarSizes => ({
    width: 0.8 * w.height,
    height: 0.5 * w.width,
    barWidth: w.width / 5,
    spacing: w.width / 10,
    initialSpacing: w.width / 10,
    labelSize: 12,
  }),
} as const;

export type BarDrawingKind = keyof typeof BAR_SIZES;

/** One of the six drawings: the shared bar chart with that drawing's sizes. */
export function BarDrawing({ kind, ...props }: BarDrawingProps & { kind: BarDrawingKind }) {
  const window = useWindowDimensions();
  // The sizes are a new object at each render, so a comparison by identity further down would see
  // a change every time.
  return <EnergyBarChart {...props} sizes={BAR_SIZES[kind](window)} />;
}

export const DailyBarChart = (p: BarDrawingProps) => <BarDrawing kind="daily" {...p} />;
export const DailyBarChartFullScreen = (p: BarDrawingProps) => <BarDrawing kind="dailyFullScreen" {...p} />;
export const MonthlyBarChart = (p: BarDrawingProps) => <BarDrawing kind="monthly" {...p} />;
export const MonthlyBarChartFullScreen = (p: BarDrawingProps) => (
  <BarDrawing kind="monthlyFullScreen" {...p} />
);
export const YearlyBarChart = (p: BarDrawingProps) => <BarDrawing kind="yearly" {...p} />;
export const YearlyBarChartFullScreen = (p: BarDrawingProps) => <BarDrawing kind="yearlyFullScreen" {...p} />;
