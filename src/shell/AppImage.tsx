import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/core/theme';
import { isImageName, type ImageName } from '@/core/vocab';

import { Picture } from './picture';

export type AppImageProps = {
  name: ImageName;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  style?: StyleProp<ViewStyle>;
  /** Without a label the picture is decorative and hidden from assistive technology. */
  accessibilityLabel?: string;
};

/**
 * Draws a catalogue picture fitted into its box, keeping its proportions. A name outside the
 * catalogue (from data at run time) draws nothing.
 */
export function AppImage({ name, width, height, style, accessibilityLabel }: AppImageProps) {
  const styles = useThemedStyles(makeStyles);
  if (!isImageName(name)) return null;
  const a11y = accessibilityLabel
    ? ({ accessible: true, accessibilityLabel, role: 'img' } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const);
  return (
    <View style={[{ width, height }, ON_PLATE.has(name) && styles.plate, style]} {...a11y}>
      <Picture name={name} />
    </View>
  );
}

// Drawn in dark ink for a light ground: on a dark screen they sit on a light plate.
const ON_PLATE = new Set<ImageName>(['KorvanLogo']);

const makeStyles = (theme: Palette) =>
  StyleSheet.create({ plate: { backgroundColor: theme.picturePlateColor, borderRadius: 8 } });
