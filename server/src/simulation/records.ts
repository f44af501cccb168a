// Reply records of the customer API, built from the demo definitions at a given moment.
import {
  createDay,
  inverterOutages,
  outageStart,
  plantOutages,
  type AlarmEvent,
  type Outage,
} from './events';
import { round2, unit } from './random';
import {
  currentPower,
  dayEnergy,
  daySeries,
  dayShape,
  lastHourEnergy,
  rangeEnergy,
  type SolarSource,
} from './solar';
import {
  dayIndex,
  dayStart,
  firstOfMonth,
  firstOfYear,
  formatYmd,
  HOUR,
  indexOfYmd,
  iso,
  MINUTE,
  minuteOfDay,
  ymdOfIndex,
} from './time';
import type {
  FaqDef,
  InverterDef,
  NotificationDef,
  PlantDef,
  ServiceRequestDef,
  Status,
  UserDef,
} from './world';

export interface Ctx {
  /**
   * Epoch milliseconds. A whole reply is built from this one moment, so its energy, uptime and
   * status times agree with each other.
   */
  now: number;
  /** Origin put in front of the server's own file addresses, e.g. "http://127.0.0.1:8080". */
  base: string;
  /** Turns a private file's path into its signed path (photos of service requests). */
  sign?: (path: string) => string;
}

export const TARIFF = 7.5; // rupees per kWh
export const FORMULA_COAL = 0.4; // kg per kWh
export const FORMULA_CO2 = 0.82; // kg per kWh
export const FORMULA_TREE = 0.0172; // trees per kWh
export const PAGE_SIZE = 10;

/**
 * 'alltime' has no branch of its own in periodStart: it falls through to the installation time. Of
 * the graph types, 'hour' belongs to hourGraph and the other three to rangeGraph.
 */
export type TimePeriod = 'alltime' | 'today' | 'month' | 'year';
export type GraphType = 'hour' | 'day' | 'month' | 'year';

type Figure = number | string;
/**
 * Some plants send their energy figures as text, so 12.5 becomes "12.50" for them and stays 12.5
 * for the others. Savings and uptime figures don't pass through here and stay numbers.
 */
const figure = (plant: PlantDef, n: number): Figure => (plant.figuresAsText ? n.toFixed(2) : round2(n));

/**
 * Only the status 'Offline' sets offlineSince; a plant in another status gets null even if
 * outageStart has a value. createDay is counted back from now, so a source should be used with the
 * same now it was built for.
 */
export function plantSource(plant: PlantDef, now: number): SolarSource {
  return {
    key: plant.id,
    seed: plant.seed,
    peakPower: plant.peakPower,
    pr: plant.pr,
    longitude: plant.location?.longitude ?? null,
    createDay: createDay(plant, now),
    offlineSince: plant.status === 'Offline' ? outageStart(plant, now) : null,
  };
}

/**
 * Starts from the plant's source and overrides what differs, so the spread has to come first.
 * Seed, pr, longitude and createDay stay the plant's. With a weight of 0.25, an inverter of a 20
 * kW plant gets a peakPower of 5.
 */
export function inverterSource(plant: PlantDef, inverter: InverterDef, now: number): SolarSource {
  const down = inverter.status === 'Offline' || inverter.status === 'Faulty';
  // inverterOutages puts an open outage in the list of every Offline or Faulty inverter, so the
  // "?? now" below is only a fallback that keeps the type free of undefined.
  const own = inverterOutages(plant, inverter, now).find((o) => o.end === null);
  return {
    ...plantSource(plant, now),
    key: inverter.id,
    peakPower: plant.peakPower * inverter.weight,
    offlineSince: down ? (own?.start ?? now) : null,
  };
}

/**
 * An Offline plant keeps the moment its outage began. Otherwise the time trails now by 1 to 4
 * whole minutes, a lag that stays the same within one clock hour of the epoch, and is then cut
 * down to a 5-minute mark: at 10:07 with a lag of 3, 10:04 becomes 10:00.
 */
export function lastRefreshed(plant: PlantDef, now: number): string {
  const down = outageStart(plant, now);
  if (plant.status === 'Offline' && down !== null) return iso(down);
  const lag = (1 + Math.floor(unit(plant.seed, Math.floor(now / HOUR)) * 4)) * MINUTE;
  return iso(Math.floor((now - lag) / (5 * MINUTE)) * 5 * MINUTE);
}

// ---------- energy ----------

export interface EnergyFigures {
  today: number;
  month: number;
  year: number;
  total: number;
}

/**
 * Returns unrounded kWh. Rounding is left to the callers, so that savings and account totals are
 * not worked out from figures already rounded.
 */
export function energyFigures(source: SolarSource, now: number): EnergyFigures {
  const today = dayIndex(now);
  return {
    today: dayEnergy(source, today, now),
    month: rangeEnergy(source, firstOfMonth(today), today, now),
    year: rangeEnergy(source, firstOfYear(today), today, now),
    total: rangeEnergy(source, source.createDay, today, now),
  };
}

function insights(plant: PlantDef, e: EnergyFigures) {
  return {
    energy_today: figure(plant, e.today),
    energy_month: figure(plant, e.month),
    energy_year: figure(plant, e.year),
    energy_total: figure(plant, e.total),
  };
}

/**
 * Multiplies first and rounds last: 1.236 kWh gives 9.27 rupees, while the displayed 1.24 kWh
 * would give 9.3.
 */
function savings(e: EnergyFigures) {
  return {
    savings_today: round2(e.today * TARIFF),
    savings_per_month: round2(e.month * TARIFF),
    savings_per_year: round2(e.year * TARIFF),
    savings_all_time: round2(e.total * TARIFF),
  };
}

// ---------- uptime ----------

export function periodStart(period: TimePeriod, created: number, now: number): number {
  const today = dayIndex(now);
  const from =
    period === 'today'
      ? dayStart(today)
      : period === 'month'
        ? dayStart(firstOfMonth(today))
        : period === 'year'
          ? dayStart(firstOfYear(today))
          : created;
  // A period never begins before the plant was installed: for a plant installed on 20 March,
  // 'year' starts on 20 March and not on 1 January. Without this, days before the installation
  // would count as uptime.
  return Math.max(from, created);
}

/**
 * Installation is set at 10:30 on the creation day. For a plant created today this can still lie
 * ahead of now, which uptime has to cope with.
 */
function installedAt(plant: PlantDef, now: number): number {
  return dayStart(createDay(plant, now)) + 10 * HOUR + 30 * MINUTE;
}

/**
 * Expects the outages newest first, as plantOutages returns them, because outages[0] is taken as
 * the latest. The percentage, the total and the count cover the window from "from" to now; the
 * uptime_since and last_downtime fields describe the latest outage even when it lies before that
 * window.
 */
function uptime(outages: Outage[], from: number, created: number, now: number) {
  let total = 0;
  let count = 0;
  for (const o of outages) {
    const end = o.end ?? now;
    // An outage that ended exactly at the start of the window does not count.
    if (end <= from || o.start >= now) continue;
    // Clips the outage to the window: one that began 2 hours before it and ended 3 hours into it
    // adds 3 hours, which in a window of 100 hours gives 97 percent.
    total += Math.min(end, now) - Math.max(o.start, from);
    count++;
  }
  // At least 1 ms, because the window is empty or negative when the installation time is not yet
  // past; the loop then skips every outage and the result is 100 percent.
  const span = Math.max(1, now - from);
  const last = outages[0];
  // Outages may overlap and add up to more than the window, so the percentage is held at 0 or
  // above. uptime_since is null while the latest outage lasts and the installation time if there
  // was none. Durations are in seconds.
  return {
    uptime_percentage: round2(Math.max(0, 100 * (1 - total / span))),
    uptime_since: last ? (last.end === null ? null : iso(last.end)) : iso(created),
    last_downtime: last ? iso(last.start) : null,
    last_downtime_duration: last ? Math.round(((last.end ?? now) - last.start) / 1000) : 0,
    total_downtime: Math.round(total / 1000),
    downtime_count: count,
  };
}

export function plantMetrics(plant: PlantDef, period: TimePeriod, now: number) {
  const created = installedAt(plant, now);
  const from = periodStart(period, created, now);
  const base = uptime(plantOutages(plant, now), from, created, now);
  const source = plantSource(plant, now);
  // Energy is counted by day, so it takes in the day that holds "from", while downtime is clipped
  // to the exact moment.
  const actual = rangeEnergy(source, dayIndex(from), dayIndex(now), now);
  // Downtime comes in seconds, hence the division by 3600. Two hours down (7200 s) on a 10 kW
  // plant give 2 * 10 * 0.35 = 7 kWh lost.
  const lost = (base.total_downtime / 3600) * plant.peakPower * 0.35;
  // Dividing by pr undoes the plant's losses, and the energy lost to downtime comes on top. With
  // 80 kWh made, a pr of 0.8 and 7 kWh lost, the potential is 107 kWh and the ratio 74.77. No
  // energy and no downtime give a potential of 0, which the check below keeps out of the division.
  const potential = actual / plant.pr + lost;
  return {
    ...base,
    performance_ratio: {
      performance_ratio: potential > 0 ? round2((100 * actual) / potential) : 0,
      energy_potential: round2(potential),
      actual_energy: round2(actual),
    },
  };
}

/**
 * Uses the plant's installation time, so an inverter's window is the same as its plant's for the
 * same period.
 */
export function inverterMetrics(plant: PlantDef, inverter: InverterDef, period: TimePeriod, now: number) {
  const created = installedAt(plant, now);
  return uptime(inverterOutages(plant, inverter, now), periodStart(period, created, now), created, now);
}

// ---------- weather ----------

export function weather(plant: PlantDef, ctx: Ctx) {
  const loc = plant.location;
  if (!loc) return null;
  const today = dayIndex(ctx.now);
  const shape = dayShape(plantSource(plant, ctx.now), today);
  const minute = minuteOfDay(ctx.now);
  // Sunrise and sunset are minutes of the day, on the same scale as minuteOfDay.
  const night = minute < shape.sunrise || minute > shape.sunset;
  const c = shape.clearness;
  // The tests run from the clearest sky down, so their order matters: a clearness of 0.7 by day
  // fails the first test and gives 'Partly Cloudy'. Below the last limit, cloudiness decides
  // between rain and cloud. At night there are just two outcomes. The first item names the picture
  // files, the second is the text shown.
  const [kind, text] = night
    ? c > 0.6
      ? ['night', 'Clear']
      : ['cloudy', 'Cloudy']
    : c > 0.75
      ? ['sunny', 'Sunny']
      : c > 0.62
        ? ['partly-cloudy', 'Partly Cloudy']
        : c > 0.5
          ? ['haze', 'Haze']
          : shape.cloudiness > 0.3
            ? ['rain', 'Light Rain']
            : ['cloudy', 'Cloudy'];
  // A sine that is 0 at 06:00, reaches 1 at 15:00 (540 / 1080 of half a turn) and returns to 0 at
  // midnight. Before 06:00 it is negative, about -0.87 at 00:00.
  const daily = Math.sin((Math.PI * (minute - 6 * 60)) / (18 * 60));
  // With a baseTemp of 30 at 15:00, a clearness of 0.75 and a draw of 0.5, this is 30 + 5 - 1 + 1
  // = 35 degrees. The draw depends on the day, so the temperature doesn't jump between requests.
  // It is rounded to one decimal.
  const temperature =
    Math.round((loc.baseTemp + 5 * daily - 4 * (1 - c) + unit(plant.seed, today, 90) * 2) * 10) / 10;
  return {
    banner: `${ctx.base}/media/weather/banner-${kind}.svg`,
    temperature,
    weather_condition: text,
    weather_condition_icon: `${ctx.base}/media/weather/icon-${kind}.svg`,
  };
}

// ---------- plants ----------

export interface PlantWithInverters {
  plant: PlantDef;
  inverters: InverterDef[];
}

function statusCount(list: { status: Status }[], status: Status) {
  return list.filter((x) => x.status === status).length;
}

export function plantRecord({ plant, inverters }: PlantWithInverters, ctx: Ctx) {
  const { now } = ctx;
  const source = plantSource(plant, now);
  const e = energyFigures(source, now);
  const loc = plant.location;
  const coord = (n: number) => (loc?.coordsAsText ? n.toFixed(4) : n);
  const forecast = weather(plant, ctx);
  // A plant without a location has no location key at all, where plantLocation sends nulls
  // instead. currentPower is in watts and is divided by 1000 to match the kW of peak_power. In the
  // status details, 'Faulty' is filed under abnormal and 'Alarms' under warning.
  return {
    id: plant.id,
    name: plant.name,
    power_plant_status_name: plant.status,
    image_url: `${ctx.base}/media/plants/plant-${plant.image}.png`,
    peak_power: plant.peakPower,
    create_date: iso(installedAt(plant, now)),
    last_refreshed: lastRefreshed(plant, now),
    total_inverters: inverters.length,
    ...(loc
      ? {
          location: {
            city: loc.city,
            state: loc.state,
            latitude: coord(loc.latitude),
            longitude: coord(loc.longitude),
            ...(forecast ? { weather_forecast: forecast } : {}),
          },
        }
      : {}),
    uptime_metrics: plantMetrics(plant, 'year', now), // the plant card labels it "This year"
    energy_insights: insights(plant, e),
    savings_metrics: savings(e),
    energy_metrics: {
      total_energy: figure(plant, e.total),
      today_energy: figure(plant, e.today),
      peak_power: plant.peakPower,
      current_power: round2(currentPower(source, now) / 1000),
      formula_coal: FORMULA_COAL,
      formula_carbon_dioxide: FORMULA_CO2,
      formula_tree: FORMULA_TREE,
    },
    inverter_status_counts: {
      total: inverters.length,
      status_details: {
        online: { status_name: 'Online', count: statusCount(inverters, 'Online') },
        offline: { status_name: 'Offline', count: statusCount(inverters, 'Offline') },
        abnormal: { status_name: 'Faulty', count: statusCount(inverters, 'Faulty') },
        warning: { status_name: 'Alarms', count: statusCount(inverters, 'Alarms') },
      },
    },
  };
}

/**
 * The Ordering type is derived from this list, so a key added here also needs a case in sortValue.
 */
export const ORDERINGS = [
  'savings_today',
  'savings_all_time',
  'inverters__count',
  'energy_metrics__peak_power',
  'energy_metrics__current_power',
  'energy_metrics__total_energy',
  'energy_metrics__today_energy',
] as const;
export type Ordering = (typeof ORDERINGS)[number];

/**
 * Works out only the figure the key asks for, and leaves it unrounded, so plants that display the
 * same value can still differ in order.
 */
export function sortValue(item: PlantWithInverters, key: Ordering, now: number): number {
  const source = plantSource(item.plant, now);
  const today = dayIndex(now);
  switch (key) {
    case 'inverters__count':
      return item.inverters.length;
    case 'energy_metrics__peak_power':
      return item.plant.peakPower;
    case 'energy_metrics__current_power':
      return currentPower(source, now);
    // Savings are energy times one fixed tariff, so both keys give the same order and share the
    // energy value.
    case 'savings_today':
    case 'energy_metrics__today_energy':
      return dayEnergy(source, today, now);
    case 'savings_all_time':
    case 'energy_metrics__total_energy':
      return rangeEnergy(source, source.createDay, today, now);
  }
}

/**
 * Pages count from 1, and pageSize must be at least 1 because the page count is divided by it.
 */
export interface PlantListQuery {
  page: number;
  pageSize: number;
  status: Status | '';
  ordering: string; // "", a key, or "-" and a key
}

/** A plant list page, or null when the page lies beyond the last one. */
export function plantListPage(
  all: PlantWithInverters[],
  query: PlantListQuery,
  ctx: Ctx,
  pageUrl: (page: number) => string,
) {
  const { now } = ctx;
  // The copy matters: sort works in place and would otherwise reorder the caller's array. filter
  // already returns a new one.
  const matching = query.status ? all.filter((p) => p.plant.status === query.status) : [...all];
  const desc = query.ordering.startsWith('-');
  // The cast checks nothing. For an unknown key sortValue returns undefined, the differences
  // become NaN, and the list falls back to the order of ids.
  const key = (desc ? query.ordering.slice(1) : query.ordering) as Ordering | '';
  if (key) {
    // Values are computed once per plant, since the sort compares each plant several times and a
    // value may span the plant's whole life.
    const values = new Map(matching.map((p) => [p.plant.id, sortValue(p, key, now)]));
    // The sign applies to the value only. Ties go by ascending id in both directions, so a plant
    // keeps its place between page requests: with equal values, id 3 comes before id 7 even when
    // descending.
    matching.sort(
      (a, b) =>
        (values.get(a.plant.id)! - values.get(b.plant.id)!) * (desc ? -1 : 1) || a.plant.id - b.plant.id,
    );
  } else {
    matching.sort((a, b) => a.plant.id - b.plant.id);
  }
  // An empty list still has one page, so page 1 returns no results rather than null. For 25 plants
  // at 10 per page there are 3 pages, and page 4 gives null.
  const pages = Math.max(1, Math.ceil(matching.length / query.pageSize));
  if (query.page > pages) return null;
  // Cut before the records are built, so the costly plantRecord runs only for the plants on this
  // page.
  const slice = matching.slice((query.page - 1) * query.pageSize, query.page * query.pageSize);
  // count and results follow the status filter, while the account totals are taken from all plants
  // and stay the same whichever filter is set.
  return {
    count: query.status ? all.filter((p) => p.plant.status === query.status).length : all.length,
    next: query.page < pages ? pageUrl(query.page + 1) : null,
    previous: query.page > 1 ? pageUrl(query.page - 1) : null,
    results: slice.map((p) => plantRecord(p, ctx)),
    ...accountTotals(
      all.map((p) => p.plant),
      all.reduce((n, p) => n + p.inverters.length, 0),
      now,
    ),
  };
}

/** The account's figures a plant-list page carries after its results, from all the user's plants. */
export function accountTotals(all: PlantDef[], inverterCount: number, now: number) {
  // Sums raw kWh and rounds once at the end, so rounding errors don't add up over many plants.
  const totals = { today: 0, month: 0, year: 0, total: 0 };
  let capacity = 0;
  for (const plant of all) {
    const e = energyFigures(plantSource(plant, now), now);
    totals.today += e.today;
    totals.month += e.month;
    totals.year += e.year;
    totals.total += e.total;
    capacity += plant.peakPower;
  }
  // Like a database sum over no rows, an account without plants has no figures at all.
  const sum = (n: number, digits = 2) => (all.length === 0 ? null : digits === 0 ? Math.round(n) : round2(n));
  // Counts remain 0 for an account without plants; the summed figures become null. For 10,000 kWh
  // in total the benefits are 8200 kg of carbon dioxide, 4000 kg of coal and 172 trees, the last
  // rounded to a whole number.
  return {
    total_inverter_count: inverterCount,
    total_plant_status_count: {
      total: all.length,
      Online: statusCount(all, 'Online'),
      Offline: statusCount(all, 'Offline'),
      Faulty: statusCount(all, 'Faulty'),
      Alarms: statusCount(all, 'Alarms'),
    },
    total_energy_insights: {
      energy_today: sum(totals.today),
      energy_month: sum(totals.month),
      energy_year: sum(totals.year),
      energy_total: sum(totals.total),
    },
    total_estimated_savings: {
      savings_per_month: sum(totals.month * TARIFF),
      savings_per_year: sum(totals.year * TARIFF),
      savings_all_time: sum(totals.total * TARIFF),
    },
    total_environmental_benefits: {
      carbon_dioxide_saved: sum(totals.total * FORMULA_CO2),
      coal_saved: sum(totals.total * FORMULA_COAL),
      trees_equivalent: sum(totals.total * FORMULA_TREE, 0),
    },
    total_pv_capacity: sum(capacity),
  };
}

export function plantLocation(plant: PlantDef) {
  const loc = plant.location;
  const coord = (n: number) => (loc?.coordsAsText ? n.toFixed(4) : n);
  return {
    power_plant_id: plant.id,
    power_plant_name: plant.name,
    latitude: loc ? coord(loc.latitude) : null,
    longitude: loc ? coord(loc.longitude) : null,
  };
}

export function plantName(plant: PlantDef) {
  return { id: plant.id, name: plant.name, amc_expiry_date: plant.amcExpiry };
}

// ---------- inverters ----------

export function inverterRecord(plant: PlantDef, inverter: InverterDef, ctx: Ctx) {
  const { now } = ctx;
  const source = inverterSource(plant, inverter, now);
  const e = energyFigures(source, now);
  // Set for Offline and Faulty inverters alike, so last_refreshed stops at the start of the outage
  // for both. Other inverters take the plant's refresh time.
  const down = source.offlineSince;
  // uptime_metrics is left out, not null, for an inverter without metrics. Whether energy figures
  // are text or numbers is decided by the plant.
  return {
    id: inverter.id,
    device_sn: inverter.deviceSn,
    status_name: inverter.status,
    model: inverter.model,
    manufacturer: inverter.manufacturer,
    power_plant: plant.id,
    power_plant_name: plant.name,
    last_refreshed: down !== null ? iso(down) : lastRefreshed(plant, now),
    current_power: round2(currentPower(source, now) / 1000),
    ...(inverter.hasMetrics ? { uptime_metrics: inverterMetrics(plant, inverter, 'year', now) } : {}),
    energy_insights: { energy_hour: figure(plant, lastHourEnergy(source, now)), ...insights(plant, e) },
  };
}

/**
 * The filter narrows the results only; the counts cover all the inverters passed in. An empty
 * status means no filter.
 */
export function inverterListPage(plant: PlantDef, inverters: InverterDef[], status: Status | '', ctx: Ctx) {
  return {
    results: inverters
      .filter((i) => !status || i.status === status)
      .map((i) => inverterRecord(plant, i, ctx)),
    total_inverter_status_count: {
      total: inverters.length,
      Online: statusCount(inverters, 'Online'),
      Offline: statusCount(inverters, 'Offline'),
      Faulty: statusCount(inverters, 'Faulty'),
      Alarms: statusCount(inverters, 'Alarms'),
    },
  };
}

// ---------- alarms and downtime ----------

export function alarmRecord(alarm: AlarmEvent, plant: PlantDef, inverters: InverterDef[]) {
  // inverter_name carries the serial number, or an empty string if the inverter is not in the
  // list. end_time is null while the alarm lasts.
  return {
    id: alarm.id,
    power_plant: plant.id,
    power_plant_name: plant.name,
    inverter: alarm.inverterId,
    inverter_name: inverters.find((i) => i.id === alarm.inverterId)?.deviceSn ?? '',
    alarm_message: alarm.message,
    start_time: iso(alarm.start),
    end_time: alarm.end === null ? null : iso(alarm.end),
  };
}

export function alarmPage(plant: PlantDef, inverters: InverterDef[], alarms: AlarmEvent[], page: number) {
  // No alarms still make one page, so page 1 is empty rather than null. 23 alarms make 3 pages,
  // the last with 3 of them.
  const pages = Math.max(1, Math.ceil(alarms.length / PAGE_SIZE));
  if (page > pages) return null;
  return {
    count: alarms.length,
    results: alarms
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((a) => alarmRecord(a, plant, inverters)),
  };
}

export function downtimePage(
  plant: PlantDef,
  inverters: InverterDef[],
  outages: Outage[],
  alarms: AlarmEvent[],
  period: TimePeriod,
  page: number,
  now: number,
  pageUrl: (page: number) => string,
) {
  const from = periodStart(period, installedAt(plant, now), now);
  // Cuts at the same start as uptime, so the outages listed match those behind the downtime
  // figures of that period. One still running counts up to now.
  const within = outages.filter((o) => (o.end ?? now) > from);
  const pages = Math.max(1, Math.ceil(within.length / PAGE_SIZE));
  if (page > pages) return null;
  return {
    count: within.length,
    next: page < pages ? pageUrl(page + 1) : null,
    results: within.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => {
      const end = o.end ?? now;
      // The duration is that of the whole outage, not clipped to the period, so it can exceed what
      // total_downtime counts for it. An alarm belongs here if it started within the outage, both
      // ends included; plantAlarms starts an outage's own alarm one minute in, so it is found.
      return {
        start: iso(o.start),
        end: o.end === null ? null : iso(o.end),
        duration: Math.round((end - o.start) / 1000),
        alarms: alarms
          .filter((a) => a.start >= o.start && a.start <= end)
          .map((a) => alarmRecord(a, plant, inverters)),
      };
    }),
  };
}

// ---------- graphs ----------

export interface GraphPoint {
  x: string;
  y: number;
}

function dataset(label: string, data: GraphPoint[]) {
  return { datasets: [{ label, data }] };
}

/** Power over one IST day; null when no source existed on that day. */
export function hourGraph(sources: SolarSource[], day: number, now: number) {
  const alive = sources.filter((s) => s.createDay <= day);
  // null says that no source existed yet, whereas a day still to come gives a valid graph without
  // points.
  if (alive.length === 0) return null;
  if (day > dayIndex(now)) return dataset('Power (W)', []);
  const sums = new Map<number, GraphPoint>();
  for (const s of alive) {
    // Stops at now or at the last millisecond of the day, whichever is earlier, so today's curve
    // ends at the present.
    for (const p of daySeries(s, day, Math.min(now, dayStart(day + 1) - 1))) {
      // Points are added up by minute of the day. The sum goes into a new object, so the points
      // returned by daySeries are not changed.
      const point = sums.get(p.minute) ?? { x: p.x, y: 0 };
      point.y += p.y;
      sums.set(p.minute, point);
    }
  }
  // A Map keeps the order of insertion, and a later source may bring minutes the first one lacked,
  // so the points are sorted by minute.
  return dataset(
    'Power (W)',
    [...sums.entries()].sort((a, b) => a[0] - b[0]).map(([, p]) => p),
  );
}

/** Energy per day, month or year over [from, to]; null when the whole range lies before every source. */
export function rangeGraph(
  sources: SolarSource[],
  type: Exclude<GraphType, 'hour'>,
  from: number,
  to: number,
  now: number,
) {
  const firstDay = Math.min(...sources.map((s) => s.createDay));
  // Math.min of no values is Infinity, so firstDay means nothing for an empty list; this line
  // returns before it is used.
  if (sources.length === 0 || to < firstDay) return null;
  const start = Math.max(from, firstDay);
  const end = Math.min(to, dayIndex(now));
  const data: GraphPoint[] = [];
  // Adds the sources' unrounded energy for days a to b, both included, and rounds only the sum.
  const sum = (a: number, b: number) => round2(sources.reduce((n, s) => n + rangeEnergy(s, a, b, now), 0));
  if (type === 'day') {
    for (let d = start; d <= end; d++) data.push({ x: formatYmd(d), y: sum(d, d) });
  } else if (type === 'month') {
    // Each point is labelled with the first of its month, but its sum is clipped to the range: 20
    // January to 10 March gives points at 1 January (20 to 31), 1 February (the full month) and 1
    // March (1 to 10). The next month is found by calendar, with December rolling over into the
    // new year.
    for (let d = firstOfMonth(start); d <= end;) {
      const { y, m } = ymdOfIndex(d);
      const next = m === 12 ? indexOfYmd(y + 1, 1, 1) : indexOfYmd(y, m + 1, 1);
      data.push({ x: formatYmd(d), y: sum(Math.max(d, start), Math.min(next - 1, end)) });
      d = next;
    }
  } else {
    // Same clipping by year: the first and last points may cover only part of a year though they
    // are labelled 1 January.
    for (let d = firstOfYear(start); d <= end;) {
      const next = indexOfYmd(ymdOfIndex(d).y + 1, 1, 1);
      data.push({ x: formatYmd(d), y: sum(Math.max(d, start), Math.min(next - 1, end)) });
      d = next;
    }
  }
  return dataset('Energy (kWh)', data);
}

// ---------- service, notifications, FAQ ----------

export function serviceRequestRecord(
  sr: ServiceRequestDef,
  names: { plant: string; inverter: string },
  ctx: Ctx,
) {
  // The request holds only ids, so the caller looks up the names. ctx.sign gets the path without
  // the origin, which is put in front afterwards; without a signer the plain path is sent. A
  // status step with no time yet has no updated_at key.
  return {
    id: sr.id,
    erp_id: sr.erpId,
    subject: sr.subject,
    description: sr.description,
    type: sr.type,
    created_at: iso(sr.createdAt),
    created_by: sr.createdBy,
    power_plant: sr.plantId,
    power_plant_name: names.plant,
    inverter: sr.inverterId,
    inverter_serial_no: names.inverter,
    documents: sr.documents.map((path) => ({ file_url: `${ctx.base}${ctx.sign ? ctx.sign(path) : path}` })),
    resolution_comments: sr.resolutionComments,
    assigned_to_name: sr.assignedToName,
    assigned_to_phone_number: sr.assignedToPhone,
    statuses: sr.statuses.map((s) => ({
      status: s.status,
      ...(s.updatedAt === null ? {} : { updated_at: iso(s.updatedAt) }),
      message: s.message,
    })),
  };
}

export function notificationRecord(n: NotificationDef) {
  return {
    id: n.id,
    title: n.title,
    message: n.message,
    status: n.status,
    type: n.type,
    data: n.data,
    updated_at: iso(n.updatedAt),
  };
}

/**
 * These documents get plain addresses: unlike service request photos, they don't go through
 * ctx.sign.
 */
export function faqRecord(f: FaqDef, ctx: Ctx) {
  return {
    id: f.id,
    question: f.question,
    answer: f.answer,
    is_video: f.isVideo,
    documents: f.documents.map((path) => ({ file_url: `${ctx.base}${path}` })),
  };
}

/**
 * Fields are named one by one rather than spread, so a field added to UserDef does not reach the
 * reply unless it is listed here.
 */
export function userRecord(u: UserDef) {
  return {
    user_id: u.id,
    role: u.role,
    first_name: u.first_name,
    last_name: u.last_name,
    phone_number: u.phone,
    email: u.email,
  };
}
