/*
 * Checks the carousel's pure helpers: limiting the plant list, tolerating odd summaries, turning a
 * scroll offset into a card index and deciding on the dots.
 */
import { carouselEntries, indexFromOffset, showDots } from './carousel';

/**
 * Ids run from 1 to n, so comparing ids shows both which plants were kept and in what order.
 */
const page = (n: number) => ({ results: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) });

describe('plant carousel', () => {
  it.each([
    [0, 0],
    [1, 1],
    [10, 10],
    [12, 10],
  ])('%i plants in the summary give %i cards, the first ones in order', (given, shown) => {
    const entries = carouselEntries(page(given));
    expect(entries).toHaveLength(shown);
    expect(entries.map((p) => p.id)).toEqual(page(shown).results.map((p) => p.id));
  });

  it.each([undefined, null, { results: null }, { results: 'x' }, { results: [null, 7, { id: 3 }] }])(
    'an absent or odd summary gives only plant records: %p',
    (summary) => {
      expect(carouselEntries(summary).every((p) => typeof p === 'object' && p !== null)).toBe(true);
    },
  );

  it.each([
    [0, 0],
    [194, 0],
    [195, 1],
    [390, 1],
    [3510, 9],
    [5000, 9], // an overscroll past the last page stays on it
    [-40, 0],
  ])('offset %i at 390 wide shows card %i of 10', (offset, index) => {
    // The switch comes at half a page: 195 / 390 is 0.5 and rounds up to 1, while 194 stays at 0.
    expect(indexFromOffset(offset, 390, 10)).toBe(index);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [10, true],
  ])('%i cards: dots %p', (count, dots) => {
    expect(showDots(count)).toBe(dots);
  });
});
