/*
 * Lists the map's pins as rows when there is no map to draw. It takes the same pin data as the
 * map, so a tap on a name runs the pin's own onPress and selects the plant as a tap on the map
 * would. A second button on each row hands the coordinates to an outside maps app.
 */
import { Alert, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import type { MapPin } from '@/platform/maps';
import { openExternalLink } from '@/platform/linking';
import { CustomText } from '@/shell/CustomText';
import { space } from '@/shell/metrics';
import { mapLinkOf } from '@/shell/WeatherCard';

async function openInMaps(pin: MapPin) {
  const link = mapLinkOf({ latitude: String(pin.latitude), longitude: String(pin.longitude) });
  // No link and a link that did not open are treated alike: both end in the same alert.
  const opened = link ? await openExternalLink(link) : false;
  if (!opened) Alert.alert(translate('shell.error'), translate('shell.mapUnavailable'));
}

/** Where the build cannot draw a map: the located plants as rows, each with a link to the maps app. */
export function PlantPinList({ pins }: { pins: readonly MapPin[] }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The index in the key keeps rows apart even if two pins share an id. The row's edge takes the
  // pin's colour, so the chosen plant stands out here too.
  return (
    <FlatList
      data={pins as MapPin[]}
      keyExtractor={(pin, index) => `${index}-${pin.id}`}
      contentContainerStyle={styles.list}
      testID="map.list"
      renderItem={({ item }) => (
        <View style={[styles.row, { borderColor: item.color }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.label ?? t('plants.showPin', { name: item.title })}
            onPress={item.onPress}
            style={styles.name}
            testID={`plant.pin.${item.id}`}
          >
            <CustomText text={item.title} size="body" numberOfLines={2} />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('plants.openInMapsOf', { name: item.title })}
            onPress={() => void openInMaps(item)}
            style={styles.link}
            testID={`map.open.${item.id}`}
          >
            <CustomText text={t('plants.openInMaps')} size="body" color="primaryColor" />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * Both press areas are at least 44 high, so a one-line name is as easy to hit as a longer one.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    list: { padding: space.s, gap: space.s },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.whiteColor,
      borderLeftWidth: 4,
      borderRadius: 8,
      paddingLeft: space.m,
    },
    name: { flex: 1, minHeight: 44, justifyContent: 'center' },
    link: { minHeight: 44, minWidth: 44, paddingHorizontal: space.m, justifyContent: 'center' },
  });
