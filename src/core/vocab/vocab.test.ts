/*
 * Pins what the vocabulary module hands to the rest of the app: option lists, status icons and
 * referral links. The lists are compared as label and value pairs, so their wording and order
 * count, while the preselected options and the freezing are checked on the objects themselves.
 * Icon lookups are tried with names that must match and with near misses that must not. The
 * referral constants are compared with the settings they are read from.
 */
import { settings } from '@/core/config';

import {
  AMBASSADOR_APP_SCHEME,
  AMBASSADOR_APP_STORE_LINK,
  AMBASSADOR_PLAY_STORE_LINK,
  DEFAULT_DATE_RANGE,
  DEFAULT_TIME_PERIOD,
  INVERTER_STATUS_ICONS,
  PLANT_STATUS_ICONS,
  dateRangeOption,
  images,
  inverterStatusIcon,
  plantStatusIcon,
  serviceRequestStatusList,
  serviceRequestTypeList,
  timePeriodOptions,
} from '@/core/vocab';

/**
 * Reduces each option to its label and value in list order, so a moved, missing or extra option
 * fails the comparison.
 */
const pairs = (list: readonly { label: string; value: string }[]) => list.map((o) => [o.label, o.value]);

describe('option lists', () => {
  it.each([
    [
      'serviceRequestStatusList',
      serviceRequestStatusList,
      [
        ['ALL', 'ALL'],
        ['OPEN', 'OPEN'],
        ['IN PROGRESS', 'IN PROGRESS'],
        ['RESOLVED', 'RESOLVED'],
      ],
    ],
    [
      'dateRangeOption',
      dateRangeOption,
      [
        ['Last 7 days', '7'],
        ['Last 30 days', '30'],
        ['Last 90 days', '90'],
        ['This year', '365'],
        ['All Time', '10000'],
      ],
    ],
    [
      'serviceRequestTypeList',
      serviceRequestTypeList,
      [
        ['Advisory', 'advisory'],
        ['Suggestions', 'suggestions'],
        ['Inverter Abnormal', 'inverter_abnormal'],
        ['Storage Machine Failed', 'storage_machine_failed'],
        ['Monitoring System Problems', 'monitoring_system_problems'],
        ['Other Questions', 'other_questions'],
      ],
    ],
    [
      'timePeriodOptions',
      timePeriodOptions,
      [
        ['All Time', 'alltime'],
        ['Today', 'today'],
        ['This Month', 'month'],
        ['This Year', 'year'],
      ],
    ],
  ])('%s holds its places in order', (_name, list, expected) => {
    expect(pairs(list)).toEqual(expected);
  });

  it('preselects "This year" and "This Month"', () => {
    // toBe compares identity: the default must be the very object in the list, here the one valued
    // '365', not an equal copy.
    expect(DEFAULT_DATE_RANGE).toBe(dateRangeOption[3]);
    expect(DEFAULT_DATE_RANGE.label).toBe('This year');
    expect(DEFAULT_TIME_PERIOD).toBe(timePeriodOptions[2]);
    expect(DEFAULT_TIME_PERIOD.label).toBe('This Month');
  });

  it('cannot be changed at run time', () => {
    // Object.isFrozen looks one level deep, so the list and an entry are checked apart; a frozen
    // array can still hold changeable objects.
    expect(Object.isFrozen(dateRangeOption)).toBe(true);
    expect(Object.isFrozen(dateRangeOption[0])).toBe(true);
  });
});

describe('status icons', () => {
  it.each([
    ['All', 'All_Plant_Status', 'All_Inverter_Status'],
    ['Online', 'Online_Plant_Status', 'Online_Inverter_Status'],
    ['Offline', 'Offline_Plant_Status', 'Offline_Inverter_Status'],
    ['Faulty', 'Faulty_Plant_Status', 'Faulty_Inverter_Status'],
    ['Alarms', 'Alarms_Plant_Status', 'Alarms_Inverter_Status'],
  ])('%p has the plant icon %p and the inverter icon %p', (status, plant, inverter) => {
    expect(plantStatusIcon(status)).toBe(plant);
    expect(inverterStatusIcon(status)).toBe(inverter);
  });

  it('has exactly the five keys, each naming a drawing', () => {
    for (const map of [PLANT_STATUS_ICONS, INVERTER_STATUS_ICONS]) {
      // Object.keys keeps insertion order for such names, so this pins the order as well as the
      // set.
      expect(Object.keys(map)).toEqual(['All', 'Online', 'Offline', 'Faulty', 'Alarms']);
      for (const name of Object.values(map)) expect(images[name]).toMatch(/^<svg /);
    }
  });

  it.each([
    'online',
    'all',
    'ONLINE',
    ' Online',
    'Unknown',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('%p finds no icon', (status) => {
    // Names are neither trimmed nor case-folded. "constructor" and "toString" exist on every plain
    // object, so a bare map[name] would return an inherited member instead of undefined.
    expect(plantStatusIcon(status)).toBeUndefined();
    expect(inverterStatusIcon(status)).toBeUndefined();
  });

  it.each([undefined, null, 1, {}, ['Online']])('a non-text status %p finds no icon', (status) => {
    // ['Online'] turns into the key "Online" when used as a property name, so the type has to be
    // tested before the lookup.
    expect(plantStatusIcon(status)).toBeUndefined();
  });
});

describe('referral settings', () => {
  it('come from the build settings', () => {
    expect(AMBASSADOR_APP_SCHEME).toBe(settings.AMBASSADOR_APP_SCHEME);
    expect(AMBASSADOR_APP_STORE_LINK).toBe(settings.AMBASSADOR_APP_STORE_LINK);
    expect(AMBASSADOR_PLAY_STORE_LINK).toBe(settings.AMBASSADOR_PLAY_STORE_LINK);
  });
});
