import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { allServiceRequest, forgetRecentReplies } from '@/core/api';
import { calculateStartDate } from '@/core/format';
import { logError } from '@/core/log';
import { readId, serviceRequestsOf, type ServiceRequest } from '@/core/records';
import { showError, theme } from '@/core/store';
import { DEFAULT_DATE_RANGE, serviceRequestStatusList, type Option } from '@/core/vocab';
import {
  CustomButton,
  CustomLoader,
  CustomText,
  OfflineBanner,
  PaginationLoader,
  screenHeight,
  TryAgain,
  useScreenRefresh,
  useSingleFlight,
  PullToRefresh,
} from '@/shell';
import { DateDropDownModal } from '@/shell/DateDropDownModal';
import { DropDownModal } from '@/shell/DropDownModal';

import { ServiceHeader } from '../ServiceHeader';
import { ServiceRequestCard } from './ServiceRequestCard';

/** The customer's service requests: filters, search, pages of ten, pull to refresh. */
export function ServiceRequestScreen() {
  const { t } = useT();
  const [status, setStatus] = useState('ALL');
  const [dateRange, setDateRange] = useState<Option>(DEFAULT_DATE_RANGE);
  const [searchText, setSearchText] = useState('');
  const [requests, setRequests] = useState<ServiceRequest[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);

  // Every load carries the text last submitted with "Search", so all pages of one list agree.
  const searched = useRef('');
  const page = useRef(1);
  const hasMore = useRef(true);
  const busy = useRef({ first: false, more: false });
  // Further pages follow a page 1 that arrived: after a failed page 1 the empty list's end must not
  // ask for page 2 (its message would also replace the page-1 one).
  const firstLoaded = useRef(false);
  // Only the newest page-1 load may write the list; older replies are dropped.
  const generation = useRef(0);

  const fetchData = useCallback(
    async (mode: 'full' | 'refresh') => {
      const mine = ++generation.current;
      busy.current.first = true;
      if (mode === 'full') setLoading(true);
      else {
        // Asked by the customer: the server answers, not a reply kept from moments ago.
        forgetRecentReplies();
        setRefreshing(true);
      }
      page.current = 1;
      firstLoaded.current = false;
      try {
        const body = await allServiceRequest(calculateStartDate(dateRange), status, searched.current, 1);
        if (mine !== generation.current) return;
        const list = serviceRequestsOf(body);
        setRequests(list);
        hasMore.current = list.length > 0;
        firstLoaded.current = true;
        setFirstFailed(false);
      } catch (e) {
        logError('fetchData service requests', e);
        if (mine === generation.current) {
          setFirstFailed(true);
          showError(translate('service.listFailed'));
        }
      } finally {
        if (mine === generation.current) {
          busy.current.first = false;
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [dateRange, status],
  );

  useFocusEffect(
    useCallback(() => {
      void fetchData('full');
    }, [fetchData]),
  );

  const refresh = useSingleFlight(() => fetchData('refresh'));
  useScreenRefresh(refresh, firstFailed);

  const fetchNextPage = async () => {
    if (busy.current.more || busy.current.first || !hasMore.current || !firstLoaded.current) return;
    busy.current.more = true;
    setLoadingMore(true);
    const mine = generation.current;
    const next = page.current + 1;
    try {
      const body = await allServiceRequest(calculateStartDate(dateRange), status, searched.current, next);
      if (mine !== generation.current) return;
      const list = serviceRequestsOf(body);
      if (list.length === 0) hasMore.current = false;
      else {
        setRequests((held) => [...held, ...list]);
        page.current = next;
      }
    } catch (e) {
      logError('fetchNextPage service requests', e);
      showError(translate('service.moreFailed'));
    } finally {
      busy.current.more = false;
      setLoadingMore(false);
    }
  };

  const submitSearch = () => {
    searched.current = searchText.trim();
    void fetchData('full');
  };

  return (
    <View style={styles.fill}>
      <ServiceHeader title={t('service.yourRequests')} />
      <OfflineBanner />
      <View style={styles.filters}>
        <CustomText text={t('service.filters')} size={15} style={styles.filtersLabel} />
        <View style={styles.filterControls}>
          <DropDownModal
            testID="service.list.status"
            accessibilityLabel={t('service.statusFilter')}
            data={serviceRequestStatusList}
            value="ALL"
            handleChange={setStatus}
          />
          <DateDropDownModal selectedDateRangeOption={dateRange} handleChange={setDateRange} />
        </View>
      </View>
      <View style={styles.searchRow}>
        <TextInput
          testID="service.list.search"
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={submitSearch}
          returnKeyType="search"
          placeholder={t('shell.searchHere')}
          placeholderTextColor={theme.secondaryTextColor}
          accessibilityLabel={t('service.searchRequests')}
          style={styles.search}
        />
        <CustomButton
          buttonText={t('service.search')}
          accessibilityLabel={t('service.search')}
          onPress={submitSearch}
          buttonStyle={styles.searchButton}
        />
      </View>
      {loading ? (
        <CustomLoader />
      ) : (
        <View style={styles.listBox}>
          <FlatList
            data={requests}
            keyExtractor={(item, i) => `${readId(item.id) ?? 'row'}-${i}`}
            renderItem={({ item }) => <ServiceRequestCard serviceRequestData={item} />}
            ItemSeparatorComponent={Separator}
            style={styles.list}
            contentContainerStyle={requests.length ? styles.listContent : styles.emptyContent}
            onEndReachedThreshold={0.3}
            onEndReached={() => void fetchNextPage()}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
            ListEmptyComponent={
              <>
                <CustomText
                  text={t('service.none')}
                  size={15}
                  color="secondaryTextColor"
                  style={styles.empty}
                />
                {firstFailed ? (
                  <TryAgain onPress={() => void fetchData('full')} testID="service.list.tryAgain" />
                ) : null}
              </>
            }
            ListFooterComponent={loadingMore && requests.length > 5 ? <PaginationLoader /> : null}
          />
        </View>
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 8,
  },
  filtersLabel: { fontWeight: '700' },
  filterControls: { flexDirection: 'row', gap: 8, flexShrink: 1 },
  searchRow: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12 * screenHeight,
  },
  search: {
    flex: 1,
    minHeight: 46,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: 12 * screenHeight,
    paddingHorizontal: 14,
    backgroundColor: theme.whiteColor,
    color: theme.primaryTextColor,
    fontSize: 15 * screenHeight,
  },
  searchButton: {
    backgroundColor: theme.secondaryBaseColor,
    paddingHorizontal: 22,
    borderRadius: 12 * screenHeight,
  },
  // The margin sits on a wrapper: the browser's pull-to-refresh wrapper would repeat a list's own.
  listBox: { flex: 1, paddingHorizontal: 16 },
  list: { flex: 1 },
  listContent: {
    borderRadius: 14 * screenHeight,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.borderColor,
    marginBottom: 20 * screenHeight,
  },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
});
