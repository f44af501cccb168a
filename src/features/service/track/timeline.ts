import type { ColorKey } from '@/core/store';
import type { ImageName } from '@/core/vocab';

/** The marker of a timeline entry: a status picture on the first, a coloured dot on the others. */
export function timelineMarkerOf(
  status: string,
  index: number,
): { kind: 'image'; name: ImageName } | { kind: 'dot'; color: ColorKey } {
  // The comparisons are exact: a status in other letter case takes the fallback.
  if (index === 0) {
    if (status === 'RESOLVED') return { kind: 'image', name: 'Resolved_Status' };
    if (status === 'IN PROGRESS') return { kind: 'image', name: 'In_Progress_Status' };
    return { kind: 'image', name: 'Open_Status' };
  }
  if (status === 'RESOLVED') return { kind: 'dot', color: 'onlineStatus' };
  if (status === 'IN PROGRESS') return { kind: 'dot', color: 'blueTextColor' };
  return { kind: 'dot', color: 'openStatus' };
}

/** "in progress" → "In Progress". */
export function capitalizeWords(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, space: string, ch: string) => space + ch.toUpperCase());
}
