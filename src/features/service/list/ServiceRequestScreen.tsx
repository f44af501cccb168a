/*
 * Lists service requests page by page, narrowed by status, date range and a submitted search text.
 * Those three values define the query, and usePagedQuery adds refreshing and loading of further
 * pages on top of it. The text in the field is kept apart from the text searched for, so typing
 * alone loads nothing. The list is also reloaded when the screen is returned to, and failures are
 * logged and told to the user from one effect.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { logError } from '@/core/log';
import { readId } from '@/core/records';
import { showError } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { DEFAULT_DATE_RANGE, serviceRequestStatusList, type Option } from '@/core/vocab';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { itemsOf, usePagedQuery } from '@/shell/usePagedQuery';
import { PaginationLoader } from '@/shell/loaders';
import { Screen, ScreenPull } from '@/shell/Screen';
import { screenHeight, space, radius, textSize } from '@/shell/metrics';
import { DateDropDownModal } from '@/shell/DateDropDownModal';
import { DropDownModal } from '@/shell/DropDownModal';

import { requestListQuery } from '../queries';
import { backToServiceTab } from '../backToServiceTab';
import { ServiceRequestCard } from './ServiceRequestCard';

/** The customer's service requests: filters, search, pages of ten, pull to refresh. */
export function ServiceRequestScreen() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const [status, setStatus] = useState('ALL');
  const [dateRange, setDateRange] = useState<Option>(DEFAULT_DATE_RANGE);
  const [searchText, setSearchText] = useState('');
  // Every load carries the text last submitted with "Search", so all pages of one list agree.
  const [searched, setSearched] = useState('');
  // Rebuilt on every render from the current filters. The same object supplies the query and the
  // key given to usePagedQuery, so the two cannot drift apart.
  const read = requestListQuery(status, dateRange, searched);
  const query = useInfiniteQuery(read);
  const paged = usePagedQuery(query, read.queryKey);
  // The pages are flattened into one array again only when the data changes, not on each letter
  // typed. Before the first page arrives the list is empty rather than undefined, so its length
  // can be read freely.
  const requests = useMemo(() => itemsOf(query.data) ?? [], [query.data]);
  // The footer loader needs loadingMore and more than five rows: with ten rows it appears under
  // the list, with four it does not.
  const { refresh, refreshing, loadingMore } = paged;

  // Zero until something fails, then the time of the latest failure; the effect below depends on
  // it alone, so other renders do not repeat the message.
  const failedAt = query.errorUpdatedAt;
  // Tells a failed further page from a failed load of the list itself. If page 3 fails, the
  // message is about loading more, and if the first load fails, it is about the list.
  const moreFailed = query.isFetchNextPageError;
  useEffect(() => {
    if (!failedAt) return;
    logError(moreFailed ? 'fetchNextPage service requests' : 'fetchData service requests', query.error);
    showError(translate(moreFailed ? 'service.moreFailed' : 'service.listFailed'));
    // Told once per failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedAt]);

  // Page 1 again whenever the screen regains its focus (opening is the first page-1 load).
  const opened = useRef(false);
  // The effect runs on focus and also when its callback changes while focused. It therefore relies
  // on refresh keeping its identity between renders, since each new one would trigger another
  // reload.
  useFocusEffect(
    useCallback(() => {
      // On the first focus the flag is still false and useInfiniteQuery is already loading, so a
      // refresh here would ask twice. From the second focus on, the flag is true and the list
      // reloads.
      if (opened.current) void refresh();
      opened.current = true;
    }, [refresh]),
  );

  const submitSearch = () => {
    // Only the searched text is trimmed; the field keeps what was typed. A text of blanks becomes
    // empty and so searches without a text.
    const text = searchText.trim();
    // Setting the state to the value it already has would load nothing, so pressing "Search" again
    // on the same text refreshes instead. With "abc" searched, typing " abc " also counts as the
    // same.
    if (text === searched) void refresh();
    else setSearched(text);
  };

  return (
    <Screen
      title={t('service.yourRequests')}
      onBack={backToServiceTab}
      query={query}
      read={{
        // The flattened rows are counted, not the query data: an infinite query that found nothing
        // still holds a page object, which by itself would not look empty.
        isEmpty: () => requests.length === 0,
        testID: 'service.list',
        empty: (
          <CustomText text={t('service.none')} size="body" color="secondaryTextColor" style={styles.empty} />
        ),
      }}
      onRefresh={refresh}
      refreshing={refreshing}
      bodyStyle={styles.listBox}
      above={
        <>
          <View style={styles.filters}>
            <CustomText text={t('service.filters')} size="body" style={styles.filtersLabel} />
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
              textStyle={styles.searchText}
            />
          </View>
        </>
      }
    >
      <FlatList
        testID="service.list"
        data={requests}
        keyExtractor={(item, i) => `${readId(item.id) ?? 'row'}-${i}`}
        renderItem={({ item }) => <ServiceRequestCard serviceRequestData={item} />}
        ItemSeparatorComponent={Separator}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onEndReachedThreshold={0.3}
        onEndReached={paged.onEndReached}
        onScroll={paged.onScroll}
        refreshControl={<ScreenPull />}
        ListFooterComponent={loadingMore && requests.length > 5 ? <PaginationLoader /> : undefined}
      />
    </Screen>
  );
}

/**
 * Defined outside the screen so that its component type stays the same. A function created during
 * render would be a new type each time, and the list would remount every separator.
 */
function Separator() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.separator} />;
}

/**
 * The rounded border belongs to the list content as a whole, and its hidden overflow clips the
 * square corners of the first and last card.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    filters: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.l,
      gap: space.s,
    },
    filtersLabel: { fontWeight: '700' },
    filterControls: { flexDirection: 'row', gap: space.s, flexShrink: 1 },
    searchRow: {
      flexDirection: 'row',
      gap: space.s,
      paddingHorizontal: space.l,
      paddingVertical: space.m,
    },
    search: {
      flex: 1,
      minHeight: 46,
      borderWidth: 1,
      borderColor: theme.borderColor,
      borderRadius: radius.m,
      paddingHorizontal: space.m,
      backgroundColor: theme.whiteColor,
      color: theme.primaryTextColor,
      fontSize: textSize('body'),
    },
    searchButton: {
      backgroundColor: theme.secondaryBaseColor,
      paddingHorizontal: space.xl,
      borderRadius: radius.m,
    },
    // On the base colour, not the red the button's own text colour goes with.
    searchText: { color: theme.whiteTextColor },
    // The margin sits on a wrapper: the browser's pull-to-refresh wrapper would repeat a list's own.
    listBox: { flex: 1, paddingHorizontal: space.l },
    list: { flex: 1 },
    listContent: {
      borderRadius: 14 * screenHeight,
      overflow: 'hidden',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.borderColor,
      marginBottom: space.xl,
    },
    empty: { textAlign: 'center', marginTop: space.xxxl },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
  });
