import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { alertsByPlantId, plantDetailsById } from '@/core/api';
import { alarmsOf, readPlant, readRecord, type Alarm, type Plant } from '@/core/records';
import { showError } from '@/core/store';
import {
  PullToRefresh,
  CustomLoader,
  OfflineBanner,
  TryAgain,
  useDebounce,
  useScreenRefresh,
  useSingleFlight,
} from '@/shell';

import { nextAlertsPage } from '../logic';
import { ServiceRequestButton } from '../ServiceRequestButton';
import { ServiceRequestModal } from '../shared';
import { AlertsTab } from './AlertsTab';
import { HeaderTabSection, isPlantTab, type PlantTab } from './HeaderTabSection';
import { InvertersTab } from './InvertersTab';
import { OverviewTab } from './OverviewTab';
import { PlantScreenHeader } from './PlantScreenHeader';

type Props = { id: string; currentTab?: string };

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
  const [alerts, setAlerts] = useState<Alarm[]>([]);
  const [alertCount, setAlertCount] = useState<unknown>(0);
  const [nextPageLoader, setNextPageLoader] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // Read by the paging handlers between renders.
  const pageCounter = useRef(1);
  const pagePending = useRef(false);
  const alertCountRef = useRef<unknown>(0);
  const shownPlant = useRef(id);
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
      shownPlant.current = plantId;
      if (pullDown) setRefreshing(true);
      else setLoading(true);
      setNextPageLoader(false);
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
      pageCounter.current = 1;
      pagePending.current = false;
      try {
        const page = await alertsByPlantId(plantId, 1);
        if (isCurrent()) {
          const count = readRecord(page)?.count;
          alertCountRef.current = count;
          setAlertCount(count);
          setAlerts(alarmsOf(page));
        }
      } catch {
        if (isCurrent()) showError(t('shell.somethingWrong'));
      }
      if (isCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [plantId, routeTab],
  );

  // On open and whenever the plant or the route's tab changes; begun a tick later, as effects should not set state.
  useEffect(() => {
    void Promise.resolve().then(() => fetchData(false));
  }, [fetchData]);

  const refresh = useSingleFlight(() => fetchData(true));
  useScreenRefresh(refresh, recordFailed);

  const fetchNextPage = useCallback(async (page: number, load: number) => {
    // A page asked for before a reload belongs to the plant shown then.
    if (load !== loadNumber.current) return;
    setNextPageLoader(true);
    try {
      const reply = await alertsByPlantId(shownPlant.current, page);
      if (load === loadNumber.current) setAlerts((held) => [...held, ...alarmsOf(reply)]);
    } catch {
      if (load === loadNumber.current) showError(t('shell.somethingWrong'));
    } finally {
      if (load === loadNumber.current) {
        pagePending.current = false;
        setNextPageLoader(false);
      }
    }
  }, []);

  const debouncedNextPage = useDebounce(fetchNextPage, 500);

  const handlePageChange = useCallback(() => {
    // One page at a time: advancing the counter again before the page arrived would skip it.
    if (pagePending.current) return;
    const next = nextAlertsPage(pageCounter.current, alertCountRef.current);
    if (next === undefined) return;
    pageCounter.current = next;
    pagePending.current = true;
    debouncedNextPage(next, loadNumber.current);
  }, [debouncedNextPage]);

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
            alertCount={alertCount}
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
                alerts={alerts}
                handlePageChange={handlePageChange}
                nextPageLoader={nextPageLoader}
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
