/*
 * Checks day arithmetic, range start dates and the 12-hour date text against fixed local dates.
 * `calculateStartDate` relies on `moveDays` for ordinary ranges, so the calendar edge cases sit
 * mainly with `moveDays`, while the range tables concentrate on the special option values and
 * unreadable options. Most calls pass the present time explicitly; the cases for the default
 * argument freeze the clock instead.
 */
import { calculateStartDate, formatDateTime, moveDays } from './dates';

// Dates are built from local parts, so every expectation holds in any time zone.
const local = (y: number, month: number, d: number, h = 12, min = 0) => new Date(y, month - 1, d, h, min);

/**
 * `calculateStartDate` reads `value` and ignores `label`, so the labels here serve the reader.
 */
const last7 = { label: 'Last 7 days', value: '7' };
const last30 = { label: 'Last 30 days', value: '30' };
const thisYear = { label: 'This year', value: '365' };
const allTime = { label: 'All Time', value: '10000' };

describe('moveDays', () => {
  // Stepping back 7 days from 3 March lands on 25 February in 2024, which has 29 February days,
  // and on 24 February in 2023, which has 28.
  it.each([
    [local(2024, 5, 10, 10), -7, '2024-05-03'],
    [local(2024, 5, 10, 2), -7, '2024-05-03'], // before 05:30 India time the UTC date is the day before
    [local(2024, 5, 10, 0, 5), -7, '2024-05-03'],
    [local(2024, 5, 10, 23, 55), -7, '2024-05-03'], // late evening: UTC is already tomorrow west of Greenwich
    [local(2024, 5, 10, 1), 0, '2024-05-10'],
    [local(2024, 3, 3, 1), -7, '2024-02-25'], // leap February
    [local(2023, 3, 3, 1), -7, '2023-02-24'],
    [local(2024, 1, 3, 1), -7, '2023-12-27'],
    [local(2024, 1, 31, 23), 1, '2024-02-01'],
    [local(2024, 3, 12, 0, 30), -7, '2024-03-05'], // across the US daylight saving change
    [local(2024, 11, 5, 0, 30), -7, '2024-10-29'], // across the European one
  ])('%p moved by %p days is %p', (date, days, expected) => {
    expect(moveDays(date, days)).toBe(expected);
  });

  it('reads date texts in local time', () => {
    expect(moveDays('2024-05-10T01:00:00', -1)).toBe('2024-05-09');
  });

  // The last two rows have a valid date but a day count that is not finite; both conditions end in
  // the same logged failure.
  it.each([
    [new Date('not a date'), -7],
    ['garbage', 1],
    [null, 1],
    [undefined, 1],
    [local(2024, 5, 10), NaN],
    [local(2024, 5, 10), Infinity],
  ])('gives undefined and logs for %p moved by %p', (date, days) => {
    // The spy keeps the expected error out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(moveDays(date, days)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('moveDays: invalid date', expect.any(String));
    log.mockRestore();
  });
});

describe('calculateStartDate', () => {
  // 365 and 10000 are markers, not day counts: 365 gives 1 January and 10000 gives no lower bound.
  // Other values are subtracted, so 90 days before 10 May 2024 is 30 + 31 + 29 days back through
  // April, March and February, giving 10 February.
  it.each([
    ['Last 7 days at 10:00', last7, local(2024, 5, 10, 10), '2024-05-03'],
    ['Last 7 days at 02:00', last7, local(2024, 5, 10, 2), '2024-05-03'],
    ['Last 30 days', last30, local(2024, 5, 10, 2), '2024-04-10'],
    ['Last 90 days as a number', { label: 'Last 90 days', value: 90 }, local(2024, 5, 10, 2), '2024-02-10'],
    ['This year', thisYear, local(2024, 5, 10), '2024-01-01'],
    ['This year just after local New Year', thisYear, local(2025, 1, 1, 0, 30), '2025-01-01'],
    ['This year just before local New Year', thisYear, local(2024, 12, 31, 23, 30), '2024-01-01'],
    ['This year as " 365"', { label: 'This year', value: ' 365' }, local(2024, 5, 10), '2024-01-01'],
    ['All Time', allTime, local(2024, 5, 10), ''],
    ['All Time as a number', { label: 'All Time', value: 10000 }, local(2024, 5, 10), ''],
  ])('%s gives %p', (_name, option, now, expected) => {
    expect(calculateStartDate(option, now)).toBe(expected);
  });

  // Jest passes each entry whole because the table is not made of arrays throughout. The last case
  // is therefore a list holding an option, which does not count as an option itself.
  it.each([undefined, null, {}, { value: 'abc' }, { value: null }, 'seven', [last7]])(
    'gives the empty text for %p',
    (option) => {
      expect(calculateStartDate(option, local(2024, 5, 10))).toBe('');
    },
  );

  it.each([
    [local(2027, 3, 1, 0, 30), '2027-02-22'], // a month's first hour
    [local(2026, 12, 31, 23, 30), '2026-12-24'], // a year's last hour
    [local(2028, 3, 6, 4, 30), '2028-02-28'], // back across a leap day
  ])('counts from the present time by default (at %p)', (now, expected) => {
    // The clock must be frozen before the call, since the default `now` is created when the
    // function is entered. The `finally` restores real timers even when the expectation throws, so
    // later tests do not inherit the frozen time.
    jest.useFakeTimers({ now });
    try {
      expect(calculateStartDate(last7)).toBe(expected);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('formatDateTime', () => {
  // Texts without an offset are local times, so these hold in any time zone.
  it.each([
    ['2026-12-23T23:59:00', '23 Dec 2026 11:59 PM'],
    ['2026-12-20T13:20:00', '20 Dec 2026 01:20 PM'],
    ['2026-12-20T12:00:00', '20 Dec 2026 12:00 PM'], // noon is 12 PM
    ['2026-12-20T00:05:00', '20 Dec 2026 12:05 AM'], // just after midnight is 12 AM
    ['2026-01-02T09:07:00', '02 Jan 2026 09:07 AM'],
    ['2028-02-29T11:59:59', '29 Feb 2028 11:59 AM'],
    [local(2027, 3, 1, 18, 30), '01 Mar 2027 06:30 PM'],
  ])('%p reads %p', (value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });

  // Month 13 and day 40 must be refused, not rolled over into the following year.
  it.each([[undefined], [null], [''], ['not a date'], ['2026-13-40T10:00:00'], [42]])(
    '%p gives no text',
    (value) => {
      expect(formatDateTime(value)).toBeUndefined();
    },
  );
});
