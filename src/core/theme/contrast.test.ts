/*
 * Measures the contrast of every text and background pair in TEXT_PAIRS, in each palette, and
 * checks the palettes' keys and colour formats. The pairs are split by `fixed` into two groups
 * with different minimum ratios, so each pair is tested exactly once.
 */
import { BRAND_FIXED, PALETTES, TEXT_PAIRS, darkPalette, lightPalette, type ColorKey } from './palettes';

// WCAG 2 relative luminance of a "#rrggbb" colour.
function luminance(hex: string): number {
  // `i` is where a channel's two digits start, after the "#": 1 for red, 3 for green, 5 for blue.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the argument order does not matter. White on black gives (1
  // + 0.05) / (0 + 0.05) = 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * Doubles each digit of a short colour, "#ccc" to "#cccccc", because `luminance` reads two digits
 * per channel. Other text passes through unchanged.
 */
const expand = (c: string) =>
  /^#[0-9a-f]{3}$/i.test(c) ? `#${[...c.slice(1)].map((d) => d + d).join('')}` : c;

describe('palettes', () => {
  it('the contrast helper gives the known ratios', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#FFFFFF', '#FFFFFF')).toBeCloseTo(1, 5);
    expect(contrast('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  });

  const cases = Object.entries(PALETTES).flatMap(([name, palette]) =>
    TEXT_PAIRS.map(([text, background]) => ({ name, text, background, palette })),
  );
  // One brand colour on either side is enough, so `onPrimaryColor` on `primaryColor` counts as
  // fixed. The dark palette gets no such allowance.
  const fixed = (c: (typeof cases)[number]) =>
    c.palette === lightPalette && (BRAND_FIXED.includes(c.text) || BRAND_FIXED.includes(c.background));
  it.each(cases.filter((c) => !fixed(c)))(
    '$name: $text on $background reads at 4.5:1 or more',
    ({ palette, text, background }) => {
      expect(contrast(expand(palette[text]), expand(palette[background]))).toBeGreaterThanOrEqual(4.5);
    },
  );
  it.each(cases.filter(fixed))(
    '$name: $text on $background, a fixed brand colour, reads at 3:1 or more',
    ({ palette, text, background }) => {
      expect(contrast(expand(palette[text]), expand(palette[background]))).toBeGreaterThanOrEqual(3);
    },
  );

  it('the dark palette has a colour for every key of the light one, and only those', () => {
    expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
  });

  it('every colour is a hex colour, an rgba() of one or transparent', () => {
    for (const palette of Object.values(PALETTES)) {
      for (const key of Object.keys(palette) as ColorKey[]) {
        expect(palette[key]).toMatch(
          /^(transparent|#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgba\(\d+, \d+, \d+, (0|1|0?\.\d+)\))$/,
        );
      }
    }
  });
});
