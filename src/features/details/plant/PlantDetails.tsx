import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { alertsByPlantId, plantDetailsById } from '@/core/api';
import { alarmsOf, readPlant, readRecord, type Alarm, type Plant } from '@/core/records';
import { showError } from '@/core/store';
import {
  CustomLoader,
  OfflineBanner,
  PullToRefresh,
  TryAgain,
  useScreenRefresh,
  useSingleFlight,
} from '@/shell';
import { usePagedList, type FetchPage, type PagedListOptions } from '@/shell/usePagedList';

import { alarmPageCount } from '../logic';
import { ServiceRequestButton } from '../ServiceRequestButton';
import { ServiceRequestModal } from '../shared';
import { AlertsTab } from './AlertsTab';
import { HeaderTabSection, isPlantTab, type PlantTab } from './HeaderTabSection';
import { InvertersTab } from './InvertersTab';
import { OverviewTab } from './OverviewTab';
import { PlantScreenHeader } from './PlantScreenHeader';

type Props = { id: string; currentTab?: string };

/** One plant's alarms in pages of ten; page 1 tells the count, and so how many pages there are. */
function alarmPages(plantId: string): FetchPage<Alarm> {
  return async (page) => {
    const reply = await alertsByPlantId(plantId, page);
    if (page > 1) return { items: alarmsOf(reply) };
    const count = readRecord(reply)?.count;
    return { items: alarmsOf(reply), total: count, pages: alarmPageCount(count) };
  };
}

// Further pages wait for 500 ms of quiet; a failed one is not asked again.
const alarmPaging: PagedListOptions<Alarm> = {
  debounceMs: 500,
  retryFailedPage: false,
  onFirstPageError: () => showError(t('shell.somethingWrong')),
  onMorePageError: () => showError(t('shell.somethingWrong')),
};

/** One plant: header with switcher, then its Overview, Inverters and Alerts tabs. */
export function PlantDetails({ id, currentTab }: Props) {
  const routeTab = isPlantTab(currentTab) ? currentTab : undefined;
  const [plantId, setPlantId] = useState(id);
  // On from the first frame: an overview drawn before the plant arrives would ask its metrics and
  // chart, be replaced by the loader at once, and ask them again.
  const [loading, setLoading] = useState(true);
  // Pull-down: the same reads with the tabs kept in view.
  const [refreshing, setRefreshing] = useState(false);
  const [recordFailed, setRecordFailed] = useState(false);
  const [plantDetails, setPlantDetails] = useState<Plant>();
  const [activeTab, setActiveTab] = useState<PlantTab>(routeTab ?? 'OVERVIEW');
  const [modalVisible, setModalVisible] = useState(false);
  // Page 1 of the alarms is asked by the load below, once the plant itself has come.
  const alarms = usePagedList(alarmPages(plantId), undefined, alarmPaging);
  const { reload: reloadAlarms } = alarms;
  // Each load has its number; replies of an older load are dropped, so another plant's data never shows.
  const loadNumber = useRef(0);

  // The screen follows its route: a new id shows that plant.
  const [routeId, setRouteId] = useState(id);
  if (routeId !== id) {
    setRouteId(id);
    setPlantId(id);
  }

  const fetchData = useCallback(
    async (pullDown: boolean) => {
      const load = ++loadNumber.current;
      const isCurrent = () => load === loadNumber.current;
      if (pullDown) setRefreshing(true);
      else setLoading(true);
      if (routeTab && !pullDown) setActiveTab(routeTab);
      try {
        const plant = readPlant(await plantDetailsById(plantId));
        if (isCurrent()) {
          setPlantDetails(plant);
          setRecordFailed(false);
        }
      } catch {
        if (isCurrent()) {
          setRecordFailed(true);
          showError(t('shell.somethingWrong'));
        }
      }
      if (!isCurrent()) return;
      await reloadAlarms();
      if (isCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [plantId, routeTab, reloadAlarms],
  );

  // On open and whenever the plant or the route's tab changes; begun a tick later, as effects should not set state.
  useEffect(() => {
    void Promise.resolve().then(() => fetchData(false));
  }, [fetchData]);

  const refresh = useSingleFlight(() => fetchData(true));
  useScreenRefresh(refresh, recordFailed);

  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      {loading ? (
        <CustomLoader />
      ) : (
        <>
          <PlantScreenHeader plantId={plantId} setPlantId={setPlantId} plantDetails={plantDetails} />
          <OfflineBanner />
          <HeaderTabSection
            activeTab={activeTab}
            setActiveTab={setActiveTab}
            inverterCount={plantDetails?.total_inverters}
            alertCount={alarms.total ?? 0}
          />
          <View style={styles.fill}>
            {recordFailed && !plantDetails ? (
              <TryAgain onPress={() => void fetchData(false)} testID="plant.details.tryAgain" />
            ) : null}
            {activeTab === 'OVERVIEW' ? (
              <OverviewTab
                plantId={plantId}
                plantDetails={plantDetails}
                refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
              />
            ) : activeTab === 'INVERTERS' ? (
              <InvertersTab plantId={plantId} />
            ) : (
              <AlertsTab
                alerts={alarms.items ?? []}
                handlePageChange={alarms.onEndReached}
                onScroll={alarms.onScroll}
                nextPageLoader={alarms.loadingMore}
              />
            )}
          </View>
        </>
      )}
      <ServiceRequestButton setModalVisible={setModalVisible} />
      {modalVisible ? (
        <ServiceRequestModal
          modalVisible={modalVisible}
          setModalVisible={setModalVisible}
          plantId={plantId}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
