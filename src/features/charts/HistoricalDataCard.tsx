import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

import { ChartBody } from './ChartBody';
import { HistoricalDataTabs, type ChartTab } from './HistoricalDataTabs';

// The sideways view is rarely opened: it stays out of the first download.
const FullScreenHistoricalDataModal = lazy(() =>
  import('./FullScreenHistoricalDataModal').then((m) => ({ default: m.FullScreenHistoricalDataModal })),
);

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
        />
        <ChartBody activeTab={activeTab} plantDetails={plantDetails} inverterId={inverterId} />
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
