/*
 * Draws a pressable button whose look is picked by name from a table built from the theme palette.
 * The shared base style comes first, then the look's frame, its disabled frame, the pressed fade
 * and last the caller's buttonStyle, so a later entry wins. While disabled, the press handler is
 * dropped and the fade is skipped.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useThemedStyles, type Palette } from '@/core/theme';

import { textSize, radius, space } from './metrics';

export type CustomButtonProps = {
  onPress?: () => void;
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * The added string lets any text compile, so the name is checked only when drawing.
   */
  buttonType?: 'contained' | 'outlined' | 'text' | string;
  buttonText?: string;
  accessibilityLabel?: string;
  testID?: string;
  children?: React.ReactNode;
};

export function CustomButton({
  onPress,
  disabled = false,
  textStyle,
  buttonStyle,
  buttonType = 'contained',
  buttonText = 'CustomButton',
  accessibilityLabel,
  testID,
  children,
}: CustomButtonProps) {
  const looks = useThemedStyles(makeLooks);
  const look = looks[buttonType as keyof typeof looks];
  // A name without a look, such as 'link', draws nothing rather than falling back to 'contained'.
  if (!look) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? buttonText}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        look.frame,
        disabled && look.disabledFrame,
        pressed && !disabled && styles.pressed,
        buttonStyle,
      ]}
    >
      {children}
      <Text style={[styles.text, look.text, textStyle]}>{buttonText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: space.s,
  },
  text: { fontSize: textSize('label'), fontWeight: '600' },
  pressed: { opacity: 0.85 },
});

/**
 * The keys here are the accepted buttonType values, and each look needs frame, disabledFrame and
 * text because CustomButton reads them. A disabled outlined button keeps its border and gains a
 * fill; a disabled text button looks unchanged.
 */
const makeLooks = (theme: Palette) => ({
  contained: StyleSheet.create({
    frame: { padding: space.m, borderRadius: radius.pill, backgroundColor: theme.primaryColor },
    disabledFrame: { backgroundColor: theme.disabledFillColor },
    text: { color: theme.onPrimaryColor },
  }),
  outlined: StyleSheet.create({
    frame: {
      padding: space.m,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: theme.primaryColor,
      backgroundColor: 'transparent',
    },
    disabledFrame: { backgroundColor: theme.disabledFillColor },
    text: { color: theme.primaryColor },
  }),
  text: StyleSheet.create({
    frame: {},
    disabledFrame: {},
    text: { color: theme.primaryColor },
  }),
});
