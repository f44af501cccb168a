/*
 * Draws the top of the customer feed: a greeting row with the plant and inverter counts, then a
 * horizontal pager holding one card per plant, with dots under it. Everything comes from the
 * plants summary in the store, which carouselEntries turns into the pages. Scrolling feeds the
 * page index, and that index alone drives the active dot and the spoken position. The greeting
 * text is built by a plain function, which the admin feed on Home calls as well.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { readNumber, readText } from '@/core/records';
import { selectFirstName, selectPlantsSummary, useAppSelector } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

import { carouselEntries, indexFromOffset, showDots } from './carousel';
import { PlantCard } from './PlantCard';

/**
 * Shared by the plant count and the view-all button. No status param is passed, unlike the admin
 * feed's way into the same tab.
 */
const openPlantTab = () => router.navigate('/plants');

/** A greeting with the account's counts, then its first plants one page at a time. */
export function MyCarousel() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const plantsData = useAppSelector(selectPlantsSummary);
  const firstName = useAppSelector(selectFirstName);
  const { t } = useT();
  // The page width, getItemLayout and the offset-to-index step all use this one value, so they
  // must change together. At a width of 400, page 2 is laid out from offset 800, and its card
  // takes 380, leaving 10 on either side.
  const { width } = useWindowDimensions();
  // Counted from zero to match the entries; the dots' label adds one, so index 1 of 3 is spoken as
  // 2 of 3.
  const [index, setIndex] = useState(0);
  const entries = carouselEntries(plantsData);
  // Must stay below the hooks, because React needs the same hooks to run on every render. With no
  // entries the greeting and counts go too, not just the pager.
  if (entries.length === 0) return null;

  // The cast only names the two fields and checks nothing at run time, which is why both are typed
  // unknown and go through readNumber.
  const summary = plantsData as { count?: unknown; total_inverter_count?: unknown } | undefined;
  // A count that cannot be read becomes 0, so the texts always get a number. It is the count the
  // summary reports, not the number of pages below.
  const plants = readNumber(summary?.count) || 0;
  const inverters = readNumber(summary?.total_inverter_count) || 0;

  // Runs repeatedly during a drag, not just when a page settles, so the active dot can move before
  // the finger lifts. Setting the index it already holds changes nothing on screen.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(indexFromOffset(e.nativeEvent.contentOffset.x, width, entries.length));

  // The position is part of each list and dot key, so entries with a missing or repeated id still
  // get distinct keys: two without an id become plant-0 and plant-1.
  return (
    <View testID="home.carousel">
      <View style={styles.greetingRow}>
        <View style={styles.greeting}>
          <CustomText text={greeting(firstName)} size="title" style={styles.hello} />
          <View style={styles.counts}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('home.plantsLink', { count: plants })}
              onPress={openPlantTab}
              style={styles.countGroup}
            >
              <AppImage name="Plant_Icon" width={18 * screenHeight} height={18 * screenHeight} />
              <CustomText
                text={t('home.plantsCount', { count: plants })}
                size="body"
                color="primaryColor"
                style={styles.bold}
              />
            </Pressable>
            <AppImage name="Inverter_Icon" width={18 * screenHeight} height={18 * screenHeight} />
            <CustomText
              text={t('home.invertersCount', { count: inverters })}
              size="body"
              style={[styles.bold, styles.gap]}
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.viewAllPlants')}
          onPress={openPlantTab}
          style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
        >
          <CustomText text={t('shell.viewAll')} size="caption" color="whiteTextColor" style={styles.bold} />
          <Ionicons name="arrow-forward" size={14 * screenHeight} color={theme.whiteTextColor} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        pagingEnabled
        data={entries}
        keyExtractor={(item, i) => `${readText(item.id) ?? 'plant'}-${i}`}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        // One page shows at a time: it is drawn first, and only it and its neighbours are kept.
        initialNumToRender={1}
        windowSize={3}
        maxToRenderPerBatch={1}
        renderItem={({ item }) => (
          <View style={[styles.page, { width }]}>
            <View style={{ width: width * 0.95 }}>
              <PlantCard item={item} />
            </View>
          </View>
        )}
      />
      {showDots(entries.length) ? (
        <View
          style={styles.dots}
          testID="home.carousel.dots"
          accessible
          role="img"
          accessibilityLabel={t('home.plantOf', { current: index + 1, count: entries.length })}
        >
          {entries.map((item, i) => (
            <View
              key={`${readText(item.id) ?? 'dot'}-${i}`}
              style={[styles.dot, i === index && styles.dotActive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** "Welcome {first_name}," — without a name the comma goes with "Welcome". */
export function greeting(firstName: string | undefined): string {
  // Trimming makes a name of spaces alone count as no name, while " Ana " is greeted as "Ana".
  const name = firstName?.trim();
  return name ? translate('home.welcomeName', { name }) : translate('home.welcome');
}

/**
 * Width and height of one dot; half of it as the corner radius makes the circle.
 */
const DOT = 7 * screenHeight;

/**
 * The 44 minimum heights are left unscaled so that the links stay tall enough to tap on small
 * screens. dotActive sets only the colour, so it has to follow dot in the style list to win.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    greetingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.l,
      marginBottom: space.m,
    },
    greeting: { flex: 1, gap: space.xs },
    hello: { fontWeight: '700' },
    counts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    countGroup: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: space.xs },
    gap: { marginLeft: space.xs },
    bold: { fontWeight: '600' },
    viewAll: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: space.m,
      borderRadius: 22 * screenHeight,
      backgroundColor: theme.secondaryBaseColor,
    },
    pressed: { opacity: 0.85 },
    page: { alignItems: 'center' },
    dots: { flexDirection: 'row', justifyContent: 'center', gap: space.xs, marginTop: space.s },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: theme.secondaryTextColor },
    dotActive: { backgroundColor: theme.primaryColor },
  });
