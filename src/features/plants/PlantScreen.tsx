import { useInfiniteQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { logError } from '@/core/log';
import { setPlantList, showError, store } from '@/core/store';
import { incomingLinks } from '@/platform/incomingLinks';
import { PlantTabStatusSection } from '@/shell/cards/PlantTabStatusSection';
import { PullToRefresh } from '@/shell/PullToRefresh';
import { space } from '@/shell/metrics';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { PlantTabHeader } from '@/shell/PlantTabHeader';
import { ReadState } from '@/shell/ReadState';
import { itemsOf, usePagedQuery } from '@/shell/usePagedQuery';

import { CardView } from './CardView';
import { EmptyPlants, ListView } from './ListView';
import MapViewComp from './MapViewComp';
import { firstParam, inverterIdOfLink, NO_ORDERING, orderingText, type Ordering } from './logic';
import { PlantTabSearchSection } from './PlantTabSearchSection';
import { plantListQuery } from './queries';

/**
 * Index 0 is cards, 1 the list and 2 the map. The rendering below compares with these numbers
 * directly, so a further view needs its own branch there as well.
 */
const VIEWS = 3;

// The tab's top draws again for its own props only, not for each page of the list.
const Header = memo(PlantTabHeader);
const SearchSection = memo(PlantTabSearchSection);
const StatusSection = memo(PlantTabStatusSection);

function openInverterLink(url: string | null) {
  const id = inverterIdOfLink(url);
  // A link that yields no inverter id leaves the user where they are.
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
  // A new status or ordering is a new list: page 1 of it, with a late page of the old one dropped.
  const read = plantListQuery(activeStatus, ordering);
  const query = useInfiniteQuery(read);
  const paging = usePagedQuery(query, read.queryKey, { debounceMs: 500 });
  const { onEndReached: handlePageChange, onScroll, refresh } = paging;
  // Page 1 under the full loader; a pull-down keeps the list in view under its indicator.
  const disableClick = paging.loading;

  // The views read the plants of the pages shown from the store.
  const plants = useMemo(() => itemsOf(query.data), [query.data]);
  useEffect(() => {
    if (plants) store.dispatch(setPlantList(plants));
  }, [plants]);

  const failedAt = query.errorUpdatedAt;
  useEffect(() => {
    if (!failedAt) return;
    logError('Error fetching plant data:', query.error);
    showError(t('plants.allFailed'));
    // Told once per failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedAt]);

  // Opening and closing the sort panel each ask page 1 again, the list kept in view.
  const panelSeen = useRef(sortPlantListModal);
  useEffect(() => {
    if (panelSeen.current === sortPlantListModal) return;
    panelSeen.current = sortPlantListModal;
    void refresh();
  }, [sortPlantListModal, refresh]);

  // One element while nothing changes, so the lists are not drawn again for it.
  const refreshing = paging.refreshing;
  const refreshControl = useMemo(
    () => <PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />,
    [refreshing, refresh],
  );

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
        <Header />
        <OfflineBanner />
      </View>
      {viewIndex !== 2 ? (
        <>
          <SearchSection
            viewIndex={viewIndex}
            handleToggleView={handleToggleView}
            setOrdering={setOrdering}
            currentOrdering={currentOrdering}
            sortPlantListModal={sortPlantListModal}
            setSortPlantListModal={setSortPlantListModal}
          />
          <View style={styles.status}>
            <StatusSection
              disableClick={disableClick}
              activeStatus={activeStatus}
              handleStatusPress={handleStatusPress}
            />
          </View>
        </>
      ) : null}
      <View style={styles.body}>
        {viewIndex === 2 ? (
          <MapViewComp handleToggleView={handleToggleView} />
        ) : (
          <ReadState
            query={query}
            testID="plant"
            isEmpty={() => plants?.length === 0}
            empty={<EmptyPlants />}
          >
            {viewIndex === 0 ? (
              <CardView
                handlePageChange={handlePageChange}
                onScroll={onScroll}
                nextPageLoader={paging.loadingMore}
                refreshControl={refreshControl}
              />
            ) : (
              <ListView
                handlePageChange={handlePageChange}
                onScroll={onScroll}
                nextPageLoader={paging.loadingMore}
                refreshControl={refreshControl}
              />
            )}
          </ReadState>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // As Home's header: the bell's badge stands out of its box and needs the wider side on a small phone.
  header: { paddingHorizontal: space.l, paddingTop: space.xs },
  status: { paddingHorizontal: space.m, paddingBottom: space.s },
  body: { flex: 1, zIndex: 0 },
});
