import { extractDeepLinkId } from '@/core/format';
import { readNumber, readRecord, readText } from '@/core/records';
import type { PlantLocation } from '@/core/records';
import type { ImageName } from '@/core/vocab';

export const PAGE_SIZE = 10;

export type Direction = 'up' | 'down';
/** An ordering key (empty: the server's own order) and its direction. */
export type Ordering = { key: string; direction: Direction };
export const NO_ORDERING: Ordering = { key: '', direction: 'up' };

/** The ordering as the server reads it: the key ascending, "-" and the key descending. */
export function orderingText(ordering: Ordering | undefined): string {
  if (!ordering?.key) return '';
  return ordering.direction === 'down' ? `-${ordering.key}` : ordering.key;
}

/** Pages of the server's list for a total count; an unreadable count counts as none. */
export function pageCount(total: number): number {
  return Number.isFinite(total) && total > 0 ? Math.ceil(total / PAGE_SIZE) : 0;
}

export type SortOption = { label: string; key: string; image: ImageName };

export const SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Daily Revenue', key: 'savings_today', image: 'Current_Power_Icon' },
  { label: 'Total Revenue', key: 'savings_all_time', image: 'Current_Power_Icon' },
  { label: 'Inverter Count', key: 'inverters__count', image: 'Inverter_Count_Icon' },
  { label: 'PV Capacity', key: 'energy_metrics__peak_power', image: 'Pv_Capacity_Icon' },
  { label: 'Current Power', key: 'energy_metrics__current_power', image: 'Current_Power_Icon' },
  { label: 'Total Power Generation', key: 'energy_metrics__total_energy', image: 'Current_Power_Icon' },
  {
    label: 'Daily Power Generation',
    key: 'energy_metrics__today_energy',
    image: 'Daily_Power_Generation_Icon',
  },
];

/** Choosing an option: the same key flips its direction, another key starts ascending. */
export function toggleOrdering(current: Ordering | undefined, key: string): Ordering {
  if (current && current.key === key) {
    return { key, direction: current.direction === 'up' ? 'down' : 'up' };
  }
  return { key, direction: 'up' };
}

/** Records whose `power_plant_name` contains the text, ignoring case; an empty text keeps all. */
export function matchByName<T extends { power_plant_name?: unknown }>(list: readonly T[], text: string): T[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((entry) => {
    const name = readText(readRecord(entry)?.power_plant_name);
    return name !== undefined && name.toLowerCase().includes(wanted);
  });
}

/** A coordinate as a number; a text counts by its leading number (as sent: "17.385"). */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

export type LocatedPlant = {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  record: PlantLocation;
};

/** Location records that can be placed on a map, in order; the others are left out. */
export function locatedPlants(list: readonly PlantLocation[]): LocatedPlant[] {
  const located: LocatedPlant[] = [];
  for (const record of list) {
    const latitude = readCoordinate(record.latitude);
    const longitude = readCoordinate(record.longitude);
    const id = readText(record.power_plant_id);
    if (latitude === undefined || longitude === undefined || id === undefined) continue;
    located.push({ id, name: readText(record.power_plant_name) ?? '', latitude, longitude, record });
  }
  return located;
}

export const REGION_SPAN = 0.1;
export const FALLBACK_CENTRE = { latitude: 17.45, longitude: 78.35 };

export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

/** A region of 0.1° around a point; a missing or zero coordinate takes the fallback centre's. */
export function regionAround(point: { latitude?: number; longitude?: number } | undefined): Region {
  return {
    latitude: point?.latitude || FALLBACK_CENTRE.latitude,
    longitude: point?.longitude || FALLBACK_CENTRE.longitude,
    latitudeDelta: REGION_SPAN,
    longitudeDelta: REGION_SPAN,
  };
}

export const SELECTED_PIN = '#ff6347';
export const PIN = '#3687c8';

/** The inverter route an incoming link asks for, when it names one. */
export function inverterIdOfLink(url: unknown): string | undefined {
  return extractDeepLinkId('inverterDetails', url) || undefined;
}

/** The route parameter's first value; several values may arrive as a list. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export const readTotal = (value: unknown) => {
  const n = readNumber(value);
  return n !== undefined && n >= 0 ? n : 0;
};
