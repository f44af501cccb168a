/*
 * Turns one energy record into three short texts and shows them side by side. The latest present
 * record is kept in state, `benefitTexts` derives the texts from it, and `benefitCellText` makes
 * each ready for its cell. The card is drawn from the first render on, before a record has come.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { readRecord } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { type ImageName } from '@/core/vocab';
import { AppImage } from '@/shell/AppImage';

import { CustomText } from '../CustomText';
import { screenHeight, space } from '../metrics';
import { benefitCellText, benefitTexts, type BenefitTexts } from './benefits';

export type EnvironmentalBenefitsCardProps = {
  energyMetrics?: unknown;
  /** On: account totals computed by the server; off: one plant's energy and factors. */
  userLevelDate?: boolean;
};

/**
 * Stands in until the first record arrives; these texts pass through `benefitCellText` just as
 * computed ones do.
 */
const EMPTY: BenefitTexts = { co2: '', coal: '', trees: '' };

/** Carbon dioxide avoided, coal saved and trees saved, for the account or for one plant. */
export function EnvironmentalBenefitsCard({
  energyMetrics,
  userLevelDate = false,
}: EnvironmentalBenefitsCardProps) {
  const styles = useThemedStyles(makeStyles);
  // The last record that was present: while the input is absent the last texts stay.
  const [shown, setShown] = useState<unknown>(undefined);
  // State is set during render on purpose: React runs the component again at once, before its
  // children, so outdated texts are not painted. The comparison is by reference and ends the
  // repetition, since on the second pass both sides are the same object. Without it the render
  // would loop.
  if (readRecord(energyMetrics) && energyMetrics !== shown) setShown(energyMetrics);
  const { t, language } = useT();
  // The language is a dependency: the Indian units are written in it.
  const texts = useMemo<BenefitTexts>(
    () => (shown && language ? benefitTexts(shown, userLevelDate) : EMPTY),
    [shown, userLevelDate, language],
  );

  // Coal and carbon dioxide carry a unit, trees are a bare count. The captions also serve as React
  // keys, so the three translations must differ in every language.
  const cells: { icon: ImageName; caption: string; value: string }[] = [
    { icon: 'CO2_Icon', caption: t('cards.co2'), value: benefitCellText(texts.co2, t('cards.tonnes')) },
    { icon: 'Coal_Icon', caption: t('cards.coal'), value: benefitCellText(texts.coal, t('cards.tonnes')) },
    { icon: 'Trees_Icon', caption: t('cards.trees'), value: benefitCellText(texts.trees) },
  ];
  return (
    <View testID="benefits.card">
      <CustomText
        text={t('cards.environmentalBenefits')}
        size="label"
        style={styles.title}
        accessibilityRole="header"
      />
      <View style={styles.card}>
        {cells.map((cell, i) => (
          <View
            key={cell.caption}
            style={[styles.cell, i > 0 && styles.divider]}
            accessible
            accessibilityLabel={`${cell.caption}: ${cell.value}`}
          >
            <View style={styles.iconBadge}>
              <AppImage name={cell.icon} width={26 * screenHeight} height={26 * screenHeight} />
            </View>
            <CustomText text={cell.caption} size="caption" color="secondaryTextColor" numberOfLines={1} />
            <CustomText text={cell.value} size="label" style={styles.value} numberOfLines={1} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its side, 22 to 44, and both scale together, so it stays a circle.
 * `divider` goes on every cell but the first, which gives two lines between three cells.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    title: { fontWeight: '700', marginBottom: space.s },
    card: {
      flexDirection: 'row',
      backgroundColor: theme.whiteColor,
      borderRadius: 14 * screenHeight,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
      paddingVertical: space.m,
    },
    cell: { flex: 1, alignItems: 'center', gap: space.xs, paddingHorizontal: space.xs },
    divider: { borderLeftWidth: 1, borderLeftColor: theme.borderColor },
    iconBadge: {
      width: 44 * screenHeight,
      height: 44 * screenHeight,
      borderRadius: 22 * screenHeight,
      backgroundColor: theme.fadedBackgroundColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    value: { fontWeight: '700' },
  });
