import { useMemo, useSyncExternalStore } from 'react';

import { store, type Palette as StoredPalette } from '@/core/store';

import { lightPalette, type Palette } from './palettes';

export * from './palettes';

// One full palette per palette the store has held, so every element of a theme shares it (and the
// styles made from it).
const filled = new WeakMap<object, Palette>();

function fill(stored: StoredPalette): Palette {
  let full = filled.get(stored);
  if (!full) {
    full = { ...lightPalette, ...stored };
    filled.set(stored, full);
  }
  return full;
}

/** The palette shown now, for code outside elements. */
export function currentPalette(): Palette {
  return fill(store.getState().theme);
}

const storedPalette = () => store.getState().theme;

/**
 * The palette shown now; the element draws again when `changeTheme` installs another. Read from
 * the app's one store directly, so an element drawn outside its provider still has colours.
 */
export function usePalette(): Palette {
  return fill(useSyncExternalStore(store.subscribe, storedPalette, storedPalette));
}

const made = new WeakMap<object, WeakMap<Palette, unknown>>();

/**
 * The styles `makeStyles` gives for the palette shown now, made once per palette and shared by
 * every element that uses them.
 */
export function useThemedStyles<T>(makeStyles: (palette: Palette) => T): T {
  const palette = usePalette();
  return useMemo(() => {
    let byPalette = made.get(makeStyles);
    if (!byPalette) {
      byPalette = new WeakMap();
      made.set(makeStyles, byPalette);
    }
    if (!byPalette.has(palette)) byPalette.set(palette, makeStyles(palette));
    return byPalette.get(palette) as T;
  }, [makeStyles, palette]);
}

// WCAG relative luminance of a "#rrggbb" colour.
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** Whether the palette draws light text on dark surfaces (for the system bars and the map). */
export function schemeOf(palette: Palette): 'light' | 'dark' {
  return /^#[0-9a-f]{6}$/i.test(palette.whiteColor) && luminance(palette.whiteColor) < 0.2 ? 'dark' : 'light';
}
export * from './scales';
