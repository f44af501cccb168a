import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { showError } from '@/core/store';
import { itemsOf, usePagedQuery } from '@/shell/usePagedQuery';
import { readBranch } from '@/shell/ReadState';
import { Screen, ScreenPull } from '@/shell/Screen';

import { plantAlarmsQuery, plantQuery, plantScreenReads } from '../queries';
import { ServiceRequestButton } from '../ServiceRequestButton';
import { ServiceRequestModal } from '../shared';
import { AlertsTab } from './AlertsTab';
import { HeaderTabSection, isPlantTab, type PlantTab } from './HeaderTabSection';
import { InvertersTab } from './InvertersTab';
import { OverviewTab } from './OverviewTab';
import { PlantTitle } from './PlantTitle';

type Props = { id: string; currentTab?: string };

/** One plant: header with switcher, then its Overview, Inverters and Alerts tabs. */
export function PlantDetails({ id, currentTab }: Props) {
  const routeTab = isPlantTab(currentTab) ? currentTab : undefined;
  const client = useQueryClient();
  const [plantId, setPlantId] = useState(id);
  const [activeTab, setActiveTab] = useState<PlantTab>(routeTab ?? 'OVERVIEW');
  const [modalVisible, setModalVisible] = useState(false);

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
  const refresh = () =>
    Promise.all([
      client.refetchQueries(plantScreenReads(plantId), { cancelRefetch: false }),
      alarmPaging.refresh(),
    ]);

  const branch = readBranch(plant);
  const shown = branch === 'content' || branch === 'kept';
  return (
    // The header and its way back are there from the first frame, however slow the plant is.
    <Screen
      testID="plant.header"
      title={<PlantTitle plantId={plantId} setPlantId={setPlantId} plantDetails={plant.data} />}
      query={plant}
      read={{ notFound: t('details.plantNotFound'), testID: 'plant.details' }}
      onRefresh={refresh}
      after={
        <>
          {/* Nothing to act on while the plant is not known, or when it does not exist. */}
          {shown ? <ServiceRequestButton setModalVisible={setModalVisible} /> : null}
          {modalVisible ? (
            <ServiceRequestModal
              modalVisible={modalVisible}
              setModalVisible={setModalVisible}
              plantId={plantId}
            />
          ) : null}
        </>
      }
    >
      <HeaderTabSection
        activeTab={activeTab}
        setActiveTab={setActiveTab}
        inverterCount={plant.data?.total_inverters}
        alertCount={alarms.data?.pages[0]?.total ?? 0}
      />
      <View style={styles.fill}>
        {activeTab === 'OVERVIEW' ? (
          <OverviewTab plantId={plantId} plantDetails={plant.data} refreshControl={<ScreenPull />} />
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
