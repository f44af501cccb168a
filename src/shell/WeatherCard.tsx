/*
 * Shows a plant's weather over a banner picture and opens its position in an external maps page.
 * `WeatherCard` draws nothing without weather data; otherwise it hands the raw `locationData` to
 * `WeatherBanner`, which reads every field by itself, so a missing picture or icon leaves out only
 * that piece. The corner button passes the same record to `openMap`, which gets its address from
 * `mapLinkOf`. Records arrive as `unknown`, and their fields go through the `readText` and
 * `readNumber` helpers before they are shown.
 */
import Ionicons from '@/shell/icons/Ionicons';
import type { ReactNode } from 'react';
import { Alert, Image, Pressable, StyleSheet, View } from 'react-native';

import { t, useT } from '@/core/i18n';
import { settings } from '@/core/config';
import { logError } from '@/core/log';
import { readNumber, readText, weatherOf } from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { openExternalLink } from '@/platform/linking';

import { CustomText } from './CustomText';
import { screenHeight, radius, space } from './metrics';

/** The maps address of a location: the settings' maps page with `q` = "{latitude},{longitude}" as stored. */
export function mapLinkOf(locationData: unknown): string | undefined {
  // The cast only names the fields for the compiler and checks nothing at run time; `?.` covers a
  // null or absent record.
  const record = locationData as { latitude?: unknown; longitude?: unknown } | undefined;
  const latitude = readText(record?.latitude);
  const longitude = readText(record?.longitude);
  // Both values are texts by now, so "0" is truthy and counts as a coordinate, while an empty text
  // does not.
  if (!latitude || !longitude) return undefined;
  try {
    const url = new URL(settings.MAPS_URL);
    // `set` replaces a `q` already present in the settings' address instead of adding a second
    // one. 12.9 and 77.6 give "12.9,77.6", with the comma percent-encoded in the finished address.
    url.searchParams.set('q', `${latitude},${longitude}`);
    return url.toString();
  } catch (e) {
    logError('Could not build the map link', e);
    return undefined;
  }
}

/**
 * One alert serves two cases: no link could be built, or the link was not opened. Exceptions are
 * caught here, which is why the button can drop the promise with `void`. It runs outside
 * rendering, so it takes the plain `t` and not the hook's.
 */
async function openMap(locationData: unknown) {
  try {
    const link = mapLinkOf(locationData);
    const opened = link ? await openExternalLink(link) : false;
    if (!opened) Alert.alert(t('shell.error'), t('shell.mapUnavailable'));
  } catch (e) {
    logError('Error opening the map', e);
  }
}

type BannerProps = {
  locationData: unknown;
  warningCount: unknown;
  /**
   * Given unscaled: the banner multiplies it by `screenHeight`, so 170 at a factor of 0.9 becomes
   * 153. Callers must not scale it themselves.
   */
  minHeight: number;
  /** The control at the top right. */
  corner?: ReactNode;
  testID?: string;
};

/** The weather picture with place, temperature, condition and the alarm count over it. */
export function WeatherBanner({ locationData, warningCount, minHeight, corner, testID }: BannerProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const location = locationData as { city?: unknown; state?: unknown } | undefined;
  const weather = weatherOf(locationData);
  const banner = readText(weather?.banner);
  const temperature = readNumber(weather?.temperature);
  const conditionIcon = readText(weather?.weather_condition_icon);
  const condition = readText(weather?.weather_condition);
  // A count that cannot be read becomes 0, and 0 hides the alarm badge. Positive counts are padded
  // to two digits: 3 shows as "03", 12 as "12" and 120 stays "120".
  const warnings = readNumber(warningCount) ?? 0;
  const { t: translate } = useT();
  // Missing parts are dropped before joining, so a city without a state gives the city alone with
  // no trailing space, and neither gives an empty text.
  const place = [readText(location?.city), readText(location?.state)].filter(Boolean).join(' ');
  return (
    <View style={[styles.banner, { minHeight: minHeight * screenHeight }]} testID={testID}>
      {/* The banner photo fills the card under its text (React Native retires ImageBackground). */}
      {banner ? (
        <Image
          source={{ uri: banner }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.shade}>
        <View style={styles.topRow}>
          <View style={styles.place}>
            <Ionicons name="location-sharp" size={18 * screenHeight} color={theme.whiteTextColor} />
            <CustomText
              text={place}
              color="whiteTextColor"
              size="body"
              numberOfLines={1}
              style={styles.bold}
            />
          </View>
          {corner}
        </View>
        <View style={styles.bottomRow}>
          <View>
            {temperature ? (
              <CustomText
                text={`${temperature} °C`}
                color="whiteTextColor"
                size="display"
                style={styles.temperature}
              />
            ) : null}
            <View style={styles.condition}>
              {conditionIcon ? (
                <Image
                  source={{ uri: conditionIcon }}
                  style={styles.conditionIcon}
                  accessibilityIgnoresInvertColors
                />
              ) : null}
              <CustomText text={condition} color="whiteTextColor" size="body" />
            </View>
          </View>
          {warnings > 0 ? (
            <View style={styles.alarms} testID="weather.alarms">
              <AppImage name="Alarms_Inverter_Status" width={18 * screenHeight} height={18 * screenHeight} />
              <CustomText text={translate('vocab.Alarms')} color="whiteTextColor" size="caption" />
              <CustomText
                text={String(warnings).padStart(2, '0')}
                color="whiteTextColor"
                size="label"
                style={styles.bold}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The weather card of a plant, with a button that opens its position in a maps service. */
export function WeatherCard({
  locationData,
  warningCount,
}: {
  locationData: unknown;
  warningCount: unknown;
}) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t: translate } = useT();
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not weather data has come.
  if (!weatherOf(locationData)) return null;
  return (
    <View style={styles.card}>
      <WeatherBanner
        locationData={locationData}
        warningCount={warningCount}
        minHeight={170}
        testID="weather.card"
        corner={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('shell.openMap')}
            onPress={() => void openMap(locationData)}
            style={styles.mapButton}
            hitSlop={6}
          >
            <Ionicons name="locate" size={22 * screenHeight} color={theme.onPrimaryColor} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * The two-digit suffixes add an alpha to a palette colour: 33 is 51 of 255, or 20 %, and 66 is 102
 * of 255, or 40 %. This works only while those palette entries are six-digit hex colours. The
 * card's hidden overflow clips the picture to the rounded corners, and `mapButton` keeps its 44 at
 * every screen size, unlike the scaled icon in it.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: { borderRadius: 14 * screenHeight, overflow: 'hidden' },
    banner: { backgroundColor: theme.secondaryBaseColor, overflow: 'hidden' },
    shade: {
      flex: 1,
      justifyContent: 'space-between',
      padding: space.m,
      backgroundColor: `${theme.secondaryBaseColor}33`,
    },
    topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: space.s },
    place: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
    bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
    temperature: { fontWeight: '700' },
    condition: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    conditionIcon: { width: 22 * screenHeight, height: 22 * screenHeight },
    bold: { fontWeight: '600' },
    alarms: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.s,
      paddingVertical: space.xs,
      borderRadius: radius.card,
      backgroundColor: `${theme.whiteColor}66`,
    },
    mapButton: {
      width: 44,
      height: 44,
      borderRadius: radius.card,
      backgroundColor: theme.primaryColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
