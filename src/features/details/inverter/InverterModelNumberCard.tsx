/*
 * Names the maker and model of an inverter beside its picture. The record is optional, so the card
 * can be drawn before the read has finished and fills in when the parent renders again with data.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { readText, type Inverter } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space, radius } from '@/shell/metrics';

/** Manufacturer and model on the dark base colour. */
export function InverterModelNumberCard({ inverterDetails }: { inverterDetails?: Inverter }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Both fields fall back to an empty string, so the translated lines get a string to insert even
  // without a record; the label part of each line still shows.
  const manufacturer = readText(inverterDetails?.manufacturer) ?? '';
  const model = readText(inverterDetails?.model) ?? '';
  return (
    <View style={styles.card} testID="inverter.modelCard">
      <View style={styles.icon} testID="inverter.modelIcon">
        <AppImage name="Inverter_Icon" width={30 * screenHeight} height={30 * screenHeight} />
      </View>
      <View style={styles.text}>
        <CustomText
          text={t('details.manufacturer', { manufacturer })}
          size="label"
          color="whiteTextColor"
          style={styles.bold}
        />
        <CustomText text={t('details.model', { model })} size="caption" color="onSecondaryBaseMutedColor" />
      </View>
    </View>
  );
}

/**
 * Tile and picture scale by the same factor: a 48 tile around a 30 picture leaves 9 on each side
 * before scaling.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      padding: space.l,
      borderRadius: radius.m,
      backgroundColor: theme.secondaryBaseColor,
    },
    icon: {
      width: 48 * screenHeight,
      height: 48 * screenHeight,
      borderRadius: radius.m,
      alignItems: 'center',
      justifyContent: 'center',
      // Not the card surface, which is dark in dark: the picture's navy ink needs a light tile.
      backgroundColor: theme.pictureTileColor,
    },
    text: { flex: 1, gap: space.xs },
    bold: { fontWeight: '700' },
  });
