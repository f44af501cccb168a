import { useEffect } from 'react';
import { Appearance, StyleSheet, useColorScheme, View } from 'react-native';

import { applyStoredAppearance, followPhoneScheme } from '@/core/theme/appearance';
import { schemeOf, useThemedStyles, usePalette, type Palette } from '@/core/theme';
import { systemUi } from '@/platform/systemUi';

/** The theme kept from Profile and the phone's setting, applied before the first screen draws. */
export function applyStartTheme(): void {
  followPhoneScheme(Appearance.getColorScheme());
  applyStoredAppearance();
}

/**
 * The app's frame in the palette shown: it follows the phone's light or dark setting while it
 * changes, and paints the window behind the app and the status bar to match.
 */
export function ThemedFrame({ children }: { children: React.ReactNode }) {
  const scheme = useColorScheme();
  useEffect(() => followPhoneScheme(scheme), [scheme]);
  const palette = usePalette();
  useEffect(() => systemUi.show(palette.screenBackgroundColor, schemeOf(palette)), [palette]);
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.fill}>{children}</View>;
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({ fill: { flex: 1, backgroundColor: theme.whiteColor } });
