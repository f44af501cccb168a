import { queryOptions, type QueryClient } from '@tanstack/react-query';
import dayjs, { type Dayjs } from 'dayjs';

import type { GraphType } from '@/core/api';
import { errorDetail, isApiError } from '@/core/api';
import { logError } from '@/core/log';
import type { GraphPoint } from '@/core/records';

import { fetchHourlyPoints, fetchRangePoints, hourlyLabelSet, type Scope } from './data';
import type { ChartTab } from './HistoricalDataTabs';
import { DAY_FORMAT, initialDailyRange, initialYearWindow, monthlyRange, yearlyRange } from './periods';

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

/** The period each tab opens on: today, this month up to today, this year, the last five years. */
export function openingChartQuery(scope: Scope, tab: ChartTab, today: Dayjs) {
  switch (tab) {
    case 'Hour':
      return hourlyChartQuery(scope, today.format(DAY_FORMAT));
    case 'Day': {
      const range = initialDailyRange(today);
      return rangeChartQuery(scope, 'day', range.start, range.end);
    }
    case 'Month': {
      const range = monthlyRange(today.year());
      return rangeChartQuery(scope, 'month', range.start, range.end);
    }
    case 'Year': {
      const range = yearlyRange(initialYearWindow(today));
      return rangeChartQuery(scope, 'year', range.start, range.end);
    }
  }
}

/** Asks the tab's opening period ahead, so that the chart draws from the cache when the tab opens. */
export function prefetchOpeningPeriod(client: QueryClient, scope: Scope, tab: ChartTab, today = dayjs()) {
  const read = openingChartQuery(scope, tab, today);
  // One of two reply types; prefetching only fills the cache entry of its key.
  return client.prefetchQuery(read as ReturnType<typeof rangeChartQuery>);
}
