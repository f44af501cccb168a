import { readText, statusesOf } from '@/core/records';
import type { ColorKey } from '@/core/store';

/** The current status as sent, or "PROCESSING" while the request has none. */
export function currentStatusOf(request: unknown): string {
  return readText(statusesOf(request)[0]?.status) || 'PROCESSING';
}

/** Colour of a status on a request card, chosen without regard to letter case. */
export function getStatusColor(status: string): ColorKey {
  switch (status.toUpperCase()) {
    case 'OPEN':
      return 'blueTextColor';
    case 'RESOLVED':
      return 'onlineStatus';
    default:
      return 'alertStatus';
  }
}

/** The dialler address from the digits and a leading "+" of a phone number; undefined when none. */
export function telLinkOf(phone: unknown): string | undefined {
  const text = readText(phone)?.trim() ?? '';
  const digits = text.replace(/\D/g, '');
  if (!digits) return undefined;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
