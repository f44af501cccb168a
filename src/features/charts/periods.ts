import dayjs, { type Dayjs } from 'dayjs';

import { t } from '@/core/i18n';

/** Dates travel to the server as "YYYY-MM-DD". */
export const DAY_FORMAT = 'YYYY-MM-DD';
const day = (d: Dayjs) => d.format(DAY_FORMAT);

export type DayRange = { start: string; end: string };

// Hourly: one calendar day.
// A kept date keeps the language it was made in: it is written in the current one.
export const hourlyLabel = (selected: Dayjs) => selected.locale(dayjs.locale()).format('DD MMM');
export const hourlyNextDisabled = (selected: Dayjs, today: Dayjs) => selected.isSame(today, 'day');

// Daily: one calendar month, the current one running up to today.
export function initialDailyRange(today: Dayjs): DayRange {
  return { start: day(today.startOf('month')), end: day(today) };
}

export function previousDailyRange(range: DayRange): DayRange {
  const month = dayjs(range.start).subtract(1, 'month');
  return { start: day(month.startOf('month')), end: day(month.endOf('month')) };
}

export function nextDailyRange(range: DayRange, today: Dayjs): DayRange {
  const month = dayjs(range.start).add(1, 'month');
  const current = month.isSame(today, 'month');
  return { start: day(month.startOf('month')), end: day(current ? today : month.endOf('month')) };
}

/** Next is disabled while today lies within the range, both ends included. */
export function dailyNextDisabled(range: DayRange, today: Dayjs): boolean {
  const t = day(today);
  return range.start <= t && t <= range.end;
}

export const dailyLabel = (range: DayRange) =>
  t('charts.rangeTo', {
    start: dayjs(range.start).format('DD MMM'),
    end: dayjs(range.end).format('DD MMM'),
  });

/** Today's bar in the current month, else the first. */
export function dailyFocusedBar(range: DayRange, today: Dayjs): number {
  return dayjs(range.start).isSame(today, 'month') ? today.date() - 1 : 0;
}

// Monthly: one calendar year.
export const monthlyNextDisabled = (year: number, today: Dayjs) => year >= today.year();
export const monthlyRange = (year: number): DayRange => ({ start: `${year}-01-01`, end: `${year}-12-31` });
/** August to December scroll to the current month's bar; earlier months keep the first bar in view. */
export const monthlyFocusedBar = (today: Dayjs) => (today.month() > 6 ? today.month() : 0);

// Yearly: a window of five calendar years.
export type YearWindow = { startYear: number; endYear: number };
export const initialYearWindow = (today: Dayjs): YearWindow => ({
  startYear: today.year() - 4,
  endYear: today.year(),
});
export const shiftYearWindow = (w: YearWindow, by: number): YearWindow => ({
  startYear: w.startYear + by,
  endYear: w.endYear + by,
});
export const yearlyNextDisabled = (w: YearWindow, today: Dayjs) => w.endYear >= today.year();
export const yearlyLabel = (w: YearWindow) => t('charts.rangeTo', { start: w.startYear, end: w.endYear });
export const yearlyRange = (w: YearWindow): DayRange => ({
  start: `${w.startYear}-01-01`,
  end: `${w.endYear}-12-31`,
});
export const yearlyFocusedBar = (w: YearWindow, today: Dayjs) => (w.endYear === today.year() ? 4 : 0);
