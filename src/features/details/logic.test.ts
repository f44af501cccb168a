/*
 * Checks the pure helpers behind the details screens: which alarms count as recent, how many alert
 * pages there are, and how dates, metrics and ratios are worded. Most cases hand a fixed time to
 * the helpers in place of their default of the current time, so the results do not depend on the
 * day of the run. Many inputs are deliberately malformed, because the helpers take unknown reply
 * data.
 */
import dayjs from 'dayjs';

import {
  alarmPageCount,
  alarmTime,
  downtimeTime,
  isRecentAlarm,
  metricTiles,
  ratioBlock,
  recentAlarms,
  updatedText,
} from './logic';

/**
 * 10 March 2024, 12:05 local time; the month argument counts from 0.
 */
const now = new Date(2024, 2, 10, 12, 5);
/**
 * An ISO text for a moment that many milliseconds before now. A negative argument gives a time in
 * the future.
 */
const ago = (ms: number) => dayjs(now).subtract(ms, 'ms').toISOString();
const HOUR = 3600_000;
const DAY = 24 * HOUR;

describe('recent alarms of the inverter alerts card', () => {
  // The limit counts whole days: 7 days 23 hours is cut to 7 and kept, while 8 days is over. A
  // null end and a missing key differ on purpose: the first drops the alarm, the second keeps it.
  it.each([
    ['ended 7 days 23 hours ago', { end_time: ago(7 * DAY + 23 * HOUR) }, true],
    ['ended 8 days ago', { end_time: ago(8 * DAY) }, false],
    ['ends in the future', { end_time: ago(-2 * DAY) }, true],
    ['end time null', { end_time: null }, false],
    ['end time empty', { end_time: '' }, false],
    ['no end_time key', {}, true],
    ['unreadable end time', { end_time: 'soon' }, false],
    ['end time of a number', { end_time: 1700000000 }, false],
  ])('%s → %s', (_name, alarm, kept) => {
    expect(isRecentAlarm(alarm as never, now)).toBe(kept);
  });

  // Alarm 1 is too old, the text entry is no record and alarm 3 has a null end. Alarms 2, 4 and 5
  // would pass, but the cut to two leaves 5 out although it ended latest.
  it('keeps the first two recent alarms in reply order', () => {
    const page = {
      results: [
        { id: 1, end_time: ago(9 * DAY) },
        { id: 2, end_time: ago(DAY) },
        'junk',
        { id: 3, end_time: null },
        { id: 4 },
        { id: 5, end_time: ago(HOUR) },
      ],
    };
    expect(recentAlarms(page, now).map((a) => a.id)).toEqual([2, 4]);
    expect(recentAlarms({ results: 'none' }, now)).toEqual([]);
  });
});

describe('alerts paging', () => {
  // Part pages round up: 25 / 10 is 2.5, so 3 pages. A numeric text counts like a number, and null
  // or other text gives 0.
  it.each([
    [25, 3],
    [10, 1],
    [11, 2],
    [0, 0],
    ['25', 3],
    [null, 0],
    ['many', 0],
  ])('%s alarms make %s pages of ten', (count, pages) => {
    expect(alarmPageCount(count)).toBe(pages);
  });
});

describe('"Updated" line', () => {
  // The cut to the hour shows in the wording: 10:47 becomes 10:00, which is 2 hours 5 minutes
  // before 12:05, and 12:01 becomes 12:00, 5 minutes before.
  it.each([
    ['10:47 today is cut to 10:00', new Date(2024, 2, 10, 10, 47).toISOString(), 'Updated 2 hours ago'],
    ['12:01 is cut to 12:00', new Date(2024, 2, 10, 12, 1).toISOString(), 'Updated 5 minutes ago'],
    ['yesterday', new Date(2024, 2, 9, 11, 0).toISOString(), 'Updated a day ago'],
    ['absent', undefined, undefined],
    ['unreadable', 'yesterday', undefined],
  ])('%s', (_name, value, text) => {
    expect(updatedText(value, now)).toBe(text);
  });
});

describe('metric tiles', () => {
  // An array is not taken as a record, so it reads like an absent one. Zero shows the placeholder
  // too, except for the outage count, which is written as 0.
  it('shows placeholders for an absent record, zero and unreadable figures', () => {
    const empty = {
      uptime: '---',
      uptimeSince: '---',
      lastDowntimeDuration: '---',
      lastDowntime: '---',
      totalDowntime: '---',
      outages: 'With 0 outages',
    };
    expect(metricTiles(undefined, now)).toEqual(empty);
    expect(metricTiles([1, 2], now)).toEqual(empty);
    expect(
      metricTiles(
        {
          uptime_percentage: 0,
          uptime_since: 'never',
          last_downtime_duration: 0,
          last_downtime: null,
          total_downtime: 'x',
          downtime_count: null,
        },
        now,
      ),
    ).toEqual(empty);
  });

  // 18000 seconds is 5 hours, and 2 * 86400 seconds is 2 days.
  it('writes present figures', () => {
    expect(
      metricTiles(
        {
          uptime_percentage: '98.5',
          uptime_since: ago(5 * HOUR),
          last_downtime_duration: 18000,
          last_downtime: new Date(2024, 2, 5, 14, 7).toISOString(),
          total_downtime: 2 * 86400,
          downtime_count: 3,
        },
        now,
      ),
    ).toEqual({
      uptime: '98.5 %',
      uptimeSince: '5 hours',
      lastDowntimeDuration: '5 hours',
      lastDowntime: '05 Mar 2024, 02:07 pm',
      totalDowntime: '2 days',
      outages: 'With 3 outages',
    });
  });

  // The bar's fill is the ratio over 100, held between 0 and 1: 81.25 gives 0.8125, and 130 gives
  // 1 while its text still says 130%. A zero energy shows a dash or underscore, but a zero ratio
  // is written as 0%.
  it.each([
    [undefined, { actual: '_', potential: '-', ratio: '0%', fill: 0 }],
    [
      { actual_energy: 0, energy_potential: 0, performance_ratio: 0 },
      { actual: '_', potential: '-', ratio: '0%', fill: 0 },
    ],
    [
      { actual_energy: 812.5, energy_potential: '1000', performance_ratio: 81.25 },
      { actual: '812.5 kWh', potential: '1000 kWh', ratio: '81.25%', fill: 0.8125 },
    ],
    [{ performance_ratio: 130 }, { actual: '_', potential: '-', ratio: '130%', fill: 1 }],
  ])('performance ratio block of %j', (pr, block) => {
    expect(ratioBlock({ performance_ratio: pr })).toEqual(block);
  });
});

describe('date patterns', () => {
  // Alarm times use the 24-hour clock and downtime times the 12-hour one, where 0:40 must come out
  // as 12:40 AM.
  it('writes alarm and downtime times', () => {
    expect(alarmTime(new Date(2024, 2, 5, 14, 7).toISOString())).toBe("14:07, 05 Mar '24");
    expect(alarmTime(undefined)).toBeUndefined();
    expect(downtimeTime(new Date(2024, 2, 5, 14, 5).toISOString())).toBe('05 Mar 2024 02:05 PM');
    expect(downtimeTime(new Date(2024, 2, 5, 0, 40).toISOString())).toBe('05 Mar 2024 12:40 AM');
    expect(downtimeTime(new Date(2024, 2, 5, 9, 5).toISOString())).toBe('05 Mar 2024 09:05 AM');
  });
});
