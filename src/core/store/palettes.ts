// The palettes live with the design tokens; the store's theme section starts on the light one.
export { lightPalette as defaultTheme, blueTheme } from '@/core/theme/palettes';
export type { ColorKey, PartialPalette as Palette } from '@/core/theme/palettes';
