// Plants are in India: their clock is IST (UTC+05:30, no daylight saving), so plain arithmetic suffices.
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const IST_OFFSET = 330 * MINUTE;

/** Days since 1970-01-01 on the IST calendar. */
export function dayIndex(ms: number): number {
  return Math.floor((ms + IST_OFFSET) / DAY);
}

/** The instant at which an IST calendar day begins. */
export function dayStart(index: number): number {
  return index * DAY - IST_OFFSET;
}

/** Minutes since IST midnight. */
export function minuteOfDay(ms: number): number {
  return Math.floor((ms - dayStart(dayIndex(ms))) / MINUTE);
}

export interface Ymd {
  y: number;
  m: number; // 1..12
  d: number;
}

export function ymdOfIndex(index: number): Ymd {
  const dt = new Date(index * DAY);
  return { y: dt.getUTCFullYear(), m: dt.getUTCMonth() + 1, d: dt.getUTCDate() };
}

export function indexOfYmd(y: number, m: number, d: number): number {
  return Math.floor(Date.UTC(y, m - 1, d) / DAY);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatYmd(index: number): string {
  const { y, m, d } = ymdOfIndex(index);
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/** Reads a strict "YYYY-MM-DD" calendar date; null when it is not one. */
export function parseYmd(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  const index = indexOfYmd(y, m, d);
  const back = ymdOfIndex(index);
  return back.y === y && back.m === m && back.d === d ? index : null;
}

export function formatHm(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

/** Date-times go out as ISO 8601 in UTC, whole seconds. */
export function iso(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

export function dayOfYear(index: number): number {
  const { y } = ymdOfIndex(index);
  return index - indexOfYmd(y, 1, 1) + 1;
}

export function firstOfMonth(index: number): number {
  const { y, m } = ymdOfIndex(index);
  return indexOfYmd(y, m, 1);
}

export function firstOfYear(index: number): number {
  return indexOfYmd(ymdOfIndex(index).y, 1, 1);
}

/**
 * Reads a DEMO_NOW value: an ISO 8601 date-time with seconds optional and an offset ("Z" or ±hh:mm).
 * Returns its instant, or null when the text is not such a time (a 30 February included).
 */
export function parseDemoNow(text: string): number | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.exec(
      text.trim(),
    );
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', zone] = match as unknown as string[];
  const offset =
    zone === 'Z'
      ? 0
      : (zone!.startsWith('-') ? -1 : 1) * (Number(zone!.slice(1, 3)) * 60 + Number(zone!.slice(4)));
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59 || Math.abs(offset) > 14 * 60) return null;
  const ms = Date.parse(text.trim());
  if (Number.isNaN(ms)) return null;
  // The calendar date read back at the text's own offset must be the one written.
  const local = new Date(ms + offset * MINUTE);
  const same =
    local.getUTCFullYear() === Number(y) &&
    local.getUTCMonth() + 1 === Number(mo) &&
    local.getUTCDate() === Number(d);
  return same ? ms : null;
}

/** A clock that starts at `start` (when given) and then runs on with the wall clock. */
export function runningClock(start: number | null, wall: () => number = Date.now): () => number {
  if (start === null) return wall;
  const offset = start - wall();
  return () => wall() + offset;
}
