import { readNumber } from '@/core/records';

/** A count with at least two digits ("07", "120"); an absent or unreadable count is "00". */
export function padCount(value: unknown): string {
  const n = readNumber(value);
  if (n === undefined || n <= 0) return '00';
  return String(Math.floor(n)).padStart(2, '0');
}
