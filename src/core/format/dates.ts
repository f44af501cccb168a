import dayjs from 'dayjs';

import { logError } from '@/core/log';
import { readDate, readNumber, readRecord } from '@/core/records/read';

/** Option values with a meaning of their own in `calculateStartDate`. */
const ALL_TIME = 10000;
const THIS_YEAR = 365;

/**
 * The local calendar date ("YYYY-MM-DD") `days` days after `date` (negative: before).
 * Days are added to the local calendar day, so months and years roll over and a daylight
 * saving change does not shift the result. The date is the local one, not the UTC one: before
 * 05:30 in India the UTC date would still be the day before.
 * An absent or invalid date, or a number of days that is not finite, is logged and gives undefined.
 */
export function moveDays(
  date: Date | dayjs.Dayjs | string | number | null | undefined,
  days: number,
): string | undefined {
  // dayjs(undefined) would silently mean "now".
  const start = date === undefined || date === null ? undefined : dayjs(date);
  if (!start?.isValid() || !Number.isFinite(days)) {
    logError('moveDays: invalid date', new RangeError(`cannot move ${String(date)} by ${days} days`));
    return undefined;
  }
  return start.add(days, 'day').format('YYYY-MM-DD');
}

/**
 * The start date of a date-range option for the service request list: "" for "All Time"
 * (no lower bound), 1 January of the current local year for "This year", else the local date
 * that many days before `now`. Values compare by number, so "365" and 365 both mean this year.
 * An absent option or a value that is not a number gives "".
 */
export function calculateStartDate(option: unknown, now: Date = new Date()): string {
  const days = readNumber(readRecord(option)?.value);
  if (days === undefined) return '';
  if (days === ALL_TIME) return '';
  if (days === THIS_YEAR) return `${dayjs(now).format('YYYY')}-01-01`;
  return moveDays(now, -days) ?? '';
}

/**
 * A date and time as "23 Dec 2026 11:59 PM": two-digit day, short month, year, then the
 * 12-hour clock with two-digit hours and its AM or PM marker (a 24-hour hour beside the marker
 * would read as "13:20 PM"). Absent or unreadable gives undefined.
 */
export function formatDateTime(value: unknown): string | undefined {
  return readDate(value)?.format('DD MMM YYYY hh:mm A');
}
