/*
 * Turns loosely typed record values into display text. Values pass through `readNumber` or
 * `readDate` first, and what cannot be read mostly becomes `PLACEHOLDER`; `installationDate`
 * returns undefined instead, leaving the choice to its caller, and `twoDigits` falls back to 0.
 */
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

import { t } from '@/core/i18n';
import { PLACEHOLDER, toFixedDigits } from '@/core/format';
import { readDate, readNumber } from '@/core/records';

// Both plugins must be registered before a formatter runs: `duration` adds `dayjs.duration`, and
// its `humanize` relies on `relativeTime`.
dayjs.extend(duration);
dayjs.extend(relativeTime);

/** "12.50 kWp"; absent gives "---". */
export function pvCapacity(peakPower: unknown): string {
  const n = readNumber(peakPower);
  return n === undefined ? PLACEHOLDER : `${toFixedDigits(n, 2)} kWp`;
}

/** The humanised length of time from a date to now. */
export function uptimeSince(since: unknown, now: Date = new Date()): string {
  const date = readDate(since);
  if (!date) return PLACEHOLDER;
  return dayjs.duration(Math.abs(dayjs(now).diff(date))).humanize();
}

/**
 * Zero counts as absent, so no downtime shows the placeholder rather than "a few seconds". The
 * sign is dropped: 7200 and -7200 both give "2 hours".
 */
function humanSeconds(seconds: unknown): string | undefined {
  const n = readNumber(seconds);
  return n === undefined || n === 0 ? undefined : dayjs.duration(Math.abs(n), 'seconds').humanize();
}

export function lastDowntimeLength(seconds: unknown): string {
  const d = humanSeconds(seconds);
  return d ? t('plants.lasted', { duration: d }) : PLACEHOLDER;
}

export function totalDowntime(seconds: unknown): string {
  return humanSeconds(seconds) ?? PLACEHOLDER;
}

export function installationDate(createDate: unknown): string | undefined {
  return readDate(createDate)?.format('DD MMM YYYY');
}

export function lastDowntimeTime(lastDowntime: unknown): string {
  return readDate(lastDowntime)?.format('MMM DD-YYYY, hh:mm a') ?? PLACEHOLDER;
}

export function uptimePercent(percentage: unknown): string {
  const n = readNumber(percentage);
  return n === undefined || n === 0 ? PLACEHOLDER : `${n} %`;
}

/** A count with at least two digits: 7 → "07", 120 → "120"; absent counts as 0. */
export function twoDigits(count: unknown): string {
  const n = readNumber(count);
  return String(n === undefined ? 0 : n).padStart(2, '0');
}
