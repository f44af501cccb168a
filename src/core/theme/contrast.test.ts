/*
 * Holds the palettes to readable text contrast and to one form of colour. Text and background
 * pairs are crossed with the palettes once, then split by a single test, so a pair lands in either
 * the strict or the relaxed group and cannot drop out of both.
 */
import { contrast } from '@/testing/contrast';

import { BRAND_FIXED, PALETTES, TEXT_PAIRS, darkPalette, lightPalette, type ColorKey } from './palettes';

/**
 * Doubles the digits of a short hex colour, "#ccc" to "#cccccc"; other strings pass unchanged.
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
  // Either side of a pair may be the fixed colour, but just in the light palette, matched by
  // identity. Of 36 cases (18 pairs in 2 palettes), 7 take the relaxed limit and 29 the strict
  // one.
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
        // A named colour such as "blue" fails here, so a palette added to PALETTES has to spell it
        // in hex.
        expect(palette[key]).toMatch(
          /^(transparent|#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgba\(\d+, \d+, \d+, (0|1|0?\.\d+)\))$/,
        );
      }
    }
  });
});
