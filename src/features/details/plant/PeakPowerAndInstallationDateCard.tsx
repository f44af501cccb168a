/*
 * Shows a plant's capacity and installation date in one card. Both values arrive raw and are
 * turned into text by helpers from the details logic; the resulting text, not the raw value,
 * decides what is drawn. Each half appears on its own, and the card disappears when neither has
 * text.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { useCardStyle, radius, screenHeight, space } from '@/shell/metrics';
import { CustomText } from '@/shell/CustomText';

import { installationDate as dateText, pvCapacity as capacityText } from '../logic';

/** PV capacity and installation date side by side, each only when known. */
export function PeakPowerAndInstallationDateCard({
  pvCapacity,
  installationDate,
}: {
  /**
   * Typed as unknown because the values come straight from the plant record; the helpers do the
   * checking. They are imported under other names, as these props would otherwise shadow them.
   */
  pvCapacity: unknown;
  installationDate: unknown;
}) {
  const cardStyle = useCardStyle();
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const capacity = capacityText(pvCapacity);
  const installed = dateText(installationDate);
  // This also keeps an empty card frame from showing while the plant record has not arrived.
  if (!capacity && !installed) return null;
  // The dividing line needs both halves. With a capacity of 12.5 and no date, the one half has no
  // rival for the space and fills the full width. The calendar icon is hidden from screen readers,
  // since the caption below already says what the date is.
  return (
    <View style={[cardStyle, styles.card]} testID="plant.capacityCard">
      {capacity ? (
        <View style={styles.half}>
          <View style={styles.plate} testID="plant.capacityIcon">
            <AppImage name="Pv_Capacity_Icon" width={22 * screenHeight} height={22 * screenHeight} />
          </View>
          <CustomText text={capacity} size="title" style={styles.value} />
          <CustomText text={t('details.pvCapacity')} size="caption" color="secondaryTextColor" />
        </View>
      ) : null}
      {capacity && installed ? <View style={styles.line} /> : null}
      {installed ? (
        <View style={styles.half}>
          <View
            style={styles.icon}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Ionicons name="calendar-outline" size={26 * screenHeight} color={theme.primaryColor} />
          </View>
          <CustomText text={installed} size="title" style={styles.value} />
          <CustomText text={t('details.installationDate')} size="caption" color="secondaryTextColor" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The plate and the calendar's box are both 28 units high, so the texts under them line up; the
 * 22-unit picture leaves 3 units around it. The line has no height of its own and relies on the
 * card's "stretch" to fill it.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: space.l },
    half: { flex: 1, alignItems: 'center', gap: space.xs },
    icon: { height: 28 * screenHeight, justifyContent: 'center' },
    // The picture is drawn in navy ink: on the dark card it sits on a light plate (none in light).
    plate: {
      width: 28 * screenHeight,
      height: 28 * screenHeight,
      borderRadius: radius.s,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.picturePlateColor,
    },
    value: { fontWeight: '700' },
    line: { width: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
  });
