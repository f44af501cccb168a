import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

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
  if (!isImageName(name)) return null;
  const a11y = accessibilityLabel
    ? ({ accessible: true, accessibilityLabel, role: 'img' } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const);
  return (
    <View style={[{ width, height }, style]} {...a11y}>
      <Picture name={name} />
    </View>
  );
}
