import { readList, readNumber, readRecord, readText } from './read';
import type {
  AccountBenefits,
  Alarm,
  Document,
  DowntimePeriod,
  EnergyInsights,
  FaqItem,
  GraphPoint,
  Inverter,
  InverterStatusEntry,
  InverterStatusSummary,
  Location,
  Notification,
  NotificationCounts,
  NotificationData,
  PerformanceRatio,
  Person,
  Plant,
  PlantBenefitFactors,
  PlantLocation,
  PlantName,
  InverterName,
  Savings,
  ServiceRequest,
  StatusBreakdown,
  StatusCounts,
  StatusEntry,
  UptimeMetrics,
  Weather,
} from './types';

/**
 * Accessors from unknown replies to typed records. Each checks only that a record is a plain
 * object (or a list holds them); its leaves still go through the readers. All take `unknown`
 * and never throw, so they chain: `weatherOf(locationOf(plant))`.
 */

/** The value as a record of type T when it is a plain object. */
export function recordOf<T extends object>(value: unknown): T | undefined {
  return readRecord(value) as T | undefined;
}

/** The plain objects of a list, in order; other elements and non-lists give nothing. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return readList(value).filter((entry) => readRecord(entry) !== undefined) as T[];
}

function keyOf(value: unknown, key: string): unknown {
  return readRecord(value)?.[key];
}

// Whole replies.
export const readPlant = (body: unknown) => recordOf<Plant>(body);
export const readInverter = (body: unknown) => recordOf<Inverter>(body);
export const readServiceRequest = (body: unknown) => recordOf<ServiceRequest>(body);
export const plantLocationsOf = (body: unknown) => recordsOf<PlantLocation>(body);
export const plantNamesOf = (body: unknown) => recordsOf<PlantName>(body);
export const inverterNamesOf = (body: unknown) => recordsOf<InverterName>(body);
export const faqItemsOf = (body: unknown) => recordsOf<FaqItem>(body);

/** The error body's `detail`, the server's explanation of a refusal. */
export const errorDetailOf = (body: unknown) => readText(keyOf(body, 'detail'));

// Plant list page and account totals.
export const plantsOf = (page: unknown) => recordsOf<Plant>(keyOf(page, 'results'));
export const plantStatusCountsOf = (page: unknown) =>
  recordOf<StatusCounts>(keyOf(page, 'total_plant_status_count'));
export const accountEnergyOf = (page: unknown) =>
  recordOf<EnergyInsights>(keyOf(page, 'total_energy_insights'));
export const accountSavingsOf = (page: unknown) => recordOf<Savings>(keyOf(page, 'total_estimated_savings'));
export const accountBenefitsOf = (page: unknown) =>
  recordOf<AccountBenefits>(keyOf(page, 'total_environmental_benefits'));

// Plant and inverter parts.
export const locationOf = (plant: unknown) => recordOf<Location>(keyOf(plant, 'location'));
export const weatherOf = (location: unknown) => recordOf<Weather>(keyOf(location, 'weather_forecast'));
/** Uptime metrics of a plant or an inverter. */
export const uptimeOf = (plantOrInverter: unknown) =>
  recordOf<UptimeMetrics>(keyOf(plantOrInverter, 'uptime_metrics'));
export const performanceRatioOf = (uptime: unknown) =>
  recordOf<PerformanceRatio>(keyOf(uptime, 'performance_ratio'));
/** Energy insights of a plant or an inverter. */
export const energyInsightsOf = (plantOrInverter: unknown) =>
  recordOf<EnergyInsights>(keyOf(plantOrInverter, 'energy_insights'));
export const savingsOf = (plant: unknown) => recordOf<Savings>(keyOf(plant, 'savings_metrics'));
export const benefitFactorsOf = (plant: unknown) =>
  recordOf<PlantBenefitFactors>(keyOf(plant, 'energy_metrics'));
export const inverterStatusOf = (plant: unknown) =>
  recordOf<InverterStatusSummary>(keyOf(plant, 'inverter_status_counts'));

/** The four entries of an inverter status summary; a missing entry is undefined. */
export function inverterStatusEntriesOf(summary: unknown): {
  online?: InverterStatusEntry;
  offline?: InverterStatusEntry;
  abnormal?: InverterStatusEntry;
  warning?: InverterStatusEntry;
} {
  const details = readRecord(keyOf(summary, 'status_details'));
  const entry = (key: string) => recordOf<InverterStatusEntry>(details?.[key]);
  return {
    online: entry('online'),
    offline: entry('offline'),
    abnormal: entry('abnormal'),
    warning: entry('warning'),
  };
}

// Inverter list page.
export const invertersOf = (page: unknown) => recordsOf<Inverter>(keyOf(page, 'results'));
export const inverterStatusCountsOf = (page: unknown) =>
  recordOf<StatusCounts>(keyOf(page, 'total_inverter_status_count'));

// Alarms, metrics and downtime.
export const alarmsOf = (page: unknown) => recordsOf<Alarm>(keyOf(page, 'results'));
/** The uptime metrics of a metrics reply: the first element's `performance_metrics`. */
export const metricsOf = (reply: unknown) =>
  recordOf<UptimeMetrics>(keyOf(readList(reply)[0], 'performance_metrics'));
export const downtimesOf = (page: unknown) => recordsOf<DowntimePeriod>(keyOf(page, 'results'));
export const downtimeAlarmsOf = (period: unknown) => recordsOf<Alarm>(keyOf(period, 'alarms'));

/** Whether a paged reply names a next page (`next` a non-empty text). */
export const hasNextPage = (page: unknown) => Boolean(readText(keyOf(page, 'next')));

/**
 * The points of one data set of a graph reply (the first by default), ready for the charts:
 * non-records are left out, an unreadable `x` becomes "" and an unreadable `y` 0.
 */
export function graphPointsOf(reply: unknown, dataset = 0): GraphPoint[] {
  const set = readList(keyOf(reply, 'datasets'))[dataset];
  return recordsOf<Record<string, unknown>>(keyOf(set, 'data')).map((point) => ({
    x: readText(point.x) ?? '',
    y: readNumber(point.y) ?? 0,
  }));
}

/** The report workbook's address, or undefined when the server prepared none. */
export const reportUrlOf = (reply: unknown) => readText(keyOf(reply, 'download_url')) || undefined;

// Service requests.
export const serviceRequestsOf = (page: unknown) =>
  recordsOf<ServiceRequest>(keyOf(page, 'support_requests'));
export const statusBreakdownOf = (page: unknown) =>
  recordOf<StatusBreakdown>(keyOf(page, 'status_breakdown'));
/** The status history of a request, the current status first. */
export const statusesOf = (request: unknown) => recordsOf<StatusEntry>(keyOf(request, 'statuses'));
export const creatorOf = (request: unknown) => recordOf<Person>(keyOf(request, 'created_by'));
/** Attached documents of a service request or an FAQ item. */
export const documentsOf = (owner: unknown) => recordsOf<Document>(keyOf(owner, 'documents'));

// Notifications.
export const notificationsOf = (page: unknown) => recordsOf<Notification>(keyOf(page, 'results'));
export const notificationCountsOf = (page: unknown) => recordOf<NotificationCounts>(keyOf(page, 'counts'));
export const notificationDataOf = (notification: unknown) =>
  recordOf<NotificationData>(keyOf(notification, 'data'));
export const isUnread = (notification: unknown) => readText(keyOf(notification, 'status')) === 'unread';
