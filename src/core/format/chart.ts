import type { ReactElement } from 'react';

import { logError } from '@/core/log';
import { readDate, readList, readNumber, readRecord, readText } from '@/core/records/read';

/** One bar of the daily, monthly and yearly energy charts. */
export type Bar = {
  value: number;
  label: string;
  /** The value text drawn above a bar whose point has `y` above 0. */
  topLabelText?: string;
  /** The element drawn above the bar; set only when a `topLabel` factory is given. */
  topLabelComponent?: () => ReactElement;
};

export type BarChartData = { formattedData: Bar[]; maxUnit: string };

const BAR_UNITS: readonly { from: number; unit: string; divisor: number }[] = [
  { from: 1_000_000, unit: 'GWh', divisor: 1_000_000 },
  { from: 1000, unit: 'MWh', divisor: 1000 },
];

/** Rounds to 2 decimals and keeps a number, so 1.50 becomes 1.5. */
function round2(n: number): number {
  return Number(n.toFixed(2)) || 0;
}

/** The point's `x` as a date written with `pattern`, or the text as sent when it is no date. */
function barLabel(x: unknown, pattern: string): string {
  return readDate(x)?.format(pattern) ?? readText(x) ?? '';
}

/**
 * Bars in point order with one unit for all of them, chosen from the largest value in kWh
 * (GWh from 1,000,000, MWh from 1000, else kWh; a negative or unreadable largest value keeps kWh).
 * In per-kW mode each `y` is first divided by `perKwDivisor`; a divisor that is not a positive
 * number gives bars of 0, as there is no capacity to divide by.
 * Bars with `y` above 0 carry a top label; the module stays free of screen elements, so the chart
 * passes `topLabel` (for example `(text) => <CustomText text={text} size={12} />`) to get
 * `topLabelComponent`, and without it only `topLabelText` is set.
 * Points that are not records are left out; an unreadable `y` counts as 0.
 */
export function formatBarChartDataWithUnits(
  points: unknown,
  maxValue: unknown,
  pattern: string,
  perKw: boolean = false,
  perKwDivisor: unknown = 1,
  topLabel?: (text: string) => ReactElement,
): BarChartData {
  const largest = readNumber(maxValue) ?? 0;
  const rung = BAR_UNITS.find((r) => largest >= r.from);
  const unitDivisor = rung?.divisor ?? 1;
  const capacity = readNumber(perKwDivisor);
  const usableCapacity = capacity !== undefined && capacity > 0 ? capacity : undefined;

  const formattedData: Bar[] = [];
  for (const entry of readList(points)) {
    const point = readRecord(entry);
    if (!point) continue;
    const raw = readNumber(point.y) ?? 0;
    const y = perKw ? (usableCapacity === undefined ? 0 : raw / usableCapacity) : raw;
    const value = round2(y / unitDivisor);
    const bar: Bar = { value, label: barLabel(point.x, pattern) };
    if (y > 0) {
      const text = String(value);
      bar.topLabelText = text;
      if (topLabel) bar.topLabelComponent = () => topLabel(text);
    }
    formattedData.push(bar);
  }
  return { formattedData, maxUnit: rung?.unit ?? 'kWh' };
}

/**
 * Axis labels of the hourly power chart: the `x` of every point whose position (from 1) is a
 * multiple of a fifth of the point count, without the last one. Fewer than 5 points give [].
 * Absent points, or anything that is not a list, give undefined.
 */
export async function calculateTimeLabels(points: unknown): Promise<string[] | undefined> {
  try {
    if (!Array.isArray(points)) return undefined;
    const step = Math.floor(points.length / 5);
    if (step === 0) return [];
    const labels: string[] = [];
    points.forEach((point: unknown, index) => {
      if ((index + 1) % step === 0) labels.push(readText(readRecord(point)?.x) ?? '');
    });
    labels.pop();
    return labels;
  } catch (error) {
    logError('calculateTimeLabels failed', error);
    return undefined;
  }
}
