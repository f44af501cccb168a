/*
 * Builds the React Query options for the chart replies: a key from scope and period, and a fetch
 * that logs its failure. The hourly query also works out its axis labels from the fetched points,
 * so both are cached as one reply.
 */
import { queryOptions } from '@tanstack/react-query';

import type { GraphType } from '@/core/api';
import { errorDetail, isApiError } from '@/core/api';
import { logError } from '@/core/log';
import type { GraphPoint } from '@/core/records';

import { fetchHourlyPoints, fetchRangePoints, hourlyLabelSet, type Scope } from './data';

const scopeParts = (s: Scope) => (s.kind === 'account' ? (['account'] as const) : ([s.kind, s.id] as const));

/** One chart reply per scope and period: ['chart', 'plant', id, type, …dates]. */
export const chartKeys = {
  // 'hour' stands where a range key has its graph type, and one date follows instead of two, so
  // the two kinds of key cannot meet.
  hourly: (scope: Scope, date: string) => ['chart', ...scopeParts(scope), 'hour', date] as const,
  range: (scope: Scope, type: GraphType, start: string, end: string) =>
    ['chart', ...scopeParts(scope), type, start, end] as const,
};

function told<T>(read: () => Promise<T>): () => Promise<T> {
  return () =>
    read().catch((e: unknown) => {
      if (isApiError(e) && e.status === 404) logError('No chart data:', errorDetail(e));
      else logError('Chart data failed to load', e);
      // Thrown again after logging, or the query would count the failure as a success without
      // data.
      throw e;
    });
}

export type HourlyReply = { points: GraphPoint[]; labels: readonly string[] };

export const hourlyChartQuery = (scope: Scope, date: string) =>
  queryOptions({
    queryKey: chartKeys.hourly(scope, date),
    queryFn: told(async (): Promise<HourlyReply> => {
      const points = await fetchHourlyPoints(scope, 'hour', date);
      return { points, labels: await hourlyLabelSet(scope, points) };
    }),
  });

export const rangeChartQuery = (scope: Scope, type: GraphType, start: string, end: string) =>
  queryOptions({
    queryKey: chartKeys.range(scope, type, start, end),
    queryFn: told(() => fetchRangePoints(scope, type, start, end)),
  });
