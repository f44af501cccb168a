import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { allPlantList } from '@/core/api';
import { logError } from '@/core/log';
import { appendToPlantList, setPlantList, showError, store, useAppSelector } from '@/core/store';
import { incomingLinks } from '@/platform/incomingLinks';
import { PlantTabStatusSection } from '@/shell/cards/PlantTabStatusSection';
import { PullToRefresh } from '@/shell';
import { later } from '@/shell/later';
import { CustomLoader } from '@/shell/loaders';
import { screenHeight } from '@/shell/metrics';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { PlantTabHeader } from '@/shell/PlantTabHeader';
import { TryAgain } from '@/shell/TryAgain';
import { useDebounce } from '@/shell/useDebounce';
import { useScreenRefresh, useSingleFlight } from '@/shell/useScreenRefresh';

import { CardView } from './CardView';
import { EmptyPlants, ListView } from './ListView';
import { firstParam, inverterIdOfLink, NO_ORDERING, orderingText, type Ordering } from './logic';
import { createPlantPager, type PagerState, type PageTicket } from './pager';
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
  const [paging, setPaging] = useState<PagerState>({
    disableClick: false,
    refreshing: false,
    firstPageFailed: false,
    nextPageLoader: false,
    totalCount: 1,
    currentPage: 1,
  });

  const pager = useMemo(
    () =>
      createPlantPager({
        fetchPage: allPlantList,
        onFirstPage: (plants) => store.dispatch(setPlantList(plants)),
        onMorePlants: (plants) => store.dispatch(appendToPlantList(plants)),
        onFirstPageError: (e) => {
          logError('Error fetching plant data:', e);
          showError(t('plants.allFailed'));
        },
        onNextPageError: (e) => {
          logError('Error fetching next page:', e);
          showError(t('plants.listFailed'));
        },
        onChange: setPaging,
      }),
    [],
  );

  // The route's status wins whenever it changes (Home opens this tab with one).
  const [seenRouteStatus, setSeenRouteStatus] = useState(routeStatus);
  if (seenRouteStatus !== routeStatus) {
    setSeenRouteStatus(routeStatus);
    setActiveStatus(routeStatus);
  }

  const ordering = orderingText(currentOrdering);
  // Opening and closing the sort panel reload page 1 as well.
  useEffect(() => {
    void pager.loadFirst(activeStatus, ordering);
  }, [pager, activeStatus, ordering, sortPlantListModal]);

  // Pull-down, a returning connection and a return to the app: page 1 again, the list kept in view.
  const refresh = useSingleFlight(() => pager.loadFirst(activeStatus, ordering, true));
  const tryAgain = useCallback(
    () => void pager.loadFirst(activeStatus, ordering),
    [pager, activeStatus, ordering],
  );
  useScreenRefresh(refresh, paging.firstPageFailed);
  const plantCount = useAppSelector((s) => (s.plantList.plantList as unknown[] | undefined)?.length ?? 0);
  const refreshControl = <PullToRefresh refreshing={paging.refreshing} onRefresh={() => void refresh()} />;

  // Made anew for every status and ordering; a pending page of an older one is dropped by the pager.
  const fetchNextPage = useCallback(
    (ticket: PageTicket) => void pager.fetchNextPage(ticket),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pager, activeStatus, ordering],
  );
  const debouncedFetchNextPage = useDebounce(fetchNextPage, 500);
  const handlePageChange = useCallback(() => {
    const ticket = pager.reserveNextPage();
    if (ticket) debouncedFetchNextPage(ticket);
  }, [pager, debouncedFetchNextPage]);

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
              disableClick={paging.disableClick}
              activeStatus={activeStatus}
              handleStatusPress={handleStatusPress}
            />
          </View>
        </>
      ) : null}
      <View style={styles.body}>
        {paging.disableClick ? (
          <CustomLoader />
        ) : viewIndex !== 2 && paging.firstPageFailed && plantCount === 0 ? (
          <EmptyPlants>
            <TryAgain onPress={tryAgain} testID="plant.tryAgain" />
          </EmptyPlants>
        ) : viewIndex === 0 ? (
          <CardView
            handlePageChange={handlePageChange}
            nextPageLoader={paging.nextPageLoader}
            refreshControl={refreshControl}
          />
        ) : viewIndex === 1 ? (
          <ListView
            handlePageChange={handlePageChange}
            nextPageLoader={paging.nextPageLoader}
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
