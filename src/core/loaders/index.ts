import { t } from '@/core/i18n';
import { allNotifications, allPlantList, allPlantsCoordinate, allServiceRequest } from '@/core/api';
import { calculateStartDate } from '@/core/format';
import { logError } from '@/core/log';
import { startupSettled } from '@/core/startup/initializeApp';
import {
  appendNotificationList,
  saveServiceRequestData,
  setAllPlantList,
  setCurrentPage,
  setHasMorePages,
  setNotificationCount,
  setNotificationList,
  setPlantsData,
  showError,
  store,
} from '@/core/store';
import { dateRangeOption, type Option } from '@/core/vocab';

type Body = Record<string, unknown>;

const asBody = (v: unknown): Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {};
const asList = (v: unknown): Body[] =>
  Array.isArray(v) ? v.filter((x): x is Body => typeof x === 'object' && x !== null) : [];

function isCustomer(): boolean {
  return (store.getState().userData.userData as { role?: unknown } | undefined)?.role === 'customer';
}

/** Notifications page into the store; only customers have notifications. */
export async function getAllNotifications(page = 1, append = false): Promise<Body | undefined> {
  // Opened straight at a screen, the stored user may not be in the store yet.
  await startupSettled();
  if (!isCustomer()) return undefined;
  try {
    const reply = asBody(await allNotifications(page));
    const results = asList(reply.results);
    store.dispatch(append ? appendNotificationList(results) : setNotificationList(results));
    store.dispatch(setNotificationCount(reply.counts as Body | undefined));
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
    store.dispatch(setAllPlantList(await allPlantsCoordinate()));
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

// Opened with a stored sign-in, the plants summary leaves as soon as the start-up read is done,
// while the tab stack and Home mount; Home's first load takes that reply, once and while fresh.
const EARLY_FRESH_MS = 15_000;
type Early = { reply: Promise<unknown>; at: number; stored: boolean };
let early: Early | undefined;

/** Settles when the reply has landed; its failure is reported by the load that takes it. */
export function prefetchPlantsSummary(): Promise<unknown> {
  const reply = allPlantList();
  const entry: Early = { reply, at: Date.now(), stored: false };
  early = entry;
  return reply.then(
    (body) => {
      // Stored as it lands (unless taken meanwhile), so a Home mounting later draws at once.
      if (early !== entry) return;
      store.dispatch(setPlantsData(asBody(body)));
      entry.stored = true;
    },
    () => undefined,
  );
}

const isFresh = (e: Early | undefined): e is Early => e !== undefined && Date.now() - e.at < EARLY_FRESH_MS;

/** The start-up reply has landed in the store and is fresh: Home's figures can draw at once. */
export function plantsSummaryArrived(): boolean {
  return isFresh(early) && early.stored;
}

function takeEarlyPlantsSummary(): Early | undefined {
  const taken = early;
  early = undefined;
  return isFresh(taken) ? taken : undefined;
}

/** The account's plants summary into the store; `first` takes a start-up prefetch if there is one. */
export async function getAllPowerPlantDetails(first = false): Promise<void> {
  try {
    const taken = first ? takeEarlyPlantsSummary() : undefined;
    if (taken?.stored) return;
    store.dispatch(setPlantsData(asBody(await (taken?.reply ?? allPlantList()))));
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
