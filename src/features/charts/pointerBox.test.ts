/*
 * Checks where the hourly chart puts the box shown beside a touched point. `placed` turns the
 * offsets from `pointerBoxPlace` into plot coordinates, and the tests compare these with the
 * plot's edges and the dot. The cases take both ends and the middle, at heights from zero to the
 * axis top.
 */
import { pointerBoxPlace, type PointerGeometry } from './HourlyLineChart';

// A card on a 390-wide phone: 0.7 × 390 spread over 72 points, a 211-high plot, axis top 1.4 × peak.
const card: Omit<PointerGeometry, 'index' | 'value'> = {
  count: 72,
  maxValue: 1400,
  height: 211,
  spacing: (0.7 * 390) / 72,
  initialSpacing: 4,
  endSpacing: 4,
  radius: 6,
};
const BOX = { width: 132, height: 50 };

function placed(index: number, value: number) {
  const g = { ...card, index, value };
  // `left` counts from the pointer's own left edge, which lies radius + 1 before the dot's centre.
  // For index 36 the centre is at 4 + 36 × 3.79, about 140.5.
  const pointerLeft = g.initialSpacing + index * g.spacing - g.radius - 1;
  const { left, top } = pointerBoxPlace(g);
  const dotX = pointerLeft + g.radius + 1;
  const dotY = g.height * (1 - value / g.maxValue) + 10;
  return { x: pointerLeft + left, y: top, dotX, dotY };
}
/**
 * 72 points have 71 gaps between them.
 */
const plotWidth = card.initialSpacing + (card.count - 1) * card.spacing + card.endSpacing;

describe('the pointer box of the hourly chart', () => {
  it.each([
    ['the first point at zero', 0, 0],
    ['a middle point at zero', 36, 0],
    ['a middle point at the peak', 36, 1000],
    ['the last point at the peak', 71, 1000],
    ['the last point at the axis top', 71, 1400],
    ['the first point at the axis top', 0, 1400],
  ])('stays inside the plot, beside the dot, for %s', (_, index, value) => {
    const p = placed(index, value);
    expect(p.x).toBeGreaterThanOrEqual(0);
    expect(p.x + BOX.width).toBeLessThanOrEqual(plotWidth + 0.001);
    expect(p.y).toBeGreaterThanOrEqual(0);
    expect(p.y + BOX.height).toBeLessThanOrEqual(card.height + 0.001);
    // Beside the dot: the box spans the dot's x, and does not cover the dot itself.
    expect(p.x).toBeLessThanOrEqual(p.dotX);
    expect(p.x + BOX.width).toBeGreaterThanOrEqual(p.dotX);
    // Comparing heights is enough, because the box already spans the dot's x.
    const coversDot = p.y < p.dotY + card.radius && p.y + BOX.height > p.dotY - card.radius;
    expect(coversDot).toBe(false);
  });

  it('is centred over a dot away from the edges, and above it where there is room', () => {
    const p = placed(36, 500);
    expect(p.x + BOX.width / 2).toBeCloseTo(p.dotX, 5);
    expect(p.y + BOX.height).toBeLessThan(p.dotY);
  });
});
