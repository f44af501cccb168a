import { Dimensions, StyleSheet } from 'react-native';

import {
  RADIUS_SCALE,
  SPACE_SCALE,
  TYPE_SCALE,
  useThemedStyles,
  type Palette,
  type TypeStep,
} from '@/core/theme';

const window = Dimensions.get('window');

/** The size unit: the window height × 0.001, read once at start. */
export const screenHeight = window.height * 0.001;
/** The window width, read once at start. */
export const screenWidth = window.width;

/** The smallest size a text of nominal `size` is drawn at: body text (14) at 14 px, nothing under 12. */
export function readableMinimum(size: number): number {
  return Math.max(12, 14 + (size - 14) * 0.75);
}

/**
 * A text size in pixels: the nominal size times the height unit, as on tall screens, but never
 * under its readable minimum, so a small phone keeps body text at 14 px and headings above it.
 */
export function fontSize(size: number, unit: number = screenHeight): number {
  return Math.max(readableMinimum(size), size * unit);
}

const makeCardStyles = (theme: Palette) => {
  const surface = { borderWidth: 0.5, borderColor: theme.borderColor, backgroundColor: theme.whiteColor };
  return StyleSheet.create({
    flat: {
      ...surface,
      borderRadius: 10 * screenHeight,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    // A card that lifts off the list under it (the plant cards and rows); its layout is the caller's.
    raised: {
      ...surface,
      borderRadius: radius.l,
      shadowColor: theme.secondaryBaseColor,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
  });
};

/** The card look in the palette shown now: flat (its content centred), or raised over a list. */
export const useCardStyle = (look: 'flat' | 'raised' = 'flat') => useThemedStyles(makeCardStyles)[look];

export const customStyleSheet = StyleSheet.create({
  safeAreaViewHeaderStyle: {
    backgroundColor: 'transparent',
  },
});

/** A step of the type scale in pixels: its nominal size through `fontSize()`. */
export function textSize(step: TypeStep): number {
  return fontSize(TYPE_SCALE[step]);
}

const scaled = <K extends string>(scale: Record<K, number>) =>
  Object.fromEntries(Object.entries(scale).map(([k, v]) => [k, (v as number) * screenHeight])) as Record<
    K,
    number
  >;

/** The spacing scale in layout units, following the screen height. */
export const space = scaled(SPACE_SCALE);
/** The corner radii in layout units, following the screen height. */
export const radius = scaled(RADIUS_SCALE);
