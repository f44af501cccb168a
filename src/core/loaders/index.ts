import { isCancelledError, queryOptions } from '@tanstack/react-query';

import { t } from '@/core/i18n';
import { allNotifications, allPlantList, allPlantsCoordinate, allServiceRequest } from '@/core/api';
import { calculateStartDate } from '@/core/format';
import { logError } from '@/core/log';
import { plantLocationsOf, recordOf, type NotificationCounts } from '@/core/records';
import { keepCacheFor, queryClient } from '@/core/query';
import { sessionState } from '@/core/session';
import {
  appendNotificationList,
  saveServiceRequestData,
  setAllPlantList,
  setCurrentPage,
  setHasMorePages,
  setNotificationCount,
  setNotificationList,
  setPlantsData,
  selectIsCustomer,
  showError,
  store,
} from '@/core/store';
import { dateRangeOption, type Option } from '@/core/vocab';

type Body = Record<string, unknown>;

const asBody = (v: unknown): Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {};
const asList = (v: unknown): Body[] =>
  Array.isArray(v) ? v.filter((x): x is Body => typeof x === 'object' && x !== null) : [];

/** A reply for the session that asked: not dropped by a sign-out, nor landing after one. */
const stillOurs = (signal?: AbortSignal) => !signal?.aborted && sessionState() !== 'signedOut';

/** The shared reads' keys: each names one request. */
export const sharedKeys = {
  plantsSummary: ['plantsSummary'] as const,
  plantLocations: ['plantLocations'] as const,
  requestSummary: (option: Option) => ['requestSummary', option.label, option.value] as const,
  notificationPage: (page: number) => ['notifications', 'page', page] as const,
};

/** Refetches of a read asked by the customer reach the server even when the kept reply is fresh. */
type Fresh = { fresh?: boolean };
const staleness = (o?: Fresh) => (o?.fresh ? { staleTime: 0 } : {});

// Each shared read puts its reply into its store section as it lands, whoever asked for it: a
// screen's query, a loader or a refresh. The store and the cache so never disagree on a reply.

/** Page 1 of the plant list with its defaults: the account's plants summary. */
export const plantsSummaryQuery = queryOptions({
  queryKey: sharedKeys.plantsSummary,
  // A reply that lands after a sign-out dropped its read (the signal says so) stays out of the store.
  queryFn: async ({ signal }) => {
    const body = asBody(await allPlantList());
    if (stillOurs(signal)) store.dispatch(setPlantsData(body));
    return body;
  },
});

export const plantLocationsQuery = queryOptions({
  queryKey: sharedKeys.plantLocations,
  queryFn: async ({ signal }) => {
    const body: unknown = await allPlantsCoordinate();
    if (stillOurs(signal)) store.dispatch(setAllPlantList(plantLocationsOf(body)));
    return body ?? null;
  },
});

export const requestSummaryQuery = (option: Option) =>
  queryOptions({
    queryKey: sharedKeys.requestSummary(option),
    queryFn: async ({ signal }) => {
      const reply = asBody(await allServiceRequest(calculateStartDate(option), '', undefined, 1));
      const summary = { ...reply, selected_date_range_option: { ...option } };
      if (stillOurs(signal)) store.dispatch(saveServiceRequestData(summary));
      return summary;
    },
  });

/** Notifications page into the store; only customers have notifications. */
export async function getAllNotifications(page = 1, append = false): Promise<Body | undefined> {
  if (!selectIsCustomer(store.getState())) return undefined;
  try {
    // Always the server's answer (one request however many ask at once): page 1 is asked on
    // open, on focus and by a pull.
    const reply = await queryClient.fetchQuery({
      queryKey: sharedKeys.notificationPage(page),
      queryFn: async () => asBody(await allNotifications(page)),
      staleTime: 0,
    });
    const results = asList(reply.results);
    store.dispatch(append ? appendNotificationList(results) : setNotificationList(results));
    store.dispatch(setNotificationCount(recordOf<NotificationCounts>(reply.counts)));
    store.dispatch(setCurrentPage(page));
    store.dispatch(setHasMorePages(reply.next !== null));
    return reply;
  } catch (e) {
    logError('getAllNotifications', e);
    throw e;
  }
}

export async function getPlantsLocation(options?: Fresh): Promise<void> {
  try {
    // A reply the cache served without asking goes into the store too.
    const locations = await queryClient.fetchQuery({ ...plantLocationsQuery, ...staleness(options) });
    if (stillOurs()) store.dispatch(setAllPlantList(plantLocationsOf(locations)));
  } catch (e) {
    // Dropped by a sign-out while on its way: nothing to tell.
    if (!isCancelledError(e)) showError(t('plants.coordinatesFailed'));
  }
}

export async function getServiceRequestList(option: Option, options?: Fresh): Promise<void> {
  try {
    const summary = await queryClient.fetchQuery({ ...requestSummaryQuery(option), ...staleness(options) });
    if (stillOurs()) store.dispatch(saveServiceRequestData(summary));
  } catch (e) {
    if (!isCancelledError(e)) showError(t('service.loaderFailed'));
  }
}

/**
 * The plants summary asked at start-up, before the first screen mounts, into the store as it lands.
 * Home's first load asks the same key within moments and shares this request or its reply; a
 * failure is told by that load, which asks again.
 */
export async function prefetchPlantsSummary(): Promise<void> {
  await queryClient.prefetchQuery(plantsSummaryQuery);
}

/**
 * The same, unless the copy kept on the device holds a summary: Home then draws from it and asks
 * again as it mounts, so the reply does not land in the middle of its first render.
 */
export async function prefetchPlantsSummaryUnlessKept(): Promise<void> {
  if (queryClient.getQueryData(sharedKeys.plantsSummary) !== undefined) return;
  await prefetchPlantsSummary();
}

/** The account's plants summary into the store. */
export async function getAllPowerPlantDetails(options?: Fresh): Promise<void> {
  try {
    const summary = await queryClient.fetchQuery({ ...plantsSummaryQuery, ...staleness(options) });
    if (stillOurs()) store.dispatch(setPlantsData(summary));
  } catch (e) {
    logError('getAllPowerPlantDetails', e);
    throw e;
  }
}

/**
 * The shared loads after sign-in, in order. Each has its own guard, so a failed
 * notifications request does not leave the locations and the request summary unloaded.
 */
export async function loadInitalData(options?: Fresh): Promise<void> {
  try {
    await getAllNotifications(1, false);
  } catch (e) {
    logError('loadInitalData', e);
  }
  try {
    await getPlantsLocation(options);
  } catch (e) {
    logError('loadInitalData', e);
  }
  try {
    await getServiceRequestList(dateRangeOption[3] ?? { label: 'This year', value: '365' }, options);
  } catch (e) {
    logError('loadInitalData', e);
  }
}

/** The store sections again from what the cache holds (after the kept copy was read back). */
export function storeFromCache(): void {
  const summary = queryClient.getQueryData<Body>(sharedKeys.plantsSummary);
  if (summary !== undefined && store.getState().userData.plantsData === undefined) {
    store.dispatch(setPlantsData(summary));
  }
  const locations = queryClient.getQueryData(sharedKeys.plantLocations);
  if (locations !== undefined && store.getState().plantList.allPlantList === undefined) {
    store.dispatch(setAllPlantList(plantLocationsOf(locations)));
  }
  const requests = queryClient
    .getQueriesData<Body>({ queryKey: ['requestSummary'] })
    .map(([, data]) => data)
    .filter((d): d is Body => d !== undefined);
  if (requests.length && store.getState().serviceRequest.serviceRequestData === undefined) {
    store.dispatch(saveServiceRequestData(requests[requests.length - 1]));
  }
  const page1 = queryClient.getQueryData<Body>(sharedKeys.notificationPage(1));
  if (page1 && store.getState().notificationData.notificationList.length === 0) {
    store.dispatch(setNotificationList(asList(page1.results)));
    store.dispatch(setNotificationCount(page1.counts as Body | undefined));
    store.dispatch(setCurrentPage(1));
    store.dispatch(setHasMorePages(page1.next !== null));
  }
}

/** Reads back what the cache kept on the device for this user, then keeps it; the store follows. */
export function keepCopyFor(userId: unknown): Promise<void> {
  const id = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '';
  if (id === '') return Promise.resolve();
  return keepCacheFor(queryClient, id, storeFromCache);
}
