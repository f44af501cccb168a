/*
 * Checks the path from graph replies to drawn figures. The first groups feed plain numbers to the
 * functions that choose values, units, labels and axis tops; the last runs the fetch functions
 * against a recording server and compares the requests sent. Odd figures inside a series must
 * still give a drawable result, while a reply of the wrong shape must reject.
 */
import { withRecordingServer } from '@/testing/withRecordingServer';

import {
  capacityDivisor,
  chartScope,
  energyBars,
  fetchHourlyPoints,
  fetchRangePoints,
  FIXED_TIME_LABELS,
  FLAT_DAY_TOP,
  hourlyDrawingPoints,
  hourlyTopOfScale,
  NotAGraphError,
} from './data';
import { FLAT_TOP, niceTop } from './EnergyBarChart';

/**
 * Each argument becomes one day from 1 March 2024 on, so pts(1500, 300) covers the 1st and the
 * 2nd.
 */
const pts = (...ys: number[]) => ys.map((y, i) => ({ x: `2024-03-${String(i + 1).padStart(2, '0')}`, y }));

describe('energy bar rule', () => {
  // After the points, each row gives the per-kW switch, the divisor and the label pattern, then
  // the expected values, unit and top labels. With divisor 50, a figure of 200 becomes 4 in the
  // per-kW view and stays 200 in the total view. In the last row 90000 / 100 = 900 stays below
  // 1000, so the unit is kWh, though the undivided figure would name MWh.
  it.each([
    ['plant capacity divides in per-kW view', pts(200), true, 50, 'DD', [4], 'kWh', ['4']],
    ['total view ignores the divisor', pts(200), false, 50, 'DD', [200], 'kWh', ['200']],
    ['the largest day chooses MWh', pts(1500, 300), false, 1, 'DD', [1.5, 0.3], 'MWh', ['1.5', '0.3']],
    ['a zero day has no top label', pts(0, 12.345), false, 1, 'DD', [0, 12.35], 'kWh', [undefined, '12.35']],
    ['per kW keeps the unit named by the divided values', pts(90000), true, 100, 'DD', [900], 'kWh', ['900']],
  ])('%s', (_, points, perKw, divisor, pattern, values, unit, tops) => {
    const bars = energyBars(points, pattern, perKw, divisor);
    expect(bars.formattedData.map((b) => b.value)).toEqual(values);
    expect(bars.formattedData.map((b) => b.topLabelText)).toEqual(tops);
    expect(bars.maxUnit).toBe(unit);
  });

  it.each([
    ['DD', '01'],
    ['MMM', 'Mar'],
    ['YYYY', '2024'],
  ])('labels are written with %s', (pattern, label) => {
    expect(energyBars(pts(1), pattern, false, 1).formattedData[0]?.label).toBe(label);
  });

  // A positive peak of the plant itself wins. Otherwise the account's capacity is used, also when
  // it comes as text, and with neither the divisor is 1, which leaves the values unchanged and
  // avoids dividing by 0.
  it.each([
    [50, 8340, 50],
    [0, 8340, 8340],
    [undefined, '120.5', 120.5],
    [undefined, 0, 1],
    [null, undefined, 1],
  ])('divisor from peak %p and account capacity %p is %p', (peak, total, divisor) => {
    expect(capacityDivisor(peak, total)).toBe(divisor);
  });
});

describe('hourly drawing', () => {
  it('labels only the fixed times and sets the top of scale to the peak × 1.4', () => {
    // 07:00 and 13:00 are among the fixed times; the other two points keep their place with a
    // blank label. The peak of 500 × 1.4 gives 700.
    const series = [
      { x: '06:55', y: 10 },
      { x: '07:00', y: 100 },
      { x: '13:00', y: 500 },
      { x: '13:05', y: 490 },
    ];
    expect(hourlyDrawingPoints(series, FIXED_TIME_LABELS).map((p) => p.label)).toEqual([
      '',
      '07:00',
      '13:00',
      '',
    ]);
    expect(hourlyTopOfScale(series)).toBeCloseTo(700);
  });

  // The axis comes from the drawn values; nothing above 0 draws a flat line under the starting top.
  const at = (...ys: number[]) => ys.map((y, i) => ({ x: `${String(7 + i).padStart(2, '0')}:00`, y }));
  // Infinities and NaN are left out of the peak, so 40 × 1.4 = 56 is expected there. When the
  // product overflows, the top stays at the peak itself instead of becoming Infinity.
  it.each([
    ['the peak last', at(10, 20, 500), 700],
    ['one negative among normal values', at(-5, 100, 250), 350],
    ['all negative', at(-987654321.5, -987654321.5), FLAT_DAY_TOP],
    ['all zero', at(0, 0, 0), FLAT_DAY_TOP],
    ['nothing', at(), FLAT_DAY_TOP],
    ['not a number and infinities', at(NaN, Infinity, -Infinity, 40), 56],
    ['the largest number, where × 1.4 overflows', at(1, Number.MAX_VALUE), Number.MAX_VALUE],
  ])('top of scale with %s: %p', (_, series, top) => {
    expect(hourlyTopOfScale(series)).toBeCloseTo(top);
  });

  // A figure that cannot be drawn keeps its point at 0 rather than being dropped, so indexes still
  // match the original series.
  it.each([
    ['negative', -987654321.5, 0],
    ['not a number', NaN, 0],
    ['infinite', Infinity, 0],
    ['minus infinite', -Infinity, 0],
    ['zero', 0, 0],
    ['a figure', 12.5, 12.5],
  ])('a %s figure is drawn at %p', (_, y, drawn) => {
    expect(hourlyDrawingPoints([{ x: '07:00', y }], FIXED_TIME_LABELS)[0]?.value).toBe(drawn);
  });
});

// Apart from the flat and the overflowing rows, the expected tops are 1, 2, 4 or 8 times a power
// of ten, the first one not below the largest bar: 26 gives 40, 60 gives 80 and 101 gives 200. A
// bar exactly on a step, such as 100, keeps it as the top.
describe('bar top', () => {
  // The largest bar last: a top that overlooked the last bar would cut it off.
  it.each([
    [[1, 2, 100], 100],
    [[10, 20, 95], 100],
    [[0.1, 0.5, 1.5], 2],
    [[3, 70, 101], 200],
    [[200, 600, 1000], 1000],
    [[0, 0, 0.03], 0.04],
    [[10, 20, 26], 40],
    [[1, 1, 2_500_000], 4_000_000],
    [[-5, -1, 60], 80],
    [[NaN, -Infinity, 7], 8],
    [[0, 0, 0], FLAT_TOP],
    [[-987654321.5, -987654321.5], FLAT_TOP],
    [[], FLAT_TOP],
    [[1, Number.MAX_VALUE], Number.MAX_VALUE],
  ])('bars %p get the top %p', (values, top) => {
    expect(niceTop(values.map((value) => ({ value, label: '' })))).toBeCloseTo(top);
  });
});

// One unit serves the whole chart, and values are rounded to two decimals after scaling. Beside a
// day of 1000, a day of 2 kWh is 0.002 MWh and is drawn at 0; beside 2,500,000, a day of 5000 is
// 0.005 GWh and becomes 0.01.
describe('bar unit choice from the drawn values', () => {
  // The largest day last: a unit chosen without the last bar would read 1500 kWh for 1.5 MWh.
  it.each([
    ['kWh up to 999.99', pts(1, 2, 999.99), 'kWh', [1, 2, 999.99]],
    ['MWh from 1000 on the last day', pts(1, 2, 1000), 'MWh', [0, 0, 1]],
    ['1.5 MWh on the last day', pts(300, 20, 1500), 'MWh', [0.3, 0.02, 1.5]],
    ['GWh from 1,000,000 on the last day', pts(5000, 2_500_000), 'GWh', [0.01, 2.5]],
    ['negative days drawn at 0', pts(-5000, -2_000_000, 12), 'kWh', [0, 0, 12]],
    ['all negative', pts(-987654321.5, -987654321.5), 'kWh', [0, 0]],
    ['not numbers drawn at 0', pts(NaN, Infinity, -Infinity, 1500), 'MWh', [0, 0, 0, 1.5]],
  ])('%s', (_, points, unit, values) => {
    const bars = energyBars(points, 'DD', false, 1);
    expect(bars.maxUnit).toBe(unit);
    expect(bars.formattedData.map((b) => b.value)).toEqual(values);
    // A bar rounded down to 0 still needs a top label if its raw figure was positive: with 1, 2
    // and 1000 all three are labelled. Negative and non-finite days get none.
    expect(bars.formattedData.filter((b) => b.topLabelText !== undefined)).toHaveLength(
      values.filter((v, i) => v > 0 || (points[i]!.y > 0 && Number.isFinite(points[i]!.y))).length,
    );
  });

  // The unit is chosen after dividing: 150,000 / 100 = 1500 reads 1.5 MWh, and 50,000 / 50 = 1000
  // just reaches 1 MWh.
  it.each([
    ['per kW, the last day names MWh', pts(100, 200, 150_000), 100, 'MWh', [0, 0, 1.5]],
    ['per kW, negative days drawn at 0', pts(-100_000, 50_000), 50, 'MWh', [0, 1]],
  ])('%s', (_, points, divisor, unit, values) => {
    const bars = energyBars(points, 'DD', true, divisor);
    expect(bars.maxUnit).toBe(unit);
    expect(bars.formattedData.map((b) => b.value)).toEqual(values);
  });
});

describe('scope choice', () => {
  const server = withRecordingServer();
  // The figure is text here, while the results below expect the number 5, so the conversion is
  // covered too.
  const graph = { datasets: [{ data: [{ x: '2024-03-01', y: '5' }] }] };

  it.each([
    ['inverter wins over the plant', { id: 7 }, '12', '/inverters/12/graph/'],
    ['the plant by its id', { id: 7 }, undefined, '/power-plant/7/graph/'],
    ['a plant without an id is the account', { name: 'x' }, undefined, '/power-plant/user/graph/'],
    ['nothing is the account', undefined, undefined, '/power-plant/user/graph/'],
  ])('%s', async (_, plant, inverterId, path) => {
    server.answer(path, { status: 200, body: graph });
    const scope = chartScope((plant as { id?: unknown } | undefined)?.id, inverterId);
    await expect(fetchRangePoints(scope, 'day', '2024-03-01', '2024-03-31')).resolves.toEqual([
      { x: '2024-03-01', y: 5 },
    ]);
    await fetchHourlyPoints(scope, 'hour', '2024-03-05');
    // Both fetches must use the path of the same scope. The range request sends a start and an end
    // date, the hourly one a single date.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      [path, 'type=day&start_date=2024-03-01&end_date=2024-03-31'],
      [path, 'type=hour&date=2024-03-05'],
    ]);
  });

  // The status is 200, so only the body's shape can reveal the failure; without the rejection it
  // would look like a day with no readings.
  it('a reply without data sets is a failure, not an empty chart', async () => {
    server.answer('/power-plant/user/graph/', { status: 200, body: { detail: 'busy' } });
    await expect(fetchHourlyPoints({ kind: 'account' }, 'hour', '2024-03-05')).rejects.toBeInstanceOf(
      NotAGraphError,
    );
  });
});
