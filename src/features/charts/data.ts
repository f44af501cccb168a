import {
  inverterHistoricalData,
  inverterHourlyData,
  plantHistoricalData,
  plantHourlyData,
  userHistoricalData,
  userHourlyData,
  type GraphType,
} from '@/core/api';
import type { ReactElement } from 'react';

import { calculateTimeLabels, formatBarChartDataWithUnits, type BarChartData } from '@/core/format';
import { graphPointsOf, readId, readNumber, readRecord, type GraphPoint } from '@/core/records';

export type Scope = { kind: 'inverter'; id: string } | { kind: 'plant'; id: string } | { kind: 'account' };

/** The inverter's endpoints when an inverter is given, else the plant's when it has an id, else the account's. */
export function chartScope(plantId: unknown, inverterId: unknown): Scope {
  const inverter = readId(inverterId);
  if (inverter !== undefined) return { kind: 'inverter', id: inverter };
  const plant = readId(plantId);
  if (plant !== undefined) return { kind: 'plant', id: plant };
  return { kind: 'account' };
}

export const scopeKey = (s: Scope) => (s.kind === 'account' ? 'account' : `${s.kind}:${s.id}`);

/** A reply without a list of data sets is no graph: it counts as a failure that changes nothing. */
export class NotAGraphError extends Error {
  constructor() {
    super('Graph reply without datasets');
    this.name = 'NotAGraphError';
  }
}

function pointsOfReply(reply: unknown): GraphPoint[] {
  if (!Array.isArray(readRecord(reply)?.datasets)) throw new NotAGraphError();
  return graphPointsOf(reply);
}

export async function fetchHourlyPoints(scope: Scope, type: GraphType, date: string): Promise<GraphPoint[]> {
  const reply =
    scope.kind === 'inverter'
      ? await inverterHourlyData(scope.id, type, date)
      : scope.kind === 'plant'
        ? await plantHourlyData(scope.id, type, date)
        : await userHourlyData(type, date);
  return pointsOfReply(reply);
}

export async function fetchRangePoints(
  scope: Scope,
  type: GraphType,
  start: string,
  end: string,
): Promise<GraphPoint[]> {
  const reply =
    scope.kind === 'inverter'
      ? await inverterHistoricalData(scope.id, type, start, end)
      : scope.kind === 'plant'
        ? await plantHistoricalData(scope.id, type, start, end)
        : await userHistoricalData(type, start, end);
  return pointsOfReply(reply);
}

// Hourly drawing.

export const FIXED_TIME_LABELS: readonly string[] = ['07:00', '10:00', '13:00', '16:00'];

/** The times that get an axis label: picked from the day's series for an inverter, else fixed. */
export async function hourlyLabelSet(scope: Scope, points: GraphPoint[]): Promise<readonly string[]> {
  if (scope.kind !== 'inverter') return FIXED_TIME_LABELS;
  return (await calculateTimeLabels(points)) ?? [];
}

/**
 * What a chart draws for a figure. Energy and power are never negative here, so a negative,
 * not-a-number or infinite figure (a faulty meter, a sign error in an export) is drawn at 0.
 */
export function drawnValue(y: unknown): number {
  return typeof y === 'number' && Number.isFinite(y) && y > 0 ? y : 0;
}

export type HourlyPoint = { value: number; index: number; label: string };

export function hourlyDrawingPoints(points: GraphPoint[], labelSet: readonly string[]): HourlyPoint[] {
  return points.map((p, index) => ({
    value: drawnValue(p.y),
    index,
    label: labelSet.includes(p.x) ? p.x : '',
  }));
}

/** The top of a day whose every drawn value is 0: the line lies flat along the axis. */
export const FLAT_DAY_TOP = 100;

/**
 * The y axis top, from the drawn values: the day's peak × 1.4, so the peak reaches 1/1.4 of the
 * height; FLAT_DAY_TOP when nothing is above 0; the peak itself where × 1.4 would overflow.
 */
export function hourlyTopOfScale(points: GraphPoint[]): number {
  const peak = points.reduce((max, p) => Math.max(max, drawnValue(p.y)), 0);
  if (peak === 0) return FLAT_DAY_TOP;
  return Number.isFinite(peak * 1.4) ? peak * 1.4 : peak;
}

// Energy bars.

/** The per-kW divisor: the plant's peak power, else the account's PV capacity, else 1. */
export function capacityDivisor(peakPower: unknown, totalPvCapacity: unknown): number {
  const peak = readNumber(peakPower);
  if (peak) return peak;
  const total = readNumber(totalPvCapacity);
  if (total) return total;
  return 1;
}

/** Bars and their unit caption for a series, in total energy or per kW of capacity. */
export function energyBars(
  points: GraphPoint[],
  pattern: string,
  perKw: boolean,
  divisor: number,
  topLabel?: (text: string) => ReactElement,
): BarChartData {
  // The unit and the bars both come from the drawn values.
  const drawn = points.map((p) => ({ ...p, y: drawnValue(p.y) }));
  const measures = drawn.map((p) => drawnValue(perKw ? p.y / divisor : p.y));
  const largest = measures.reduce((max, m) => Math.max(max, m), 0);
  return formatBarChartDataWithUnits(drawn, largest, pattern, perKw, divisor, topLabel);
}
