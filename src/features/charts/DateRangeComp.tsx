/*
 * Draws one row with a back arrow, a period label and a forward arrow. It keeps no period itself:
 * the label arrives ready made, and a press only calls the owner's handler, which is expected to
 * pass a new label and disabled flag on the next draw. Only the forward arrow can be switched off;
 * going back has no limit here.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

export type DateRangeCompProps = {
  label: string;
  /** On: the next arrow does not react and is drawn light grey. */
  disabled: boolean;
  /**
   * Takes no argument and returns nothing, so the owner works out the new period from its own
   * state. DailyChart does this with an updater function, so two quick presses move two periods.
   */
  handlePreviousDay: () => void;
  handleNextDay: () => void;
};

/** The period stepper of every chart; the chart owns the period. */
export function DateRangeComp({ label, disabled, handlePreviousDay, handleNextDay }: DateRangeCompProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  return (
    <View style={styles.bar} testID="chart.stepper">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('charts.previous')}
        onPress={handlePreviousDay}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={20 * screenHeight} color={theme.primaryTextColor} />
      </Pressable>
      <CustomText text={label} size="body" style={styles.label} testID="chart.period" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('charts.next')}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={disabled ? undefined : handleNextDay}
        style={({ pressed }) => [styles.arrow, pressed && !disabled && styles.pressed]}
      >
        <Ionicons
          name="chevron-forward"
          size={20 * screenHeight}
          color={disabled ? theme.disabledIconColor : theme.primaryTextColor}
        />
      </Pressable>
    </View>
  );
}

/**
 * The arrows keep a fixed 44 by 44 press area while the bar's corners and the icons scale with
 * screenHeight. The pressed fade is left out for a disabled next arrow.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: theme.secondaryLightColor,
      borderRadius: 24 * screenHeight,
      marginHorizontal: space.m,
    },
    arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    label: { fontWeight: '600' },
  });
