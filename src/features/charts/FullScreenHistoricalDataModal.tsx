/*
 * Shows the tab row and the chart body inside a full-size sheet, laid out in a box as wide as the
 * window is tall and then rotated by a quarter turn. The tab chosen here is local state that feeds
 * both the row and the body, while visibility belongs to the opener. The sheet's own close and the
 * row's full-screen button both go through the same close function.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import { screenHeight, space } from '@/shell/metrics';
import { Sheet } from '@/shell/Sheet';

import { ChartBody } from './ChartBody';
import { HistoricalDataTabs, type ChartTab } from './HistoricalDataTabs';

export type FullScreenHistoricalDataModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  plantDetails?: unknown;
  inverterId?: unknown;
};

/** The charts turned 90° clockwise over the whole screen, to read in landscape on an upright phone. */
export function FullScreenHistoricalDataModal({
  modalVisible,
  setModalVisible,
  plantDetails,
  inverterId,
}: FullScreenHistoricalDataModalProps) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const close = () => setModalVisible(false);
  const window = useWindowDimensions();
  // Its own tab, "Hour" each time the view opens (the opener creates it afresh).
  const [activeTab, setActiveTab] = useState<ChartTab>('Hour');
  // The box is sized before the turn, so its width runs down the screen. With a 400 by 840 window
  // and screenHeight at 1, it is 800 by 400, placed at left -200 and top 220. Its centre is then
  // 200, 420, the window's centre, and the turn about that point covers the full width from 20 to
  // 820 down the screen.
  const length = window.height - 40 * screenHeight;
  const breadth = window.width;
  return (
    <Sheet
      visible={modalVisible}
      onClose={close}
      closeLabel={t('charts.closeFull')}
      label={t('charts.historicalData')}
      placement="full"
      edgeToEdge
      style={styles.screen}
      testID="chart.fullscreen.view"
    >
      <View
        style={[
          styles.turned,
          {
            width: length,
            height: breadth,
            // Centre the turned box on the screen, then turn it clockwise.
            left: (window.width - length) / 2,
            top: (window.height - breadth) / 2,
            transform: [{ rotate: '90deg' }],
          },
        ]}
      >
        <HistoricalDataTabs activeTab={activeTab} setActiveTab={setActiveTab} onPress={close} isFullScreen />
        <ChartBody activeTab={activeTab} plantDetails={plantDetails} inverterId={inverterId} isFullScreen />
      </View>
    </Sheet>
  );
}

/**
 * Absolute placement lets the box start left of the screen before it is turned. Both backgrounds
 * share one colour, so the strips left at its two ends blend in.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.whiteColor },
    turned: { position: 'absolute', backgroundColor: theme.whiteColor, paddingHorizontal: space.s },
  });
