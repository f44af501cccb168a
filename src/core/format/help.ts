import { readList, readRecord } from '@/core/records/read';

export type SegregatedObjects<T> = { videoObjects: T[]; nonVideoObjects: T[] };

/**
 * Splits help items into videos (`is_video` exactly true) and questions (exactly false), each in
 * the given order. Items with any other `is_video`, and non-records, are in neither list.
 */
export function segregateObjects<T>(items: readonly T[] | null | undefined): SegregatedObjects<T> {
  const videoObjects: T[] = [];
  const nonVideoObjects: T[] = [];
  for (const item of readList<T>(items)) {
    const flag = readRecord(item)?.is_video;
    if (flag === true) videoObjects.push(item);
    else if (flag === false) nonVideoObjects.push(item);
  }
  return { videoObjects, nonVideoObjects };
}

/**
 * The last path piece of an incoming link when it contains `marker` ("inverterDetails",
 * "TrackServiceRequest"): the text after the last "/", the whole link if it has none, "" if it
 * ends in "/". A query or fragment stays attached. Without the marker, undefined.
 */
export function extractDeepLinkId(marker: string, url: unknown): string | undefined {
  if (typeof url !== 'string' || typeof marker !== 'string' || !url.includes(marker)) return undefined;
  return url.slice(url.lastIndexOf('/') + 1);
}
