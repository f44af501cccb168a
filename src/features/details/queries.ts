import { infiniteQueryOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import {
  alertsByInverterId,
  alertsByPlantId,
  allInvertersListByPlantId,
  fetchInverterMetrics,
  fetchPlantMetrics,
  getDowntimeDetailsByInverterId,
  getDowntimeDetailsByPlantId,
  invertersDetailsById,
  plantDetailsById,
} from '@/core/api';
import { t } from '@/core/i18n';
import { logError } from '@/core/log';
import {
  alarmsOf,
  downtimesOf,
  hasNextPage,
  inverterStatusCountsOf,
  invertersOf,
  readInverter,
  readPlant,
  readRecord,
  type Alarm,
  type DowntimePeriod,
  type Inverter,
  type Plant,
  type StatusCounts,
} from '@/core/records';
import { showError } from '@/core/store';
import { DEFAULT_TIME_PERIOD } from '@/core/vocab';
import { nextPageOf, passFailedPages, type PageReply } from '@/shell/usePagedQuery';

import { alarmPageCount } from './logic';

/** The keys of one plant's and one inverter's reads; each names one request (or one paged list). */
export const plantKeys = {
  detail: (id: string) => ['plant', id] as const,
  alarms: (id: string) => ['alarms', 'plant', id] as const,
  inverters: (id: string, status: string) => ['plantInverters', id, status] as const,
  metrics: (id: string, period: string) => ['metrics', 'plant', id, period] as const,
  downtime: (id: string, period: string) => ['downtime', 'plant', id, period] as const,
};

export const inverterKeys = {
  detail: (id: string) => ['inverter', id] as const,
  recentAlarms: (id: string) => ['alarms', 'inverter', id] as const,
  metrics: (id: string, period: string) => ['metrics', 'inverter', id, period] as const,
  downtime: (id: string, period: string) => ['downtime', 'inverter', id, period] as const,
};

// A record reply that is no record at all reads as an empty one: every figure then shows "---".
export const plantQuery = (id: string) =>
  queryOptions({
    queryKey: plantKeys.detail(id),
    queryFn: async (): Promise<Plant> => readPlant(await plantDetailsById(id)) ?? {},
  });

/**
 * What a plant's details draw first, asked as a finger lands on the plant (a no-op when fresh);
 * settles when the record has come or failed.
 */
export function prefetchPlantReads(client: QueryClient, id: string): Promise<void> {
  void client.prefetchQuery(metricsQuery(id, DEFAULT_TIME_PERIOD.value, true));
  return client.prefetchQuery(plantQuery(id));
}

export const inverterQuery = (id: string) =>
  queryOptions({
    queryKey: inverterKeys.detail(id),
    queryFn: async (): Promise<Inverter> => readInverter(await invertersDetailsById(id)) ?? {},
  });

/** One plant's alarms in pages of ten; page 1 tells the count, and so how many pages there are. */
async function alarmPage(plantId: string, page: number): Promise<PageReply<Alarm>> {
  const reply = await alertsByPlantId(plantId, page);
  if (page > 1) return { items: alarmsOf(reply) };
  const count = readRecord(reply)?.count;
  return { items: alarmsOf(reply), total: count, pages: alarmPageCount(count) };
}

// A failed further page is told and passed over.
export const plantAlarmsQuery = (id: string) =>
  infiniteQueryOptions({
    queryKey: plantKeys.alarms(id),
    queryFn: ({ pageParam }) =>
      passFailedPages(
        (page) => alarmPage(id, page),
        () => showError(t('shell.somethingWrong')),
      )(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPageOf<Alarm>,
  });

export type InverterList = { inverters: Inverter[]; counts: StatusCounts | undefined };

export const plantInvertersQuery = (id: string, status: string) =>
  queryOptions({
    queryKey: plantKeys.inverters(id, status),
    queryFn: async (): Promise<InverterList> => {
      const reply = await allInvertersListByPlantId(id, status);
      return { inverters: invertersOf(reply), counts: inverterStatusCountsOf(reply) };
    },
  });

/** The metrics of a period; the record's own figures stand until they land. */
export const metricsQuery = (id: string, period: string, isPlant: boolean) =>
  queryOptions({
    queryKey: isPlant ? plantKeys.metrics(id, period) : inverterKeys.metrics(id, period),
    queryFn: async () =>
      (isPlant ? await fetchPlantMetrics(id, period) : await fetchInverterMetrics(id, period)) ?? null,
  });

/** Downtime pages of a plant or an inverter; a page without a next address is the last. */
export const downtimeQuery = (id: string, period: string, isPlant: boolean) =>
  infiniteQueryOptions({
    queryKey: isPlant ? plantKeys.downtime(id, period) : inverterKeys.downtime(id, period),
    queryFn: async ({ pageParam }): Promise<PageReply<DowntimePeriod>> => {
      const reply = isPlant
        ? await getDowntimeDetailsByPlantId(id, period, pageParam)
        : await getDowntimeDetailsByInverterId(id, period, pageParam);
      return { items: downtimesOf(reply), more: hasNextPage(reply) };
    },
    initialPageParam: 1,
    getNextPageParam: nextPageOf<DowntimePeriod>,
  });

/** An inverter's latest alarm page, of which the warning card shows the recent ones. */
export const inverterAlarmsQuery = (id: string) =>
  queryOptions({
    queryKey: inverterKeys.recentAlarms(id),
    queryFn: async () => {
      try {
        return (await alertsByInverterId(id, 1)) ?? null;
      } catch (e) {
        logError('Error loading inverter alerts', e);
        throw e;
      }
    },
  });

type Key = readonly unknown[];
const ofPlant = (id: string) => (key: Key) =>
  (key[0] === 'plant' && key[1] === id) ||
  (key[0] === 'plantInverters' && key[1] === id) ||
  (key[1] === 'plant' && key[2] === id);
const ofInverter = (id: string) => (key: Key) =>
  (key[0] === 'inverter' && key[1] === id) || (key[1] === 'inverter' && key[2] === id);

/** Every read a plant's screen shows (record, alarms, inverters, metrics, charts), asked again. */
export const plantScreenReads = (id: string) => ({
  predicate: (q: { queryKey: Key }) => ofPlant(id)(q.queryKey),
});
export const inverterScreenReads = (id: string) => ({
  predicate: (q: { queryKey: Key }) => ofInverter(id)(q.queryKey),
});
