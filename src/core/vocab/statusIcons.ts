import type { ImageName } from './imageMarkup';

/** The five status names that have icons, written exactly as the server and the strips write them. */
export const STATUS_NAMES = ['All', 'Online', 'Offline', 'Faulty', 'Alarms'] as const;
export type StatusName = (typeof STATUS_NAMES)[number];

export const PLANT_STATUS_ICONS: Readonly<Record<StatusName, ImageName>> = Object.freeze({
  All: 'All_Plant_Status',
  Online: 'Online_Plant_Status',
  Offline: 'Offline_Plant_Status',
  Faulty: 'Faulty_Plant_Status',
  Alarms: 'Alarms_Plant_Status',
});

export const INVERTER_STATUS_ICONS: Readonly<Record<StatusName, ImageName>> = Object.freeze({
  All: 'All_Inverter_Status',
  Online: 'Online_Inverter_Status',
  Offline: 'Offline_Inverter_Status',
  Faulty: 'Faulty_Inverter_Status',
  Alarms: 'Alarms_Inverter_Status',
});

/**
 * The icon of a status name in a map, looked up case-sensitively among the map's own keys only,
 * so "online" or inherited names such as "constructor" find nothing.
 */
export function statusIconOf(
  map: Readonly<Record<StatusName, ImageName>>,
  name: unknown,
): ImageName | undefined {
  return typeof name === 'string' && Object.hasOwn(map, name) ? map[name as StatusName] : undefined;
}

export const plantStatusIcon = (name: unknown) => statusIconOf(PLANT_STATUS_ICONS, name);
export const inverterStatusIcon = (name: unknown) => statusIconOf(INVERTER_STATUS_ICONS, name);
