import dayjs from 'dayjs';

/**
 * Readers that turn unknown JSON from the server into safe values.
 * Every key of every reply may be absent, null or of the wrong shape; a reader never throws
 * and gives `undefined` (or an empty list) for anything it cannot use.
 */

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A finite number, or a decimal numeric text such as "12.5" (blanks around it allowed). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // Number() would also accept "", "0x10" and "Infinity"; the server sends none of them as figures.
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A text as sent; a finite number becomes its decimal text (servers send names and serial
 * numbers as numbers at times). An empty text stays empty: some replies mean "none" by it.
 */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * An identifier as its decimal text: whole numbers and whole-number texts, so 42, "42" and
 * " 042 " all give "42". BigInt keeps ids beyond 2^53 exact and avoids exponent notation.
 */
export function readId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value).toString() : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return WHOLE_NUMBER.test(text) ? BigInt(text).toString() : undefined;
}

/** Whether two identifiers name the same thing; an unreadable id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = readId(a);
  return left !== undefined && left === readId(b);
}

/** A list as sent, or an empty list for anything that is not an array. */
export function readList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain JSON object; arrays, class instances and primitives give undefined. */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as Record<string, unknown>) : undefined;
}

/**
 * A date or date-time text (or a Date) read by the date library's standard parser, in local
 * time. Numbers are refused: seconds and milliseconds cannot be told apart.
 */
export function readDate(value: unknown): dayjs.Dayjs | undefined {
  if (value instanceof Date) return value.getTime() === value.getTime() ? dayjs(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = dayjs(value);
  return date.isValid() && !rolledOver(value) ? date : undefined;
}

const LOCAL_DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The date library rolls "2024-13-45" or "24:61" over into later dates instead of refusing them. */
function rolledOver(text: string): boolean {
  const parts = LOCAL_DATE_TIME.exec(text);
  if (!parts) return false;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1).map((p) => Number(p ?? 0));
  if (hour > 23 || minute > 59 || second > 59) return true;
  // The calendar check is done in UTC so that a zone written in the text cannot move the day.
  const probe = new Date(Date.UTC(year ?? 0, (month ?? 0) - 1, day ?? 0));
  return probe.getUTCMonth() + 1 !== month || probe.getUTCDate() !== day;
}

/** A JSON boolean; texts such as "true" and numbers such as 1 do not count. */
export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A count: a non-negative whole number (or such a text); anything else gives undefined. */
export function readCount(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}
