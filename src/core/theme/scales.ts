/**
 * The type scale: the nominal size of each step, before the screen height and the small-phone
 * floors of `fontSize()` (src/shell/metrics.ts) turn it into pixels.
 */
export const TYPE_SCALE = {
  micro: 10, // badges, chart axes
  caption: 12, // captions, units, secondary lines
  body: 14, // running text, the default
  label: 16, // buttons, emphasised rows
  subtitle: 18, // card titles
  title: 20, // section titles
  headline: 24, // screen headings, big counts
  display: 34, // the one figure a card is about
} as const;
export type TypeStep = keyof typeof TYPE_SCALE;

/** The spacing scale in size units (times the screen height, like every length). */
export const SPACE_SCALE = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
export type SpaceStep = keyof typeof SPACE_SCALE;

/** Corner radii in size units; `pill` rounds a button's ends fully. */
export const RADIUS_SCALE = { s: 8, card: 10, m: 12, l: 16, sheet: 20, pill: 50 } as const;
export type RadiusStep = keyof typeof RADIUS_SCALE;
