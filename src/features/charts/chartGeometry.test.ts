/*
 * Checks the chart arithmetic against figures worked out by hand, without rendering anything:
 * shares of the height, axis ticks, bar shapes and scrolling, then the hourly line with its curve,
 * area and finger lookup. The tick labels go through the formatters the charts export, so a change
 * in either formatter can fail here too. The bars and the line each share one scale between their
 * cases, and changing a scale moves the expected coordinates.
 */
import {
  areaPath,
  axisTicks,
  barGeometry,
  curvePath,
  linePoints,
  pointIndexAt,
  rulesPath,
  focusScroll,
  shareOf,
  topLabelY,
  yOf,
} from './chartGeometry';
import { formatAxis } from './EnergyBarChart';
import { compactAxisLabel } from './HourlyLineChart';

describe('the share of the height a figure reaches', () => {
  // Infinity gives 0 and not 1, because the check for a finite number comes before the cap; a
  // finite 250 of 100 is capped at 1.
  it.each([
    ['half the top', 50, 100, 0.5],
    ['the top', 100, 100, 1],
    ['above the top', 250, 100, 1],
    ['zero', 0, 100, 0],
    ['a negative figure', -987654321.5, 100, 0],
    ['not a number', NaN, 100, 0],
    ['infinity', Infinity, 100, 0],
    ['minus infinity', -Infinity, 100, 0],
    ['a top of zero', 5, 0, 0],
    ['a negative top', 5, -10, 0],
  ])('%s', (_, value, top, share) => {
    // toBe compares with Object.is, so a result of -0 would fail against 0.
    expect(shareOf(value, top)).toBe(share);
  });

  // y grows downwards: 25 of 100 leaves three quarters of the height above it, 0.75 × 200 = 150.
  it.each([
    [0, 200, 10, 210],
    [100, 200, 10, 10],
    [25, 200, 0, 150],
    [-5, 200, 10, 210],
  ])('%s of 100 in a plot 200 high, %s below the frame top: y %s', (value, height, offset, y) => {
    expect(yOf(value, 100, height, offset)).toBe(y);
  });
});

describe('the axis ticks', () => {
  // Labels are rounded but positions are not: a quarter of 0.1 is 0.025 and reads 0.03. Three
  // fifths of 5.34 million is 3,204,000, which reads 3.2M because the trailing zero is dropped. A
  // top of zero or NaN falls back to 1, hence the same labels as the flat series.
  it.each([
    ['bars up to 40', 40, 4, formatAxis, ['0', '10', '20', '30', '40']],
    ['bars of a flat series', 1, 4, formatAxis, ['0', '0.25', '0.5', '0.75', '1']],
    ['bars in small units', 0.1, 4, formatAxis, ['0', '0.03', '0.05', '0.08', '0.1']],
    ['bars up to 2.5 million', 2_500_000, 4, formatAxis, ['0', '625000', '1250000', '1875000', '2500000']],
    [
      'power up to 1400 W',
      1400,
      5,
      (v: number) => compactAxisLabel(String(v)),
      ['0', '280', '560', '840', '1120', '1400'],
    ],
    [
      'power up to 5.34 MW',
      5_340_000,
      5,
      (v: number) => compactAxisLabel(String(v)),
      ['0', '1.07M', '2.14M', '3.2M', '4.27M', '5.34M'],
    ],
    ['a top of zero', 0, 4, formatAxis, ['0', '0.25', '0.5', '0.75', '1']],
    ['a top not a number', NaN, 4, formatAxis, ['0', '0.25', '0.5', '0.75', '1']],
  ])('%s read from 0 up, never negative', (_, top, sections, format, labels) => {
    const ticks = axisTicks(top, sections, 200, format, 10);
    expect(ticks.map((t) => t.label)).toEqual(labels);
    expect(ticks.every((t) => !/^-|NaN|Infinity/.test(t.label))).toBe(true);
  });

  it('puts the bottom tick on the axis and the top one at the offset, evenly spaced', () => {
    const ticks = axisTicks(40, 4, 200, formatAxis, 10);
    expect(ticks.map((t) => t.y)).toEqual([210, 160, 110, 60, 10]);
    expect(rulesPath(ticks, 300)).toBe('M0 210H300M0 160H300M0 110H300M0 60H300M0 10H300');
  });
});

/**
 * A bar and its gap take 50, so bar i starts at 10 + 50 × i. On the scale below one unit is 200 /
 * 40 = 5 px and the base lies at 20 + 200 = 220, so a value of 10 is 50 high and starts at y 170.
 */
const spacing = { barWidth: 40, spacing: 10, initialSpacing: 10, endSpacing: 10 };
const scale = { ...spacing, top: 40, height: 200, offset: 20, radius: 4 };

describe('the bars', () => {
  it.each([
    ['one bar at the top', [40], [{ x: 10, y: 20, height: 200 }], 60],
    [
      'two bars',
      [10, 20],
      [
        { x: 10, y: 170, height: 50 },
        { x: 60, y: 120, height: 100 },
      ],
      110,
    ],
    [
      'a negative bar lies flat',
      [-5, 20],
      [
        { x: 10, y: 220, height: 0 },
        { x: 60, y: 120, height: 100 },
      ],
      110,
    ],
    ['a bar above the top stops there', [80], [{ x: 10, y: 20, height: 200 }], 60],
    [
      'bars not numbers lie flat',
      [NaN, Infinity],
      [
        { x: 10, y: 220, height: 0 },
        { x: 60, y: 220, height: 0 },
      ],
      110,
    ],
    ['no bars', [], [], 20],
  ])('%s', (_, values, boxes, contentWidth) => {
    const g = barGeometry(values, scale);
    // The centre is left out here, since toEqual would count it as an extra property.
    expect(g.bars.map(({ x, y, height }) => ({ x, y, height }))).toEqual(boxes);
    // With no bars only the first and last spaces remain, 10 + 10 = 20.
    expect(g.contentWidth).toBe(contentWidth);
    // One shape for each bar with height; flat bars draw nothing.
    expect(g.path.match(/M/g)?.length ?? 0).toBe(boxes.filter((b) => b.height > 0).length);
    expect(g.path).not.toMatch(/NaN|Infinity/);
  });

  it('rounds the top corners of a bar, no more than the bar is high', () => {
    // 20 is half the top, so the bar runs from 220 up to 120 and its corners of 4 begin at 124.
    expect(barGeometry([20], scale).path).toBe('M10 220V124Q10 120 14 120H46Q50 120 50 124V220Z');
    // 1 px high: the corners shrink to the bar's height.
    expect(barGeometry([0.2], scale).path).toBe('M10 220V220Q10 219 11 219H49Q50 219 50 220V220Z');
  });

  // 15 bars of 40 with 10 between: 10 + 15 × 40 + 14 × 10 + 10 = 760 wide, in a view 300 wide.
  it.each([
    ['the first bar', 0, 300, 0, 760],
    ['the third bar', 2, 300, 100, 760],
    ['a bar not given', -1, 300, 0, 760],
    // The scroll ends at 460: the view starts before the 10th bar (at 460) and the content stays.
    ['the 10th bar, just at the end', 9, 300, 450, 760],
    // Past the end: from the 10th bar, which the scroll reaches, the last one still whole.
    ['the last bar', 14, 300, 450, 760],
    ['the last bar in a wider view', 14, 305, 450, 760],
    // From the 10th the last bar would be cut off: from the 11th, the content 30 wider.
    ['the last bar in a narrower view', 14, 290, 500, 790],
    ['any bar in a view wider than all bars', 14, 900, 0, 900],
  ])('scrolls to %s', (_, index, viewport, offset, width) => {
    // The last bar ends at 10 + 14 × 50 + 40 = 750. A view of 300 starting at 450 just reaches
    // that; one of 290 reaches only 740, so it starts a bar later, at 500, and needs 790 of
    // content.
    const focus = focusScroll(index, spacing, 760, viewport);
    expect(focus).toEqual({ offset, width });
    // The content has to reach the end of the view, or a scroll view would stop short of the
    // offset.
    expect(focus.offset + viewport).toBeLessThanOrEqual(focus.width);
    // The bar is wholly in view.
    const start = 10 + Math.max(index, 0) * 50;
    // An index of -1 is checked as the first bar, because the view then stays at offset 0.
    expect(start).toBeGreaterThanOrEqual(focus.offset);
    expect(start + 40).toBeLessThanOrEqual(focus.offset + viewport);
  });

  it.each([
    ['a bar well below the frame top', 100, 16, 84],
    ['a bar at the frame top', 0, 16, 0],
    ['a bar that starts under the label height', 10, 16, 0],
  ])('puts the label over %s, within the frame', (_, y, labelHeight, top) => {
    // 10 − 16 would be -6, so the label is held at 0 and overlaps the bar instead of leaving the
    // frame.
    expect(topLabelY({ x: 0, y, height: 10, centre: 20 }, labelHeight)).toBe(top);
  });
});

describe('the hourly line', () => {
  // Top and height are both 100, so one unit is one pixel and a value v from 0 to 100 lies at y
  // 110 − v.
  const line = { spacing: 10, initialSpacing: 4, top: 100, height: 100, offset: 10 };

  it.each([
    [
      'a rise',
      [0, 50, 100],
      [
        { x: 4, y: 110 },
        { x: 14, y: 60 },
        { x: 24, y: 10 },
      ],
    ],
    [
      'negative and missing figures at 0',
      [-3, NaN, 20],
      [
        { x: 4, y: 110 },
        { x: 14, y: 110 },
        { x: 24, y: 90 },
      ],
    ],
    ['one point', [100], [{ x: 4, y: 10 }]],
    ['no points', [], []],
  ])('places the points of %s', (_, values, points) => {
    expect(linePoints(values, line)).toEqual(points);
  });

  // Handles overshoot where a steep stretch meets a flat one. In the first case the last segment's
  // first handle would lie at 110 + (110 − 10) × 0.2 = 130, below the axis, and is clamped to 110.
  it.each([
    ['a peak between two zeros', [0, 100, 0, 0]],
    ['a step up to the top', [0, 0, 100, 100]],
    ['a jagged day', [5, 90, 3, 100, 0, 60, 0]],
  ])('keeps the curve of %s within the axis', (_, values) => {
    const points = linePoints(values, line);
    const d = curvePath(points, 10, 110);
    // The pattern picks up the handles as well as the points. A Bézier curve stays within the hull
    // of its control points, so bounds on these numbers hold for the whole curve.
    const ys = [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[2]));
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...ys)).toBeLessThanOrEqual(110);
    // One curve through every point after the first.
    expect(d.match(/C/g)?.length).toBe(values.length - 1);
  });

  it('closes the area along the axis bottom, and draws nothing for no points', () => {
    const points = linePoints([0, 100], line);
    const d = curvePath(points, 10, 110);
    expect(areaPath(d, points, 110)).toBe(`${d}L14 110L4 110Z`);
    expect(curvePath([], 10, 110)).toBe('');
    expect(areaPath('', [], 110)).toBe('');
  });

  it.each([
    ['on the first point', 4, 0],
    ['before the line', -50, 0],
    ['nearer the second point', 10, 1],
    ['on the last point', 4 + 71 * 10, 71],
    ['past the line', 5000, 71],
    ['not a number', NaN, 0],
  ])('finds the point under a finger %s', (_, x, index) => {
    // A finger at 10 is (10 − 4) / 10 = 0.6 steps along, which rounds to point 1. Positions off
    // either end are held to 0 and 71.
    expect(pointIndexAt(x, 72, 10, 4)).toBe(index);
  });

  it('finds no point on an empty line', () => {
    // -1 is also what the line's pointer uses for no point, so no dot is drawn.
    expect(pointIndexAt(10, 0, 10, 4)).toBe(-1);
  });
});
