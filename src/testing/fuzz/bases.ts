/**
 * Realistic replies from the stand-in server's demo data generator, one of each shape the app
 * reads: the bases that the generated replies start from.
 */
import {
  alarmPage,
  buildWorld,
  downtimePage,
  faqRecord,
  hourGraph,
  inverterListPage,
  inverterMetrics,
  inverterRecord,
  inverterSource,
  notificationRecord,
  plantAlarms,
  plantListPage,
  plantLocation,
  plantMetrics,
  plantName,
  plantOutages,
  plantRecord,
  plantSource,
  rangeGraph,
  serviceRequestRecord,
  userRecord,
  dayIndex,
} from '../../../server/src/simulation';

// A fixed clock, so every run starts from the same bases.
const NOW = Date.UTC(2024, 5, 15, 7, 30);
const ctx = { now: NOW, base: 'http://127.0.0.1:9' };
const world = buildWorld({ now: NOW });

const customer = world.users.find((u) => u.role === 'customer')!;
const own = world.plants.filter((p) => p.ownerId === customer.id);
const withInverters = own.map((plant) => ({
  plant,
  inverters: world.inverters.filter((i) => i.plantId === plant.id),
}));
// The plant with the most inverters shows the most of every record.
const main = [...withInverters].sort((a, b) => b.inverters.length - a.inverters.length)[0]!;
const inverter = main.inverters[0]!;
const alarms = plantAlarms(main.plant, main.inverters, NOW);
const pageUrl = (n: number) => `${ctx.base}/page/${n}`;

export const base = {
  now: NOW,
  user: { ...userRecord(customer), token: 'fuzz-token' },
  plantListPage: plantListPage(
    withInverters,
    { page: 1, pageSize: 10, status: '', ordering: '' },
    ctx,
    pageUrl,
  )!,
  plant: plantRecord(main, ctx),
  plantLocations: own.map(plantLocation),
  plantNames: own.map(plantName),
  inverterNames: main.inverters.map((i) => ({ id: i.id, device_sn: i.deviceSn })),
  inverterListPage: inverterListPage(main.plant, main.inverters, '', ctx),
  inverter: inverterRecord(main.plant, inverter, ctx),
  alarmPage: alarmPage(main.plant, main.inverters, alarms, 1) ?? { count: 0, results: [] },
  plantMetricsReply: [{ performance_metrics: plantMetrics(main.plant, 'year', NOW) }],
  inverterMetricsReply: [{ performance_metrics: inverterMetrics(main.plant, inverter, 'year', NOW) }],
  downtimePage: downtimePage(
    main.plant,
    main.inverters,
    plantOutages(main.plant, NOW),
    alarms,
    'alltime',
    1,
    NOW,
    pageUrl,
  ) ?? { results: [] },
  hourGraph: hourGraph([plantSource(main.plant, NOW)], dayIndex(NOW), NOW)!,
  inverterHourGraph: hourGraph([inverterSource(main.plant, inverter, NOW)], dayIndex(NOW), NOW)!,
  dayGraph: rangeGraph([plantSource(main.plant, NOW)], 'day', dayIndex(NOW) - 6, dayIndex(NOW), NOW)!,
  monthGraph: rangeGraph([plantSource(main.plant, NOW)], 'month', dayIndex(NOW) - 365, dayIndex(NOW), NOW)!,
  yearGraph: rangeGraph(
    [inverterSource(main.plant, inverter, NOW)],
    'year',
    dayIndex(NOW) - 5 * 365,
    dayIndex(NOW),
    NOW,
  )!,
  serviceRequests: world.serviceRequests
    .filter((sr) => sr.userId === customer.id)
    .map((sr) =>
      serviceRequestRecord(
        sr,
        {
          plant: own.find((p) => p.id === sr.plantId)?.name ?? '',
          inverter: world.inverters.find((i) => i.id === sr.inverterId)?.deviceSn ?? '',
        },
        ctx,
      ),
    ),
  notifications: world.notifications.filter((n) => n.userId === customer.id).map(notificationRecord),
  faqs: world.faqs.map((f) => faqRecord(f, ctx)),
};

/** A service request page around the customer's requests. */
export const serviceRequestPage = {
  support_requests: base.serviceRequests.slice(0, 4),
  total_support_requests: base.serviceRequests.length,
  status_breakdown: { OPEN: 2, 'IN PROGRESS': 1, RESOLVED: 3 },
};

/** A notification page around the customer's notifications. */
export const notificationPage = {
  results: base.notifications.slice(0, 4),
  counts: { unread: 2, read: 3, total: 5 },
  next: null,
};

/** A plant list page whose results are a few plants only, so a render stays small. */
export const smallPlantListPage = { ...base.plantListPage, results: base.plantListPage.results.slice(0, 3) };
