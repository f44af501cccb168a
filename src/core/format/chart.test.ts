/*
 * Pins the conversion of chart points to bars and the choice of hourly axis labels, through
 * returned values alone. The tables mostly pass a single point and vary one input, so a failing
 * row points at the unit choice, the label text or the per-kW division. The remaining cases cover
 * order across points, the label factory and malformed lists, which must give an empty or
 * undefined result instead of an error.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { calculateTimeLabels, formatBarChartDataWithUnits } from './chart';

/**
 * Both parameters are `unknown` so that rows can hold texts, null or NaN, as data from outside
 * may.
 */
const point = (x: unknown, y: unknown) => ({ x, y });

describe('formatBarChartDataWithUnits', () => {
  // The largest value alone picks the unit, before any rounding. With 999999 the rung is MWh and
  // 999.999 rounds up to 1000 without moving on to GWh. With 1,000,000 as largest, a bar of 2500
  // is 0.0025 GWh and rounds to 0.
  it.each([
    [999.9, 999.9, 'kWh', 999.9],
    [1000, 1000, 'MWh', 1],
    [999999, 999999, 'MWh', 1000],
    [1_000_000, 1_000_000, 'GWh', 1],
    [1_000_000, 2500, 'GWh', 0],
    [0, 0, 'kWh', 0],
    [-5, -5, 'kWh', -5],
    [NaN, 3, 'kWh', 3],
    ['2500', 2500, 'MWh', 2.5],
    [null, 3, 'kWh', 3],
    ['abc', 3, 'kWh', 3],
  ])('largest value %p: a bar of %p in %p is %p', (max, y, unit, value) => {
    const { formattedData, maxUnit } = formatBarChartDataWithUnits([point('2024-05-10', y)], max, 'DD');
    expect(maxUnit).toBe(unit);
    expect(formattedData[0]?.value).toBe(value);
  });

  it('keeps point order, rounds values to 2 decimals as numbers and labels with the pattern', () => {
    // 1234.5 / 1000 is 1.2345, which rounds to 1.23. The last point has a `y` of 0, so it keeps
    // its place in the list but gets no top label.
    const points = [point('2024-05-01', 1500), point('2024-05-02', 1234.5), point('2024-05-03', 0)];
    const { formattedData, maxUnit } = formatBarChartDataWithUnits(points, 1500, 'DD MMM');
    expect(maxUnit).toBe('MWh');
    expect(formattedData.map(({ value, label, topLabelText }) => ({ value, label, topLabelText }))).toEqual([
      { value: 1.5, label: '01 May', topLabelText: '1.5' },
      { value: 1.23, label: '02 May', topLabelText: '1.23' },
      { value: 0, label: '03 May', topLabelText: undefined },
    ]);
  });

  it.each([
    ['2024-05-10', 'DD', '10'],
    ['2024-05-10', 'MMM', 'May'],
    ['2024-05', 'MMM', 'May'],
    ['2024', 'YYYY', '2024'],
    ['2024-12-31T23:30:00', 'DD MMM YYYY', '31 Dec 2024'],
    ['not a date', 'DD', 'not a date'],
    [2024, 'YYYY', '2024'],
    [null, 'DD', ''],
    [{}, 'DD', ''],
  ])('labels x %p with %p as %p', (x, pattern, label) => {
    expect(formatBarChartDataWithUnits([point(x, 1)], 1, pattern).formattedData[0]?.label).toBe(label);
  });

  // The largest value is not divided by the capacity when the unit is chosen: 2000 selects MWh,
  // then 2000 / 50 = 40 and 40 / 1000 = 0.04.
  it.each([
    ['per kW of 50 at MWh', 2000, 2000, 50, 0.04, 'MWh'],
    ['per kW of 4 at kWh', 10, 10, 4, 2.5, 'kWh'],
    ['per kW as a text', 10, 10, '4', 2.5, 'kWh'],
    ['no capacity', 10, 10, 0, 0, 'kWh'],
    ['negative capacity', 10, 10, -4, 0, 'kWh'],
    ['unreadable capacity', 10, 10, 'abc', 0, 'kWh'],
  ])('%s: y %p with largest %p and divisor %p gives %p %p', (_name, y, max, divisor, value, unit) => {
    const { formattedData, maxUnit } = formatBarChartDataWithUnits(
      [point('2024-05-10', y)],
      max,
      'DD',
      true,
      divisor,
    );
    expect(formattedData[0]?.value).toBe(value);
    expect(maxUnit).toBe(unit);
    // A bar with nothing to show gets no label above it.
    expect(formattedData[0]?.topLabelText).toBe(value > 0 ? String(value) : undefined);
  });

  it('ignores the per-kW divisor when the flag is off', () => {
    const [bar] = formatBarChartDataWithUnits([point('2024-05-10', 10)], 10, 'DD', false, 4).formattedData;
    expect(bar?.value).toBe(10);
  });

  // The label depends on `y` before rounding, so 0.001 still gets one although its bar value
  // rounds to 0.
  it.each([
    [0, false],
    [-3, false],
    [null, false],
    ['abc', false],
    [0.001, true],
    ['12.5', true],
  ])('y %p has a top label: %p', (y, has) => {
    const [bar] = formatBarChartDataWithUnits([point('2024-05-10', y)], 100, 'DD').formattedData;
    expect(bar?.topLabelText !== undefined).toBe(has);
  });

  it('draws the top label with the given factory, showing the shortest number text', () => {
    const factory = jest.fn((text: string) => createElement(Text, null, text));
    const { formattedData } = formatBarChartDataWithUnits(
      [point('2024-05-10', 1500), point('2024-05-11', 0)],
      1500,
      'DD',
      false,
      1,
      factory,
    );
    expect(formattedData[1]?.topLabelComponent).toBeUndefined();
    // The bar holds a closure, and the factory runs when that closure is called. This call must
    // therefore come before the check on the factory's arguments.
    const element = formattedData[0]?.topLabelComponent?.();
    expect(factory).toHaveBeenCalledWith('1.5');
    expect(element?.props).toEqual({ children: '1.5' });
  });

  it('sets no component without a factory', () => {
    const [bar] = formatBarChartDataWithUnits([point('2024-05-10', 5)], 5, 'DD').formattedData;
    expect(bar).toEqual({ value: 5, label: '10', topLabelText: '5' });
  });

  // The table mixes arrays with other values, so Jest hands over each entry whole and `[]` arrives
  // as an empty list of points.
  it.each([undefined, null, {}, 'points', []])('gives no bars for points %p', (points) => {
    expect(formatBarChartDataWithUnits(points, 10, 'DD')).toEqual({ formattedData: [], maxUnit: 'kWh' });
  });

  it('leaves out entries that are not points', () => {
    const { formattedData } = formatBarChartDataWithUnits([null, 5, point('2024-05-10', 1), []], 1, 'DD');
    expect(formattedData).toEqual([{ value: 1, label: '10', topLabelText: '1' }]);
  });
});

describe('calculateTimeLabels', () => {
  // Names count from 1 like the positions in `calculateTimeLabels`, so a label such as `x4` tells
  // which point was picked.
  const hours = (n: number) => Array.from({ length: n }, (_, i) => point(`x${i + 1}`, i));
  const xs = (...positions: number[]) => positions.map((p) => `x${p}`);

  // The step is the count divided by 5, rounded down. For 24 points it is 4: positions 4, 8, 12,
  // 16, 20 and 24 are collected and 24 is dropped. For 7 points it is 1, so all are collected and
  // `x7` is dropped.
  it.each([
    [0, []],
    [4, []],
    [5, xs(1, 2, 3, 4)],
    [7, xs(1, 2, 3, 4, 5, 6)],
    [10, xs(2, 4, 6, 8)],
    [24, xs(4, 8, 12, 16, 20)],
    [288, xs(57, 114, 171, 228)],
  ])('%p points give %p', async (count, labels) => {
    await expect(calculateTimeLabels(hours(count))).resolves.toEqual(labels);
  });

  it.each([undefined, null, {}, 'points'])('gives undefined for %p', async (points) => {
    await expect(calculateTimeLabels(points)).resolves.toBeUndefined();
  });

  it('gives an empty text for a collected point without a readable x', async () => {
    // Six points give a step of 1, so every entry is collected and the final 'x' is dropped.
    // Unreadable entries keep an empty text so that later labels stay in position.
    const points = [
      point('07:00', 1),
      null,
      point(900, 1),
      point(undefined, 1),
      point('11:00', 1),
      point('x', 1),
    ];
    await expect(calculateTimeLabels(points)).resolves.toEqual(['07:00', '', '900', '', '11:00']);
  });
});
