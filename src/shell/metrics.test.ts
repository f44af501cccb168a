import { fontSize, readableMinimum } from './metrics';

// The height unit of a screen `height` px tall.
const unitOf = (height: number) => height * 0.001;

describe('text sizes', () => {
  it.each([
    // 360 × 640: every size at its readable minimum, body text at 14 px, nothing under 12.
    [640, 14, 14],
    [640, 16, 15.5],
    [640, 11, 12],
    [640, 9, 12],
    [640, 24, 21.5],
    // 412 × 915: the height scaling where it already gives more than the minimum.
    [915, 24, 21.96],
    [915, 14, 14],
    // A tall window keeps the scaling above the minimum.
    [1200, 14, 16.8],
    [1200, 11, 13.2],
  ])('at %d px high, size %d is drawn at %d px', (height, size, px) => {
    expect(fontSize(size, unitOf(height))).toBeCloseTo(px, 5);
  });

  it.each([640, 740, 844, 915, 1200])('keeps the order of sizes at %d px high', (height) => {
    const sizes = [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 30, 34, 40];
    const drawn = sizes.map((s) => fontSize(s, unitOf(height)));
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]).toBeGreaterThanOrEqual(drawn[i - 1]!);
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(12);
    expect(fontSize(14, unitOf(height))).toBeGreaterThanOrEqual(14);
  });

  it('never goes below 12 px, and body text never below 14 px', () => {
    for (let size = 1; size <= 40; size++) {
      expect(readableMinimum(size)).toBeGreaterThanOrEqual(12);
      if (size >= 14) expect(readableMinimum(size)).toBeGreaterThanOrEqual(14);
    }
  });
});
