import { withRecordingServer } from '@/testing/withRecordingServer';

import {
  capacityDivisor,
  chartScope,
  energyBars,
  fetchHourlyPoints,
  fetchRangePoints,
  FIXED_TIME_LABELS,
  hourlyDrawingPoints,
  hourlyTopOfScale,
  NotAGraphError,
} from './data';

const pts = (...ys: number[]) => ys.map((y, i) => ({ x: `2024-03-${String(i + 1).padStart(2, '0')}`, y }));

describe('energy bar rule', () => {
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
    expect(hourlyTopOfScale([{ x: '07:00', y: -5 }])).toBe(0);
  });
});

describe('scope choice', () => {
  const server = withRecordingServer();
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
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      [path, 'type=day&start_date=2024-03-01&end_date=2024-03-31'],
      [path, 'type=hour&date=2024-03-05'],
    ]);
  });

  it('a reply without data sets is a failure, not an empty chart', async () => {
    server.answer('/power-plant/user/graph/', { status: 200, body: { detail: 'busy' } });
    await expect(fetchHourlyPoints({ kind: 'account' }, 'hour', '2024-03-05')).rejects.toBeInstanceOf(
      NotAGraphError,
    );
  });
});
