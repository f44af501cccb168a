/*
 * Draws the row of period tabs with a full-screen button at its end. The list of tab names drives
 * everything: the ChartTab type, the order of the row and the lookup of translated labels. The
 * chosen tab is held by the parent, so a press reports the new tab and the mark moves when the
 * parent passes it back. Touching a tab reports earlier, through a separate optional callback.
 */
import MaterialCommunityIcons from '@/shell/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

/**
 * The order here is the order on screen. HistoricalDataBody also walks this list to load the
 * opening periods ahead, and its switch needs a case for each name.
 */
export const CHART_TABS = ['Hour', 'Day', 'Month', 'Year'] as const;

/**
 * Each tab needs an entry, as both the visible text and the spoken name are looked up by tab. The
 * const assertion keeps the values as exact keys rather than plain strings.
 */
const TAB_KEYS = {
  Hour: 'charts.tab.hour',
  Day: 'charts.tab.day',
  Month: 'charts.tab.month',
  Year: 'charts.tab.year',
} as const;
export type ChartTab = (typeof CHART_TABS)[number];

export type HistoricalDataTabsProps = {
  activeTab: ChartTab;
  /**
   * Called only with a tab other than the active one.
   */
  setActiveTab: (tab: ChartTab) => void;
  /** The full-screen button: opens the view from the card, closes it inside the view. */
  onPress: () => void;
  isFullScreen?: boolean;
  /** A finger on a tab not shown: its chart's read can start before the press ends. */
  onTabPressIn?: (tab: ChartTab) => void;
};

export function HistoricalDataTabs({
  activeTab,
  setActiveTab,
  onPress,
  isFullScreen = false,
  onTabPressIn,
}: HistoricalDataTabsProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  return (
    <View style={styles.row}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {CHART_TABS.map((tab) => {
          const active = tab === activeTab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={t('charts.tabChart', { tab: t(TAB_KEYS[tab]) })}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`chart.tab.${tab}`}
              onPressIn={() => {
                // Press-in comes before the press and may not be followed by one, for example when
                // the finger slides off. The callback should therefore only prepare, as the card
                // does by prefetching, and not switch tabs. The full-screen view passes none, and
                // then nothing happens here.
                if (!active) onTabPressIn?.(tab);
              }}
              onPress={() => {
                // Pressing the tab already shown does nothing, so its chart and chosen period stay
                // as they are.
                if (!active) setActiveTab(tab);
              }}
              style={styles.tab}
            >
              <CustomText
                text={t(TAB_KEYS[tab])}
                size="body"
                color="secondaryTextColor"
                style={active ? styles.activeText : undefined}
              />
              <View style={[styles.line, active && styles.activeLine]} />
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFullScreen ? t('charts.closeFull') : t('charts.showFull')}
        testID="chart.fullscreen"
        onPress={onPress}
        style={styles.icon}
      >
        <MaterialCommunityIcons
          name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
          size={24 * screenHeight}
          color={theme.secondaryTextColor}
        />
      </Pressable>
    </View>
  );
}

/**
 * Every tab carries the underline at the same height, transparent unless active, so the labels do
 * not shift when the choice moves.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'stretch',
      borderBottomWidth: 1,
      borderBottomColor: theme.borderColor,
    },
    tabs: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
    tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'flex-end', paddingTop: space.m },
    activeText: { fontWeight: '700' },
    line: {
      alignSelf: 'stretch',
      height: 2 * screenHeight,
      marginTop: space.s,
      backgroundColor: 'transparent',
    },
    activeLine: { backgroundColor: theme.primaryColor },
    icon: { width: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  });
