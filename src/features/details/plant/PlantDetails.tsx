import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { showError } from '@/core/store';
import { itemsOf, usePagedQuery } from '@/shell/usePagedQuery';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { PullToRefresh } from '@/shell/PullToRefresh';
import { readBranch, ReadState } from '@/shell/ReadState';

import { plantAlarmsQuery, plantQuery, plantScreenReads } from '../queries';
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
  const client = useQueryClient();
  const [plantId, setPlantId] = useState(id);
  const [activeTab, setActiveTab] = useState<PlantTab>(routeTab ?? 'OVERVIEW');
  const [modalVisible, setModalVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The screen follows its route: a new id shows that plant, a new tab opens it.
  const [route, setRoute] = useState({ id, routeTab });
  if (route.id !== id || route.routeTab !== routeTab) {
    setRoute({ id, routeTab });
    setPlantId(id);
    if (routeTab) setActiveTab(routeTab);
  }

  const plant = useQuery(plantQuery(plantId));
  // The alarms are asked once the plant itself has come; another plant's never show.
  const alarmsQuery = plantAlarmsQuery(plantId);
  const alarms = useInfiniteQuery({ ...alarmsQuery, enabled: plant.data !== undefined });
  const alarmPaging = usePagedQuery(alarms, alarmsQuery.queryKey, { debounceMs: 500 });

  const failedAt = plant.errorUpdatedAt;
  useEffect(() => {
    if (failedAt) showError(t('shell.somethingWrong'));
  }, [failedAt]);

  // Pull-down: every read of this plant again, the tabs kept in view.
  // A second pull while one runs joins it.
  const pulling = useRef(false);
  const refresh = async () => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    await Promise.all([
      client.refetchQueries(plantScreenReads(plantId), { cancelRefetch: false }),
      alarmPaging.refresh(),
    ]);
    pulling.current = false;
    setRefreshing(false);
  };

  const branch = readBranch(plant);
  const shown = branch === 'content' || branch === 'kept';
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      {/* The header and its way back are there from the first frame, however slow the plant is. */}
      <PlantScreenHeader plantId={plantId} setPlantId={setPlantId} plantDetails={plant.data} />
      <OfflineBanner />
      <ReadState query={plant} notFound={t('details.plantNotFound')} testID="plant.details">
        <HeaderTabSection
          activeTab={activeTab}
          setActiveTab={setActiveTab}
          inverterCount={plant.data?.total_inverters}
          alertCount={alarms.data?.pages[0]?.total ?? 0}
        />
        <View style={styles.fill}>
          {activeTab === 'OVERVIEW' ? (
            <OverviewTab
              plantId={plantId}
              plantDetails={plant.data}
              refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
            />
          ) : activeTab === 'INVERTERS' ? (
            <InvertersTab plantId={plantId} />
          ) : (
            <AlertsTab
              alerts={itemsOf(alarms.data) ?? []}
              handlePageChange={alarmPaging.onEndReached}
              onScroll={alarmPaging.onScroll}
              nextPageLoader={alarmPaging.loadingMore}
            />
          )}
        </View>
      </ReadState>
      {/* Nothing to act on while the plant is not known, or when it does not exist. */}
      {shown ? <ServiceRequestButton setModalVisible={setModalVisible} /> : null}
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
