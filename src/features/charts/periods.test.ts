/*
 * Checks the date arithmetic behind the charts' period steppers: the range first shown, the steps
 * back and forward, when the next button is disabled, and which bar is scrolled into view. Today
 * is passed into each function instead of being read from the clock, so month ends, leap years and
 * year changes can be tested on any day. The daily cases chain the functions, feeding one step's
 * range into the next.
 */
import dayjs from 'dayjs';

import {
  dailyFocusedBar,
  dailyLabel,
  dailyNextDisabled,
  hourlyNextDisabled,
  initialDailyRange,
  initialYearWindow,
  monthlyFocusedBar,
  monthlyNextDisabled,
  nextDailyRange,
  previousDailyRange,
  shiftYearWindow,
  yearlyFocusedBar,
  yearlyLabel,
  yearlyNextDisabled,
} from './periods';

const d = (text: string) => dayjs(text);

describe('daily range over dates', () => {
  it.each([
    // today, first show, focused bar
    ['2024-03-01', { start: '2024-03-01', end: '2024-03-01' }, 0, '01 Mar to 01 Mar'],
    ['2024-03-15', { start: '2024-03-01', end: '2024-03-15' }, 14, '01 Mar to 15 Mar'],
    ['2024-12-31', { start: '2024-12-01', end: '2024-12-31' }, 30, '01 Dec to 31 Dec'],
  ])('on %s the first show is %p, scrolled to bar %i', (today, range, focused, label) => {
    expect(initialDailyRange(d(today))).toEqual(range);
    // Bars count from 0, so the 15th is bar 14.
    expect(dailyFocusedBar(range, d(today))).toBe(focused);
    expect(dailyLabel(range)).toBe(label);
    expect(dailyNextDisabled(range, d(today))).toBe(true);
  });

  // The rows cover a leap February, a common February and a step across the new year.
  it.each([
    // today, one step back, one step forward again
    ['2024-03-15', { start: '2024-02-01', end: '2024-02-29' }, { start: '2024-03-01', end: '2024-03-15' }],
    ['2023-03-15', { start: '2023-02-01', end: '2023-02-28' }, { start: '2023-03-01', end: '2023-03-15' }],
    ['2024-01-10', { start: '2023-12-01', end: '2023-12-31' }, { start: '2024-01-01', end: '2024-01-10' }],
  ])('on %s back gives the whole previous month, forward ends at today', (today, back, forward) => {
    const t = d(today);
    const previous = previousDailyRange(initialDailyRange(t));
    expect(previous).toEqual(back);
    expect(dailyNextDisabled(previous, t)).toBe(false);
    expect(dailyFocusedBar(previous, t)).toBe(0);
    // March is the current month again, so the range stops at today and not at the 31st.
    expect(nextDailyRange(previous, t)).toEqual(forward);
  });

  it('a past month stepped forward runs to its last day', () => {
    const t = d('2024-06-20');
    // February is not today's month, so the range ends with the month, on the 29th in a leap year.
    expect(nextDailyRange({ start: '2024-01-01', end: '2024-01-31' }, t)).toEqual({
      start: '2024-02-01',
      end: '2024-02-29',
    });
  });
});

describe('hourly stepper', () => {
  // The calendar day decides, not the time between: 17 hours apart on one day disables next, two
  // minutes apart across midnight does not.
  it.each([
    ['2024-05-10 06:00', '2024-05-10 23:00', true],
    ['2024-05-09 23:59', '2024-05-10 00:01', false],
  ])('day %s seen at %s: next disabled %p', (selected, now, disabled) => {
    expect(hourlyNextDisabled(d(selected), d(now))).toBe(disabled);
  });
});

describe('monthly chart', () => {
  // Months count from 0 and the switch comes after 6: August is 7 and scrolls to bar 7, while July
  // is 6 and stays at bar 0.
  it.each([
    ['2024-09-05', 8],
    ['2024-08-01', 7],
    ['2024-07-31', 0],
    ['2024-01-15', 0],
    ['2024-12-31', 11],
  ])('on %s the focused bar is %i, whatever year is shown', (today, focused) => {
    expect(monthlyFocusedBar(d(today))).toBe(focused);
  });

  // A year past the current one disables next as well, since the test is "at or after" and not
  // "equal".
  it.each([
    [2024, true],
    [2025, true],
    [2023, false],
  ])('year %i in 2024: next disabled %p', (year, disabled) => {
    expect(monthlyNextDisabled(year, d('2024-06-01'))).toBe(disabled);
  });
});

describe('yearly chart', () => {
  const today = d('2024-06-01');

  it('starts on the current year and the four before it, at its fifth bar', () => {
    const w = initialYearWindow(today);
    expect(yearlyLabel(w)).toBe('2020 to 2024');
    expect(yearlyFocusedBar(w, today)).toBe(4);
    expect(yearlyNextDisabled(w, today)).toBe(true);
  });

  // The step equals the window's length, so neighbouring windows neither overlap nor leave a gap:
  // 2020 to 2024 becomes 2015 to 2019.
  it('one step back shows the five years before, at the first bar, and forward returns', () => {
    const back = shiftYearWindow(initialYearWindow(today), -5);
    expect(yearlyLabel(back)).toBe('2015 to 2019');
    expect(yearlyFocusedBar(back, today)).toBe(0);
    expect(yearlyNextDisabled(back, today)).toBe(false);
    expect(yearlyLabel(shiftYearWindow(back, 5))).toBe('2020 to 2024');
  });
});
