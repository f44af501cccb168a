import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { usePalette, type ColorKey, type TypeStep } from '@/core/theme';

import { textSize } from './metrics';

export type CustomTextProps = {
  text?: string | number | null;
  color?: ColorKey;
  /** A step of the type scale (`TYPE_SCALE`). */
  size?: TypeStep;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  onPress?: () => void;
  accessibilityRole?: 'link' | 'header' | 'text' | 'button';
  /** Caps the phone's text-size setting where a layout must hold (a row of tiles, a badge). */
  maxFontSizeMultiplier?: number;
};

/** Scaled text in a palette colour; draws nothing for an absent, empty or zero text. */
export function CustomText({
  text,
  color = 'primaryTextColor',
  size = 'body',
  numberOfLines = 5000,
  style,
  testID,
  onPress,
  accessibilityRole,
  maxFontSizeMultiplier,
}: CustomTextProps) {
  const theme = usePalette();
  if (text === undefined || text === null || text === '' || text === 0) return null;
  return (
    <Text
      testID={testID}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      numberOfLines={numberOfLines}
      allowFontScaling
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      ellipsizeMode="tail"
      style={[
        styles.base,
        { fontSize: textSize(size), color: theme[color] ?? theme.primaryTextColor },
        style,
      ]}
    >
      {typeof text === 'number' ? String(text) : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontFamily: undefined },
});
