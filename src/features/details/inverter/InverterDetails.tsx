import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { invertersDetailsById } from '@/core/api';
import { energyInsightsOf, readId, readInverter, uptimeOf, type Inverter } from '@/core/records';
import { showError } from '@/core/store';
import {
  PullToRefresh,
  CustomLoader,
  OfflineBanner,
  screenHeight,
  TryAgain,
  useScreenRefresh,
  useSingleFlight,
} from '@/shell';

import { PerformanceMatricesCard } from '../metrics/PerformanceMatricesCard';
import { ServiceRequestButton } from '../ServiceRequestButton';
import { HistoricalDataCard, ServiceRequestModal } from '../shared';
import { EnergyInsightsCard } from './EnergyInsightsCard';
import { InverterModelNumberCard } from './InverterModelNumberCard';
import { InverterScreenHeader } from './InverterScreenHeader';
import { WarningCard } from './WarningCard';

/** One inverter: header with switcher, then its model, metrics, alerts, energy and history. */
export function InverterDetails({ id }: { id: string }) {
  const [inverterId, setInverterId] = useState(id);
  const [loading, setLoading] = useState(true);
  // Pull-down: the record again with the cards kept in view.
  const [refreshing, setRefreshing] = useState(false);
  const [recordFailed, setRecordFailed] = useState(false);
  const [plantId, setPlantId] = useState('');
  const [inverterDetails, setInverterDetails] = useState<Inverter>();
  const [modalVisible, setModalVisible] = useState(false);
  // Replies of an earlier inverter's load are dropped after a switch.
  const loadNumber = useRef(0);

  const getInverterDetails = useCallback(
    async (pullDown: boolean) => {
      if (!inverterId) return;
      const load = ++loadNumber.current;
      if (pullDown) setRefreshing(true);
      else setLoading(true);
      try {
        const record = readInverter(await invertersDetailsById(inverterId));
        if (load !== loadNumber.current) return;
        setInverterDetails(record);
        setPlantId(readId(record?.power_plant) ?? '');
        setRecordFailed(false);
      } catch {
        if (load === loadNumber.current) {
          setRecordFailed(true);
          showError(t('shell.somethingWrong'));
        }
      }
      if (load === loadNumber.current) {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [inverterId],
  );

  // On open and after a switch; begun a tick later, as effects should not set state.
  useEffect(() => {
    void Promise.resolve().then(() => getInverterDetails(false));
  }, [getInverterDetails]);

  const refresh = useSingleFlight(() => getInverterDetails(true));
  useScreenRefresh(refresh, recordFailed);

  // The loader goes up in the same draw as the switch, so the cards of the old inverter do not
  // first fetch for the new one and then again once its record has loaded.
  const switchInverter = (next: string) => {
    if (next === inverterId) return;
    setLoading(true);
    setInverterId(next);
  };

  const uptime = uptimeOf(inverterDetails);
  const energy = energyInsightsOf(inverterDetails);
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      {loading ? (
        <CustomLoader />
      ) : (
        <>
          <InverterScreenHeader
            inverterId={inverterId}
            setInverterId={switchInverter}
            inverterDetails={inverterDetails}
          />
          <OfflineBanner />
          {inverterId ? (
            <ScrollView
              testID="inverter.cards"
              contentContainerStyle={styles.content}
              showsVerticalScrollIndicator={false}
              refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
            >
              {recordFailed && !inverterDetails ? (
                <TryAgain onPress={() => void getInverterDetails(false)} testID="inverter.tryAgain" />
              ) : null}
              <InverterModelNumberCard inverterDetails={inverterDetails} />
              {uptime ? <PerformanceMatricesCard performanceMatrices={uptime} id={inverterId} /> : null}
              <WarningCard plantId={plantId} inverterId={inverterId} />
              {energy ? <EnergyInsightsCard energyInsights={energy} /> : null}
              <HistoricalDataCard inverterId={inverterId} />
            </ScrollView>
          ) : null}
        </>
      )}
      <ServiceRequestButton setModalVisible={setModalVisible} />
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
  content: { paddingHorizontal: 16 * screenHeight, paddingBottom: 75 * screenHeight, gap: 10 * screenHeight },
});
