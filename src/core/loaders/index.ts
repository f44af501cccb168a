import { t } from '@/core/i18n';
import { allNotifications, allPlantList, allPlantsCoordinate, allServiceRequest } from '@/core/api';
import { calculateStartDate } from '@/core/format';
import { logError } from '@/core/log';
import { plantLocationsOf, recordOf, type NotificationCounts } from '@/core/records';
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

/** Notifications page into the store; only customers have notifications. */
export async function getAllNotifications(page = 1, append = false): Promise<Body | undefined> {
  if (!selectIsCustomer(store.getState())) return undefined;
  try {
    const reply = asBody(await allNotifications(page));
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

export async function getPlantsLocation(): Promise<void> {
  try {
    store.dispatch(setAllPlantList(plantLocationsOf(await allPlantsCoordinate())));
  } catch {
    showError(t('plants.coordinatesFailed'));
  }
}

export async function getServiceRequestList(option: Option): Promise<void> {
  try {
    const reply = asBody(await allServiceRequest(calculateStartDate(option), '', undefined, 1));
    store.dispatch(saveServiceRequestData({ ...reply, selected_date_range_option: { ...option } }));
  } catch {
    showError(t('service.loaderFailed'));
  }
}

/**
 * The plants summary asked at start-up, before the first screen mounts, into the store as it lands.
 * Home's first load asks the same page within moments and is served this reply by the API client's
 * reply reuse (the one on its way, or one under 10 s old), not by a request of its own; a failure
 * is told by that load, which asks again.
 */
export async function prefetchPlantsSummary(): Promise<void> {
  try {
    store.dispatch(setPlantsData(asBody(await allPlantList())));
  } catch {
    // Home's own load reports it.
  }
}

/** The account's plants summary into the store. */
export async function getAllPowerPlantDetails(): Promise<void> {
  try {
    store.dispatch(setPlantsData(asBody(await allPlantList())));
  } catch (e) {
    logError('getAllPowerPlantDetails', e);
    throw e;
  }
}

/**
 * The shared loads after sign-in, in order. Each has its own guard, so a failed
 * notifications request does not leave the locations and the request summary unloaded.
 */
export async function loadInitalData(): Promise<void> {
  try {
    await getAllNotifications(1, false);
  } catch (e) {
    logError('loadInitalData', e);
  }
  try {
    await getPlantsLocation();
  } catch (e) {
    logError('loadInitalData', e);
  }
  try {
    await getServiceRequestList(dateRangeOption[3] ?? { label: 'This year', value: '365' });
  } catch (e) {
    logError('loadInitalData', e);
  }
}
