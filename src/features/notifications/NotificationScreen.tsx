import Ionicons from '@/shell/icons/Ionicons';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { t as translate, useT } from '@/core/i18n';
import { readId, type Notification } from '@/core/records';
import {
  selectIsLoadingMore,
  selectNotificationList,
  setIsLoadingMore,
  showError,
  store,
  useAppSelector,
} from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { PaginationLoader } from '@/shell/loaders';
import { Screen, ScreenPull } from '@/shell/Screen';
import { screenHeight, space } from '@/shell/metrics';
import { usePagedQuery } from '@/shell/usePagedQuery';
import { openFrom, takeReopened } from '@/shell/openedFrom';

import {
  handelClick,
  makeAlllNotificationAsRead,
  notificationsQuery,
  type NotificationNavigation,
} from './actions';
import { Card } from './NotificationCard';
import { MarkAllRead, useBackHomeWhenCold, goBack } from './MarkAllRead';

const HERE = '/NotificationScreen';
// Back from a screen a row opened draws this list again: it opens where it was scrolled to.
const navigation: NotificationNavigation = { push: (path) => openFrom(HERE, path) };
let lastOffset = 0;
// Rows below the restored offset, enough to fill a phone's view.
const VIEW_HEIGHT_GUESS = 400;
const MAX_PAGES_TO_RESTORE = 10;

// A server may repeat an id (pages shift while new rows arrive); the position keeps keys unique.
const keyOf = (item: Notification, index: number) => `${readId(item.id) ?? 'row'}-${index}`;

/** The in-app notifications, newest as the server orders them, paged and pulled to refresh. */
export function NotificationScreen() {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const list = useAppSelector(selectNotificationList);
  const isLoadingMore = useAppSelector(selectIsLoadingMore);
  // The list itself lives in the store, where the loader puts each page.
  const query = useInfiniteQuery(notificationsQuery);
  const paged = usePagedQuery(query, notificationsQuery.queryKey);
  const { refresh, refreshing, onEndReached, onScroll, loadingMore } = paged;
  const listRef = useRef<FlatList<Notification>>(null);
  const asked = useRef(0);
  const [restoreTo, setRestoreTo] = useState(() => (takeReopened(HERE) ? lastOffset : 0));
  const onListScroll = useCallback(
    (e: Parameters<NonNullable<typeof onScroll>>[0]) => {
      lastOffset = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );
  // Once page 1 has landed again, further pages are asked until the rows reach that far; then
  // the list goes back to where it was.
  const [measured, setMeasured] = useState(0);
  const onContentSizeChange = useCallback((_: number, height: number) => {
    setMeasured(height);
  }, []);
  const busy = paged.loading || loadingMore || query.isFetching;
  const landed = query.data !== undefined;
  useEffect(() => {
    if (restoreTo <= 0 || busy || !landed) return;
    if (measured < restoreTo + VIEW_HEIGHT_GUESS && asked.current < MAX_PAGES_TO_RESTORE) {
      asked.current += 1;
      onEndReached(undefined);
      return;
    }
    listRef.current?.scrollToOffset({ offset: restoreTo, animated: false });
    setRestoreTo(0);
  }, [restoreTo, busy, measured, landed, onEndReached]);
  useEffect(() => {
    store.dispatch(setIsLoadingMore(loadingMore));
  }, [loadingMore]);

  // Each failure is told once: of page 1, or of a further page.
  const failedAt = query.errorUpdatedAt;
  const moreFailed = query.isFetchNextPageError;
  useEffect(() => {
    if (failedAt) showError(translate(moreFailed ? 'notifications.moreFailed' : 'notifications.loadFailed'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedAt]);

  // Page 1 again on every focus change, gained (the effect) or lost (its cleanup); the opening's
  // own load is not asked twice.
  const fetching = useRef(false);
  const isFetching = query.isFetching;
  useLayoutEffect(() => {
    fetching.current = isFetching;
  }, [isFetching]);
  useFocusEffect(
    useCallback(() => {
      if (!fetching.current) void refresh();
      return () => void refresh();
    }, [refresh]),
  );

  useBackHomeWhenCold();
  const onPress = useCallback((n: Notification) => void handelClick(n, navigation), []);
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => <Card notification={item} onPress={onPress} />,
    [onPress],
  );

  return (
    <Screen
      edges={ALL_EDGES}
      style={styles.fill}
      title={t('shell.notifications')}
      titleAlign="start"
      titleSize="title"
      ruled
      onBack={goBack}
      right={<MarkAllRead onMarkAll={() => void makeAlllNotificationAsRead()} />}
      // A list already held (the loader's, after sign-in) is drawn while page 1 loads.
      query={list.length > 0 && query.data === undefined ? { ...query, data: list } : query}
      read={{ isEmpty: () => list.length === 0, empty: <EmptyState />, testID: 'notification' }}
      onRefresh={refresh}
      refreshing={refreshing}
    >
      <FlatList
        testID="notification.list"
        ref={listRef}
        onContentSizeChange={onContentSizeChange}
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onScroll={onListScroll}
        onEndReachedThreshold={0.2}
        refreshControl={<ScreenPull />}
        ListFooterComponent={isLoadingMore ? PaginationLoader : undefined}
        style={styles.list}
      />
    </Screen>
  );
}

function EmptyState() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  return (
    <View style={styles.empty}>
      <View
        style={styles.emptyIcon}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Ionicons
          name="notifications-off-outline"
          size={40 * screenHeight}
          color={theme.secondaryTextColor}
        />
      </View>
      <CustomText text={t('notifications.none')} size="label" color="secondaryTextColor" />
    </View>
  );
}

const EMPTY_ICON = 80 * screenHeight;
// Drawn above the tabs, the list keeps clear of every edge of the phone.
const ALL_EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: theme.whiteColor },
    list: { flex: 1, backgroundColor: theme.whiteColor },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
    emptyIcon: {
      width: EMPTY_ICON,
      height: EMPTY_ICON,
      borderRadius: EMPTY_ICON / 2,
      backgroundColor: theme.fadedBackgroundColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: space.l,
    },
  });
