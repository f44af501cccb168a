import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

import { t } from '@/core/i18n';
import { PLACEHOLDER, toFixedDigits } from '@/core/format';
import {
  alarmsOf,
  performanceRatioOf,
  readCount,
  readDate,
  readNumber,
  readRecord,
  type Alarm,
} from '@/core/records';

dayjs.extend(duration);
dayjs.extend(relativeTime);

type Now = Date | dayjs.Dayjs;

/** "Updated 2 hours ago": the refresh time cut to the start of its hour, told relative to now. */
export function updatedText(lastRefreshed: unknown, now: Now = new Date()): string | undefined {
  const date = readDate(lastRefreshed);
  if (!date) return undefined;
  return t('details.updated', { time: date.startOf('hour').from(dayjs(now)) });
}

/** A count with at least two digits: 3 → "03", 120 → "120"; absent counts as 0. */
export function twoDigits(count: unknown): string {
  return String(readNumber(count) ?? 0).padStart(2, '0');
}

/** The humanised length of a number of seconds; absent or zero gives "---". */
export function humanSeconds(seconds: unknown): string {
  const n = readNumber(seconds);
  return n ? dayjs.duration(Math.abs(n), 'seconds').humanize() : PLACEHOLDER;
}

/** The humanised length of time from a date to now; absent or unreadable gives "---". */
export function humanSince(since: unknown, now: Now = new Date()): string {
  const date = readDate(since);
  return date ? dayjs.duration(Math.abs(dayjs(now).diff(date))).humanize() : PLACEHOLDER;
}

/** "14:07, 05 Mar '24", or undefined when the time is absent or unreadable. */
export function alarmTime(startTime: unknown): string | undefined {
  return readDate(startTime)?.format("HH:mm, DD MMM 'YY");
}

/** "05 Mar 2024 02:05 PM": the 12-hour clock beside its marker, as notification times are written. */
export function downtimeTime(value: unknown): string | undefined {
  return readDate(value)?.format('DD MMM YYYY hh:mm A');
}

export function installationDate(createDate: unknown): string | undefined {
  return readDate(createDate)?.format('DD MMM YYYY');
}

/** "12.50 kWp" when the capacity is present and not 0. */
export function pvCapacity(peakPower: unknown): string | undefined {
  const n = readNumber(peakPower);
  return n ? `${toFixedDigits(n, 2)} kWp` : undefined;
}

const RECENT_DAYS = 7;

/**
 * Whether an alarm ended at most 7 whole days ago. A future end counts as recent; a null or
 * unreadable end drops the alarm, while a record without the key counts as ending now.
 */
export function isRecentAlarm(alarm: Alarm, now: Now = new Date()): boolean {
  const record = readRecord(alarm);
  if (!record) return false;
  if (!Object.hasOwn(record, 'end_time')) return true;
  const end = readDate(record.end_time);
  if (!end) return false;
  // diff in days rounds toward zero: 7 days 23 hours is 7.
  return dayjs(now).diff(end, 'day') <= RECENT_DAYS;
}

/** The first two recent alarms of an alarm page, in reply order. */
export function recentAlarms(page: unknown, now: Now = new Date()): Alarm[] {
  return alarmsOf(page)
    .filter((alarm) => isRecentAlarm(alarm, now))
    .slice(0, 2);
}

export const ALARM_PAGE_SIZE = 10;

/** Pages of the plant's alarms for its count; an unreadable count counts as none. */
export const alarmPageCount = (alertCount: unknown) =>
  Math.ceil((readCount(alertCount) ?? 0) / ALARM_PAGE_SIZE);

export type MetricTiles = {
  uptime: string;
  uptimeSince: string;
  lastDowntimeDuration: string;
  lastDowntime: string;
  totalDowntime: string;
  outages: string;
};

/** The texts of the four metric tiles; every absent figure gives its placeholder. */
export function metricTiles(metrics: unknown, now: Now = new Date()): MetricTiles {
  const m = readRecord(metrics);
  const uptime = readNumber(m?.uptime_percentage);
  return {
    uptime: uptime ? `${uptime} %` : PLACEHOLDER,
    uptimeSince: humanSince(m?.uptime_since, now),
    lastDowntimeDuration: humanSeconds(m?.last_downtime_duration),
    lastDowntime: readDate(m?.last_downtime)?.format('DD MMM YYYY, hh:mm a') ?? PLACEHOLDER,
    totalDowntime: humanSeconds(m?.total_downtime),
    outages: t('plants.outages', { count: readNumber(m?.downtime_count) ?? 0 }),
  };
}

export type RatioBlock = { actual: string; potential: string; ratio: string; fill: number };

/** The performance ratio block of a plant; the bar's fill is kept within its track. */
export function ratioBlock(metrics: unknown): RatioBlock {
  const pr = performanceRatioOf(metrics);
  const actual = readNumber(pr?.actual_energy);
  const potential = readNumber(pr?.energy_potential);
  const ratio = readNumber(pr?.performance_ratio);
  return {
    actual: actual ? `${actual} kWh` : '_',
    potential: potential ? `${potential} kWh` : '-',
    ratio: `${ratio ?? 0}%`,
    fill: Math.min(1, Math.max(0, (ratio ?? 0) / 100)),
  };
}
