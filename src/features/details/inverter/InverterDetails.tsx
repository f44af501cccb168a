import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { energyInsightsOf, readId, uptimeOf } from '@/core/records';
import { showError } from '@/core/store';
import { PullToRefresh } from '@/shell/PullToRefresh';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { readBranch, ReadState } from '@/shell/ReadState';
import { space } from '@/shell/metrics';

import { PerformanceMatricesCard } from '../metrics/PerformanceMatricesCard';
import { inverterQuery, inverterScreenReads } from '../queries';
import { SERVICE_BUTTON_ROOM, ServiceRequestButton } from '../ServiceRequestButton';
import { HistoricalDataCard, ServiceRequestModal } from '../shared';
import { EnergyInsightsCard } from './EnergyInsightsCard';
import { InverterModelNumberCard } from './InverterModelNumberCard';
import { InverterScreenHeader } from './InverterScreenHeader';
import { WarningCard } from './WarningCard';

/** One inverter: header with switcher, then its model, metrics, alerts, energy and history. */
export function InverterDetails({ id }: { id: string }) {
  const client = useQueryClient();
  const [inverterId, setInverterId] = useState(id);
  const [modalVisible, setModalVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const inverter = useQuery({ ...inverterQuery(inverterId), enabled: inverterId !== '' });
  const inverterDetails = inverter.data;
  const plantId = readId(inverterDetails?.power_plant) ?? '';

  const failedAt = inverter.errorUpdatedAt;
  useEffect(() => {
    if (failedAt) showError(t('shell.somethingWrong'));
  }, [failedAt]);

  // Pull-down: every read of this inverter again, the cards kept in view.
  // A second pull while one runs joins it.
  const pulling = useRef(false);
  const refresh = async () => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    await client.refetchQueries(inverterScreenReads(inverterId), { cancelRefetch: false });
    pulling.current = false;
    setRefreshing(false);
  };

  const switchInverter = (next: string) => {
    if (next !== inverterId) setInverterId(next);
  };

  const branch = readBranch(inverter);
  const shown = branch === 'content' || branch === 'kept';
  const uptime = uptimeOf(inverterDetails);
  const energy = energyInsightsOf(inverterDetails);
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      {/* The header and its way back are there from the first frame, however slow the inverter is. */}
      <InverterScreenHeader
        inverterId={inverterId}
        setInverterId={switchInverter}
        inverterDetails={inverterDetails}
      />
      <OfflineBanner />
      {inverterId ? (
        <ReadState query={inverter} notFound={t('details.inverterNotFound')} testID="inverter">
          <ScrollView
            testID="inverter.cards"
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
          >
            <InverterModelNumberCard inverterDetails={inverterDetails} />
            {uptime ? <PerformanceMatricesCard performanceMatrices={uptime} id={inverterId} /> : null}
            <WarningCard plantId={plantId} inverterId={inverterId} />
            {energy ? <EnergyInsightsCard energyInsights={energy} /> : null}
            <HistoricalDataCard inverterId={inverterId} />
          </ScrollView>
        </ReadState>
      ) : null}
      {shown ? <ServiceRequestButton setModalVisible={setModalVisible} /> : null}
      {modalVisible ? (
        <ServiceRequestModal
          modalVisible={modalVisible}
          setModalVisible={setModalVisible}
          plantId={plantId}
          inverterId={inverterId}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.l, paddingBottom: SERVICE_BUTTON_ROOM, gap: space.s },
});
