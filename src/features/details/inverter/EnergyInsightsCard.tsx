/*
 * Shows how much energy an inverter has produced, from a record its parent has already read; the
 * card fetches nothing itself. Each raw figure passes through the shared unit converter at render
 * time, so the scaling of value and unit is not decided here. Today's figure keeps its two parts
 * separate for the large type, while the three smaller figures are joined into one text each.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { convertEnergyUnits } from '@/core/format';
import type { EnergyInsights } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { useCardStyle, screenHeight, radius, space } from '@/shell/metrics';
import { CustomText } from '@/shell/CustomText';

/**
 * Puts the unit behind the figure with a space. When the converter gives no unit the figure stands
 * alone, so no trailing space is drawn.
 */
const joined = (input: unknown) => {
  const { value, unit } = convertEnergyUnits(input);
  return unit ? `${value} ${unit}` : value;
};

/** Today's generation in large type over the banner, with this hour, month and all time below. */
export function EnergyInsightsCard({ energyInsights }: { energyInsights: EnergyInsights }) {
  const cardStyle = useCardStyle();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const today = convertEnergyUnits(energyInsights.energy_today);
  // Label and raw figure side by side; the figures stay unconverted until the row maps over them.
  // The label is also the React key, so the three translated labels must differ from one another.
  // Columns after the first get a left border, which makes two dividing lines for three columns.
  const columns: [string, unknown][] = [
    [t('details.thisHour'), energyInsights.energy_hour],
    [t('vocab.This Month'), energyInsights.energy_month],
    [t('vocab.All Time'), energyInsights.energy_total],
  ];
  return (
    <View style={[cardStyle, styles.card]} testID="inverter.energyCard">
      <CustomText
        text={t('details.energyInsights')}
        size="label"
        style={styles.heading}
        accessibilityRole="header"
      />
      <View style={styles.banner}>
        <AppImage name="MetricsBG" width="100%" height="100%" style={StyleSheet.absoluteFill} />
        <View style={styles.centre}>
          <CustomText text={t('cards.todaysPowerGeneration')} size="body" color="whiteTextColor" />
          <View style={styles.todayRow}>
            <CustomText text={today.value} size="display" color="whiteTextColor" style={styles.bold} />
            <CustomText text={today.unit} size="body" color="whiteTextColor" style={styles.unit} />
          </View>
        </View>
        <View style={styles.columns}>
          {columns.map(([label, value], i) => (
            <View key={label} style={[styles.column, i > 0 && styles.divider]}>
              <CustomText text={label} size="caption" color="whiteTextColor" />
              <CustomText text={joined(value)} size="body" color="whiteTextColor" style={styles.bold} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The banner needs its clipped overflow: the picture fills it absolutely and would otherwise cover
 * the rounded corners.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: { alignItems: 'stretch', padding: space.m, gap: space.s },
    heading: { fontWeight: '700' },
    banner: {
      height: 200 * screenHeight,
      borderRadius: radius.m,
      overflow: 'hidden',
      backgroundColor: theme.secondaryBaseColor,
      justifyContent: 'space-between',
    },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    todayRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.xs },
    bold: { fontWeight: '700' },
    unit: { marginBottom: space.s },
    columns: { flexDirection: 'row', paddingVertical: space.s },
    column: { flex: 1, alignItems: 'center', gap: space.xxs },
    divider: { borderLeftWidth: 1, borderLeftColor: theme.whiteColor },
  });
