/*
 * Draws a one-time code as separate cells while a single invisible input does the typing, pasting
 * and autofill. The parent owns the code: typing and cell taps both report a new string through
 * onChange, and the cells are redrawn from the value that comes back. Focus state decides whether
 * the next free cell is highlighted and shows the blinking cursor.
 */
import { forwardRef, type ComponentRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import { screenHeight, radius, textSize, space } from '@/shell/metrics';

/**
 * Sets the number of cells, the input's limit and the length at which OTPScreen enables its submit
 * button, so the three change together.
 */
export const CODE_LENGTH = 6;

export type OtpFieldHandle = { focus(): void };

/**
 * The value is a plain prefix of the code without gaps: "123" fills the first three cells.
 */
type Props = { value: string; onChange(code: string): void };

/**
 * Six code cells over one hidden input. The field takes the focus on open, gives it up (closing
 * the keyboard) at six digits, and a tap on a cell clears that cell and every one after it.
 */
export const OtpField = forwardRef<OtpFieldHandle, Props>(function OtpField({ value, onChange }, ref) {
  const styles = useThemedStyles(makeStyles);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const { t } = useT();
  // Starts true to match autoFocus, so the first cell is highlighted from the first render.
  const [focused, setFocused] = useState(true);

  // The empty dependency list is fine because input.current is read when focus is called, not when
  // the handle is made.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  // Receives the whole text, not the last key. "12a4" is refused outright and the old value stays;
  // an empty string passes, so the last digit can be deleted.
  const change = (text: string) => {
    // The number keypad is asked for; other characters (a browser keyboard) are refused.
    if (/\D/.test(text)) return;
    const code = text.slice(0, CODE_LENGTH);
    onChange(code);
    if (code.length === CODE_LENGTH) {
      // Blurring also fires onBlur, which removes the highlight from the cells.
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  // With "1234", a tap on index 1 leaves "1" and typing resumes there. A tap on index 5 changes
  // nothing and only focuses, so the next digit still goes to index 4.
  const tapCell = (index: number) => {
    if (index < value.length) onChange(value.slice(0, index));
    input.current?.focus();
  };

  // Capped at the last cell: length 4 gives index 4, while a full code of 6 gives 5 rather than a
  // cell that doesn't exist.
  const next = Math.min(value.length, CODE_LENGTH - 1);

  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const digit = value[i] ?? '';
        const current = focused && i === next;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={
              digit
                ? t('auth.codeDigitFilled', { position: i + 1, digit })
                : t('auth.codeDigit', { position: i + 1 })
            }
            onPress={() => tapCell(i)}
            style={[styles.cell, current && styles.cellCurrent]}
            testID={`otp.cell.${i}`}
          >
            {digit ? <Text style={styles.digit}>{digit}</Text> : current ? <Cursor /> : null}
          </Pressable>
        );
      })}
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        maxLength={CODE_LENGTH}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={t('auth.oneTimeCode')}
        testID="otp.input"
        style={styles.hidden}
      />
    </View>
  );
});

function Cursor() {
  const styles = useThemedStyles(makeStyles);
  const [opacity] = useState(() => new Animated.Value(1));
  // One blink takes 900 ms, 450 out and 450 in. The cleanup stops the loop when the cell is filled
  // or loses the highlight.
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: 450, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 450, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View style={[styles.cursor, { opacity }]} />;
}

/**
 * Scales with the screen, but the styles hold the width at 44 or more: a scaled 40 becomes 44 wide
 * and 48.4 high.
 */
const CELL = 50 * screenHeight;

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: space.s },
    cell: {
      width: Math.max(44, CELL),
      height: Math.max(44, CELL) * 1.1,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: theme.borderColor,
      backgroundColor: theme.whiteColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellCurrent: { borderWidth: 2, borderColor: theme.primaryColor },
    digit: { fontSize: textSize('display'), color: theme.primaryTextColor, fontWeight: '600' },
    cursor: { width: 2, height: 30 * screenHeight, backgroundColor: theme.primaryColor },
    // Kept in the tree so it can hold the focus and receive typing, but not drawn.
    hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
  });
