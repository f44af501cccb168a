import { useQueryClient } from '@tanstack/react-query';
import { lazy, memo, Suspense, useCallback, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

import { ChartBody as ChartBodyOf } from './ChartBody';
import { HistoricalDataTabs, type ChartTab } from './HistoricalDataTabs';

// The sideways view is rarely opened: it stays out of the first download.
const FullScreenHistoricalDataModal = lazy(() =>
  import('./FullScreenHistoricalDataModal').then((m) => ({ default: m.FullScreenHistoricalDataModal })),
);

// Drawn again only when its tab or subject changes, not for the tab row's own updates.
const ChartBody = memo(ChartBodyOf);

export type HistoricalDataCardProps = {
  /** The plant shown; its `id` and `peak_power` are read. Absent for the whole account. */
  plantDetails?: unknown;
  /** The inverter shown; it wins over the plant. */
  inverterId?: unknown;
};

/** "Historical Data": power by the hour and energy by day, month and year. */
export function HistoricalDataCard({ plantDetails, inverterId }: HistoricalDataCardProps) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const [activeTab, setActiveTab] = useState<ChartTab>('Hour');
  const [fullScreen, setFullScreen] = useState(false);
  // The pressed tab is marked at once; the new chart draws after, without holding up that frame.
  const shownTab = useDeferredValue(activeTab);
  const client = useQueryClient();
  const plantId = (plantDetails as { id?: unknown } | undefined)?.id;
  const prefetchTab = useCallback(
    (tab: ChartTab) => {
      // From the chart's own chunk, which has arrived by the time a tab can be pressed.
      void import('./HistoricalDataBody').then((m) => m.prefetchTab(client, plantId, inverterId, tab));
    },
    [client, plantId, inverterId],
  );
  return (
    <View testID="chart.card">
      <CustomText
        text={t('charts.historicalData')}
        size="label"
        style={styles.title}
        accessibilityRole="header"
      />
      <View style={styles.card}>
        <HistoricalDataTabs
          activeTab={activeTab}
          setActiveTab={setActiveTab}
          onPress={() => setFullScreen(true)}
          onTabPressIn={prefetchTab}
        />
        <ChartBody activeTab={shownTab} plantDetails={plantDetails} inverterId={inverterId} />
      </View>
      {fullScreen ? (
        <Suspense fallback={null}>
          <FullScreenHistoricalDataModal
            modalVisible={fullScreen}
            setModalVisible={setFullScreen}
            plantDetails={plantDetails}
            inverterId={inverterId}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    title: { fontWeight: '700', marginBottom: space.s },
    card: {
      minHeight: 400 * screenHeight,
      backgroundColor: theme.whiteColor,
      borderRadius: 14 * screenHeight,
      borderWidth: 1,
      borderColor: theme.borderColor,
      overflow: 'hidden',
      paddingBottom: space.m,
    },
  });
