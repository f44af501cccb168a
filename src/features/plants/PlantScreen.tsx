import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/core/log';
import { selectPlantCount, useAppSelector } from '@/core/store';
import { incomingLinks } from '@/platform/incomingLinks';
import { PlantTabStatusSection } from '@/shell/cards/PlantTabStatusSection';
import { PullToRefresh } from '@/shell';
import { later } from '@/shell/later';
import { CustomLoader } from '@/shell/loaders';
import { screenHeight } from '@/shell/metrics';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { PlantTabHeader } from '@/shell/PlantTabHeader';
import { TryAgain } from '@/shell/TryAgain';
import { usePagedList } from '@/shell/usePagedList';
import { useScreenRefresh, useSingleFlight } from '@/shell/useScreenRefresh';

import { CardView } from './CardView';
import { EmptyPlants, ListView } from './ListView';
import { firstParam, inverterIdOfLink, NO_ORDERING, orderingText, type Ordering } from './logic';
import { plantPages, plantPaging } from './pager';
import { PlantTabSearchSection } from './PlantTabSearchSection';

// The map and its library load only when the map view is first opened.
const MapViewComp = later(() => import('./MapViewComp').then((m) => m.default));

const VIEWS = 3;

function openInverterLink(url: string | null) {
  const id = inverterIdOfLink(url);
  if (id) router.push({ pathname: '/inverterDetails/[id]', params: { id } });
}

/** The Plant tab: the account's plants as cards, a list or a map, filtered, ordered and paged. */
export function PlantScreen() {
  const params = useLocalSearchParams<{ status?: string | string[] }>();
  const routeStatus = firstParam(params.status) || 'All';
  const [activeStatus, setActiveStatus] = useState(routeStatus);
  const [currentOrdering, setOrdering] = useState<Ordering>(NO_ORDERING);
  const [viewIndex, setViewIndex] = useState(0);
  const [sortPlantListModal, setSortPlantListModal] = useState(false);
  // The route's status wins whenever it changes (Home opens this tab with one).
  const [seenRouteStatus, setSeenRouteStatus] = useState(routeStatus);
  if (seenRouteStatus !== routeStatus) {
    setSeenRouteStatus(routeStatus);
    setActiveStatus(routeStatus);
  }

  const ordering = orderingText(currentOrdering);
  // Page 1 on open and on every change of status or ordering, and on every opening and closing of
  // the sort panel; a page of an older query is dropped.
  const paging = usePagedList(
    plantPages(activeStatus, ordering),
    `${activeStatus}\n${ordering}\n${sortPlantListModal}`,
    plantPaging,
  );
  const { reload, onEndReached: handlePageChange, onScroll } = paging;
  // Page 1 under the full loader; a pull-down keeps the list in view under its indicator.
  const disableClick = paging.loading && !paging.refreshing;

  // Pull-down, a returning connection and a return to the app: page 1 again, the list kept in view.
  const refresh = useSingleFlight(paging.refresh);
  const tryAgain = useCallback(() => void reload(), [reload]);
  useScreenRefresh(refresh, paging.failed);
  const plantCount = useAppSelector(selectPlantCount);
  const refreshControl = <PullToRefresh refreshing={paging.refreshing} onRefresh={() => void refresh()} />;

  const handleStatusPress = useCallback((status: string) => {
    setActiveStatus(status);
    router.setParams({ status });
  }, []);

  const handleToggleView = useCallback(() => setViewIndex((v) => (v + 1) % VIEWS), []);

  useEffect(() => {
    const unsubscribe = incomingLinks.subscribe(openInverterLink);
    incomingLinks.initialLink().then(openInverterLink, (e) => logError('Could not read the start link', e));
    return unsubscribe;
  }, []);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <PlantTabHeader />
        <OfflineBanner />
      </View>
      {viewIndex !== 2 ? (
        <>
          <PlantTabSearchSection
            viewIndex={viewIndex}
            handleToggleView={handleToggleView}
            setOrdering={setOrdering}
            currentOrdering={currentOrdering}
            sortPlantListModal={sortPlantListModal}
            setSortPlantListModal={setSortPlantListModal}
          />
          <View style={styles.status}>
            <PlantTabStatusSection
              disableClick={disableClick}
              activeStatus={activeStatus}
              handleStatusPress={handleStatusPress}
            />
          </View>
        </>
      ) : null}
      <View style={styles.body}>
        {disableClick ? (
          <CustomLoader />
        ) : viewIndex !== 2 && paging.failed && plantCount === 0 ? (
          <EmptyPlants>
            <TryAgain onPress={tryAgain} testID="plant.tryAgain" />
          </EmptyPlants>
        ) : viewIndex === 0 ? (
          <CardView
            handlePageChange={handlePageChange}
            onScroll={onScroll}
            nextPageLoader={paging.loadingMore}
            refreshControl={refreshControl}
          />
        ) : viewIndex === 1 ? (
          <ListView
            handlePageChange={handlePageChange}
            onScroll={onScroll}
            nextPageLoader={paging.loadingMore}
            refreshControl={refreshControl}
          />
        ) : (
          <MapViewComp handleToggleView={handleToggleView} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 14 * screenHeight, paddingTop: 4 * screenHeight },
  status: { paddingHorizontal: 14 * screenHeight, paddingBottom: 8 * screenHeight },
  body: { flex: 1, zIndex: 0 },
});
