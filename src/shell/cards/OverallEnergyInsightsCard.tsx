/*
 * Shows a plant's or account's energy figures on a picture background, with a strip of savings
 * below. The two inputs are read independently: without an energy record the upper part is still
 * drawn, from whatever `convertEnergyUnits` returns for an absent value, while without a savings
 * record the strip is left out. Energy values are converted one by one, so each period can carry a
 * different unit.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { abbreviateNumber, convertEnergyUnits } from '@/core/format';
import { recordOf, type EnergyInsights, type Savings } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';

import { CustomText } from '../CustomText';
import { screenHeight, space } from '../metrics';

/**
 * Both are raw records; `recordOf` gives them a typed shape before their fields are read.
 */
export type OverallEnergyInsightsCardProps = {
  energyInsights?: unknown;
  estimatedSavings?: unknown;
};

/**
 * A value of "12" with unit "kWh" becomes "12 kWh"; an empty unit leaves "12" alone, without a
 * trailing space.
 */
const joined = (v: { value: string; unit: string }) => (v.unit ? `${v.value} ${v.unit}` : v.value);

/** Energy generated today, this month, this year and in all, with the estimated savings. */
export function OverallEnergyInsightsCard({
  energyInsights,
  estimatedSavings,
}: OverallEnergyInsightsCardProps) {
  const styles = useThemedStyles(makeStyles);
  const energy = recordOf<EnergyInsights>(energyInsights);
  const savings = recordOf<Savings>(estimatedSavings);
  const { t } = useT();
  // Kept as a pair, unlike the three periods below, because the figure and its unit are drawn as
  // separate texts in different sizes.
  const today = convertEnergyUnits(energy?.energy_today);
  // The order matters: the cell at index 1 gets the `middle` style, whose side borders separate
  // all three. Captions are the React keys, so they must stay distinct after translation.
  const periods = [
    { caption: t('vocab.This Month'), value: joined(convertEnergyUnits(energy?.energy_month)) },
    { caption: t('vocab.This Year'), value: joined(convertEnergyUnits(energy?.energy_year)) },
    { caption: t('vocab.All Time'), value: joined(convertEnergyUnits(energy?.energy_total)) },
  ];
  // The background image comes first inside `upper` and fills it absolutely, so the figures that
  // follow are painted over it. In the savings strip, `as const` keeps every row a fixed pair of
  // caption and amount; otherwise the compiler would merge both types and the caption would no
  // longer pass as a key or text. Amounts are abbreviated and always get the rupee sign, whatever
  // the language.
  return (
    <View testID="energy.card">
      <CustomText
        text={t('cards.overallEnergyInsights')}
        size="label"
        style={styles.title}
        accessibilityRole="header"
      />
      <View style={styles.card}>
        <View style={styles.upper}>
          <AppImage name="MetricsBG" width="100%" height="100%" style={StyleSheet.absoluteFill} />
          <View style={styles.row}>
            {periods.map((p, i) => (
              <View key={p.caption} style={[styles.cell, i === 1 && styles.middle]}>
                <CustomText text={p.caption} size="caption" color="whiteTextColor" style={styles.soft} />
                <CustomText text={p.value} size="body" color="whiteTextColor" style={styles.bold} />
              </View>
            ))}
          </View>
          <View style={styles.today}>
            <CustomText
              text={t('cards.todaysPowerGeneration')}
              size="caption"
              color="whiteTextColor"
              style={styles.soft}
            />
            <View style={styles.baseline}>
              <CustomText text={today.value} size="display" color="whiteTextColor" style={styles.big} />
              <CustomText text={today.unit} size="body" color="whiteTextColor" style={styles.unit} />
            </View>
          </View>
        </View>
        {savings ? (
          <View style={styles.savings}>
            {(
              [
                [t('vocab.This Month'), savings.savings_per_month],
                [t('vocab.This Year'), savings.savings_per_year],
                [t('vocab.All Time'), savings.savings_all_time],
              ] as const
            ).map(([caption, amount]) => (
              <View key={caption} style={styles.cell}>
                <CustomText text={caption} size="caption" color="secondaryTextColor" />
                <CustomText text={`₹ ${abbreviateNumber(amount)}`} size="body" style={styles.bold} />
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card clips its children so that the background picture follows the rounded corners.
 * `baseline` lines up the large figure and the small unit at the foot of their letters; centring
 * would leave the unit floating. `middle` doubles the hairline, the thinnest line the device can
 * draw, so its width follows the pixel density.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    title: { fontWeight: '700', marginBottom: space.s },
    card: {
      backgroundColor: theme.whiteColor,
      borderRadius: 14 * screenHeight,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
      overflow: 'hidden',
    },
    upper: { paddingVertical: space.l, overflow: 'hidden' },
    row: { flexDirection: 'row' },
    cell: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs, gap: space.xs },
    middle: {
      borderLeftWidth: StyleSheet.hairlineWidth * 2,
      borderRightWidth: StyleSheet.hairlineWidth * 2,
      borderColor: theme.whiteColor,
    },
    soft: { opacity: 0.85 },
    bold: { fontWeight: '700' },
    today: { alignItems: 'center', marginTop: space.l },
    baseline: { flexDirection: 'row', alignItems: 'baseline', marginTop: space.xxs },
    big: { fontWeight: '800' },
    unit: { marginLeft: space.xs, fontWeight: '500' },
    savings: { flexDirection: 'row', paddingVertical: space.m },
  });
