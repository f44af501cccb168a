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
import { usePagedList, type FetchPage, type PagedListOptions } from '@/shell/usePagedList';

import { ServiceHeader } from '../ServiceHeader';
import { ServiceRequestCard } from './ServiceRequestCard';

/** Pages of ten requests for one status, date range and search; an empty page ends the list. */
function requestPages(status: string, dateRange: Option, search: string): FetchPage<ServiceRequest> {
  return async (page) => {
    const list = serviceRequestsOf(
      await allServiceRequest(calculateStartDate(dateRange), status, search, page),
    );
    return { items: list, more: list.length > 0 };
  };
}

const requestPaging: PagedListOptions<ServiceRequest> = {
  onFirstPageError: (e) => {
    logError('fetchData service requests', e);
    showError(translate('service.listFailed'));
  },
  onMorePageError: (e) => {
    logError('fetchNextPage service requests', e);
    showError(translate('service.moreFailed'));
  },
};

/** The customer's service requests: filters, search, pages of ten, pull to refresh. */
export function ServiceRequestScreen() {
  const { t } = useT();
  const [status, setStatus] = useState('ALL');
  const [dateRange, setDateRange] = useState<Option>(DEFAULT_DATE_RANGE);
  const [searchText, setSearchText] = useState('');
  // Every load carries the text last submitted with "Search", so all pages of one list agree.
  const [searched, setSearched] = useState('');
  const paged = usePagedList(
    requestPages(status, dateRange, searched),
    `${status}\n${dateRange.value}\n${searched}`,
    requestPaging,
  );
  const requests = paged.items ?? [];
  const loading = paged.loading && !paged.refreshing;
  const { reload, refreshing, loadingMore } = paged;
  const firstFailed = paged.failed;

  // Page 1 again whenever the screen regains its focus (opening is the first page-1 load).
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) void reload();
      opened.current = true;
    }, [reload]),
  );

  const refresh = useSingleFlight(() => {
    // Asked by the customer: the server answers, not a reply kept from moments ago.
    forgetRecentReplies();
    return paged.refresh();
  });
  useScreenRefresh(refresh, firstFailed);

  const submitSearch = () => {
    const text = searchText.trim();
    if (text === searched) void reload();
    else setSearched(text);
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
            testID="service.list"
            data={requests}
            keyExtractor={(item, i) => `${readId(item.id) ?? 'row'}-${i}`}
            renderItem={({ item }) => <ServiceRequestCard serviceRequestData={item} />}
            ItemSeparatorComponent={Separator}
            style={styles.list}
            contentContainerStyle={requests.length ? styles.listContent : styles.emptyContent}
            onEndReachedThreshold={0.3}
            onEndReached={paged.onEndReached}
            onScroll={paged.onScroll}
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
                  <TryAgain onPress={() => void reload()} testID="service.list.tryAgain" />
                ) : null}
              </>
            }
            ListFooterComponent={loadingMore && requests.length > 5 ? <PaginationLoader /> : undefined}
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
