/*
 * Shows one figure on a two-part card: the caption with its icon on the left, the total capacity
 * on the right. The number is read from the store and turned into a value and a unit by
 * convertCapacityUnits, so the card holds no state and takes no props.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { convertCapacityUnits } from '@/core/format';
import { selectTotalPvCapacity, useAppSelector } from '@/core/store';
import { useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

/** The installed PV capacity of all plants, as power: kWp, or MWp from 1000 kWp. */
export function PVCapacityCard() {
  const styles = useThemedStyles(makeStyles);
  const capacity = useAppSelector(selectTotalPvCapacity);
  const { t } = useT();
  // Value and unit come from one conversion and are used together in both the drawn text and the
  // spoken label, so the two cannot disagree.
  const { value, unit } = convertCapacityUnits(capacity);
  // Being accessible as a whole, the card is read out as one sentence instead of separate caption
  // and figure.
  return (
    <View
      style={styles.card}
      testID="home.pv"
      accessible
      accessibilityLabel={t('home.totalPvLabel', { value, unit })}
    >
      <View style={[styles.half, styles.left]}>
        <AppImage name="Pv_Capacity_Icon" width={30 * screenHeight} height={30 * screenHeight} />
        <CustomText text={t('home.totalPv')} size="body" color="secondaryTextColor" style={styles.caption} />
      </View>
      <View style={styles.half}>
        <CustomText text={`${value} ${unit}`} size="title" style={styles.value} />
      </View>
    </View>
  );
}

/**
 * Both halves take equal width; the line between them is the left half's right border.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: theme.whiteColor,
      borderRadius: 14 * screenHeight,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
      paddingVertical: space.m,
    },
    half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    left: { borderRightWidth: 1, borderRightColor: theme.borderColor, gap: space.s },
    caption: { fontWeight: '500' },
    value: { fontWeight: '700' },
  });
