/*
 * Draws the daily, monthly, yearly and hourly charts from series with negative, huge and
 * non-numeric figures, for the account, a plant and an inverter. Each test sets the raw reply for
 * one graph path on a local server, renders the chart inside the app's providers, waits for its
 * bars or line, then searches the texts on screen. One server serves the whole run and is reset
 * before each test, and the clock is pinned so that the charts open on known periods.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '@/core/config';
import { setPlantsData, store } from '@/core/store';
import { AppProviders } from '@/testing/providers';
import { startRecordingServer } from '@/testing/recordingServer';

import { DailyChart } from './DailyChart';
import { HourlyChart } from './HourlyChart';
import { MonthlyChart } from './MonthlyChart';
import { YearlyChart } from './YearlyChart';

// Figures a faulty meter or an export with a sign error can send; the largest drawn value is last.
// NaN and ±Infinity cannot travel in JSON: they come as texts, or as numbers too large to hold.
const SERIES: { name: string; ys: unknown[]; unit: string; tops: string[] }[] = [
  { name: 'all negative', ys: [-987654321.5, -987654321.5, -987654321.5], unit: 'kWh', tops: [] },
  { name: 'mixed', ys: [-5, 12.5, -0.01, 1500], unit: 'MWh', tops: ['0.01', '1.5'] },
  { name: 'huge', ys: [3, 2_500_000_000_000], unit: 'GWh', tops: ['2500000'] },
  { name: 'not numbers', ys: ['NaN', 'Infinity', '-Infinity', null, 1e999, 7], unit: 'kWh', tops: ['7'] },
];
const reply = (ys: unknown[], dates: (i: number) => string) => ({
  datasets: [{ label: 'Energy (kWh)', data: ys.map((y, i) => ({ x: dates(i), y })) }],
});
// Raw JSON, so that 1e999 reaches the app as written (JSON.parse reads it as Infinity).
const raw = (ys: unknown[], dates: (i: number) => string) =>
  JSON.stringify(reply(ys, dates)).replace('"__inf__"', '1e999');
/**
 * JSON.stringify writes an infinite number as null, so the figure travels as a marker text, which
 * `raw` swaps, quotes included, for a bare 1e999. That swap replaces the first marker alone, so a
 * series can hold one such figure. The text 'Infinity' is not equal to 1e999 and passes through as
 * a text.
 */
const wire = (ys: unknown[]) => ys.map((y) => (y === 1e999 ? '__inf__' : y));

/**
 * The daily rows are dated from the first of this month and the monthly ones from January of this
 * year, so both lie in the current period.
 */
const NOW = Date.parse('2026-06-15T15:30:00+05:30');
const BAD = /NaN|Infinity|undefined|null|\[object Object\]/;

let server: Awaited<ReturnType<typeof startRecordingServer>>;
beforeAll(async () => {
  server = await startRecordingServer();
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  store.dispatch(setPlantsData({ total_pv_capacity: 100 }));
  // With `advanceTimers` the fake clock starts at NOW and moves along with real time, so timers
  // still fire without the test stepping them.
  jest.useFakeTimers({ advanceTimers: true, now: NOW });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Taken while the file loads, before a test fakes the timers, so the wait below runs on real time
 * and the server's reply can arrive.
 */
const realSetTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;
/**
 * Looks up to 200 times, 10 ms apart, so about two seconds at least before it gives up. The last
 * lookup then fails the test if the chart is still missing.
 */
async function drawn(testId: string) {
  for (let i = 0; i < 200 && !screen.queryByTestId(testId); i++)
    await act(() => new Promise<void>((r) => realSetTimeout(r, 10)));
  expect(screen.getByTestId(testId)).toBeTruthy();
}
/**
 * Children given as an array are joined into one text, so a NaN inside a longer label is still
 * found.
 */
const texts = () => screen.queryAllByText(/./).map((n) => String(n.props.children));

const PLACES = [
  { where: 'the account (Home)', path: '/power-plant/user/graph/', props: {} },
  {
    where: 'a plant',
    path: '/power-plant/5/graph/',
    props: { plantId: 5, plantDetails: { id: 5, peak_power: 120 } },
  },
  {
    where: 'an inverter',
    path: '/inverters/9/graph/',
    props: { plantId: 5, inverterId: 9, plantDetails: { id: 5 } },
  },
];

describe.each<[string, ComponentType<Record<string, unknown>>, (i: number) => string]>([
  [
    'daily',
    DailyChart as ComponentType<Record<string, unknown>>,
    (i) => `2026-06-${String(i + 1).padStart(2, '0')}`,
  ],
  [
    'monthly',
    MonthlyChart as ComponentType<Record<string, unknown>>,
    (i) => `2026-${String(i + 1).padStart(2, '0')}-01`,
  ],
  ['yearly', YearlyChart as ComponentType<Record<string, unknown>>, (i) => `${2020 + i}-01-01`],
])('the %s energy chart', (_, Chart, dates) => {
  describe.each(PLACES)('in $where', ({ path, props }) => {
    // Tops follow the unit: with 1500 kWh as the largest figure the series is shown in MWh, so
    // 12.5 reads 0.01 and 1500 reads 1.5. The all-negative series has no tops to look for and
    // rests on the other checks.
    it.each(SERIES)(
      '$name figures: bars from 0 up, unit $unit, top labels $tops',
      async ({ ys, unit, tops }) => {
        server.answer(path, { status: 200, raw: raw(wire(ys), dates) });
        await render(
          <AppProviders>
            <Chart {...props} />
          </AppProviders>,
        );
        await drawn('chart.bars');
        expect(screen.getByTestId('chart.bars').props.accessibilityLabel).toContain(unit);
        expect(screen.getByText(unit)).toBeTruthy();
        const shown = texts();
        for (const top of tops) expect(shown).toContain(top);
        expect(shown.filter((t) => /^-\d/.test(t))).toEqual([]);
        expect(shown.filter((t) => BAD.test(t))).toEqual([]);
        // A series drawn wholly at 0 is still data, so the empty message must not replace the
        // bars.
        expect(screen.queryByText('No data found')).toBeNull();
      },
    );
  });
});

describe.each(PLACES)('the hourly power chart in $where', ({ path, props }) => {
  const times = (i: number) => `${String(7 + i).padStart(2, '0')}:00`;
  it.each(SERIES)('$name figures: a line from 0 up, an axis without negative labels', async ({ ys }) => {
    server.answer(path, { status: 200, raw: raw(wire(ys), times) });
    await render(
      <AppProviders>
        <HourlyChart {...props} />
      </AppProviders>,
    );
    await drawn('chart.line');
    const shown = texts();
    expect(shown).toContain('Watt');
    expect(shown.filter((t) => /^-\d/.test(t))).toEqual([]);
    expect(shown.filter((t) => BAD.test(t))).toEqual([]);
    // The label must hold the number of points sent, for example 6 for the 'not numbers' series: a
    // bad figure is drawn at 0, not dropped.
    expect(screen.getByTestId('chart.line').props.accessibilityLabel).toContain(String(ys.length));
  });
});
