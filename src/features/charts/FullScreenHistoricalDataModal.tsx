import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/core/theme';
import { AppModal } from '@/shell/AppModal';
import { screenHeight, space } from '@/shell/metrics';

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
  const window = useWindowDimensions();
  // Its own tab, "Hour" each time the view opens (the opener creates it afresh).
  const [activeTab, setActiveTab] = useState<ChartTab>('Hour');
  const length = window.height - 40 * screenHeight;
  const breadth = window.width;
  return (
    <AppModal visible={modalVisible} animationType="slide" onRequestClose={() => setModalVisible(false)}>
      <View style={styles.screen} testID="chart.fullscreen.view">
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
          <HistoricalDataTabs
            activeTab={activeTab}
            setActiveTab={setActiveTab}
            onPress={() => setModalVisible(false)}
            isFullScreen
          />
          <ChartBody activeTab={activeTab} plantDetails={plantDetails} inverterId={inverterId} isFullScreen />
        </View>
      </View>
    </AppModal>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.whiteColor },
    turned: { position: 'absolute', backgroundColor: theme.whiteColor, paddingHorizontal: space.s },
  });
