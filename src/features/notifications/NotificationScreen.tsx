import Ionicons from '@/shell/icons/Ionicons';
import { useInfiniteQuery } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t as translate, useT } from '@/core/i18n';
import { readId, type Notification } from '@/core/records';
import { setIsLoadingMore, showError, store, theme, useAppSelector } from '@/core/store';
import {
  CustomText,
  OfflineBanner,
  PaginationLoader,
  ReadState,
  screenHeight,
  usePagedQuery,
  PullToRefresh,
} from '@/shell';

import {
  handelClick,
  makeAlllNotificationAsRead,
  notificationsQuery,
  type NotificationNavigation,
} from './actions';
import { Card } from './NotificationCard';
import { NotificationScreenHeader } from './NotificationScreenHeader';

const navigation: NotificationNavigation = { push: (path) => router.push(path) };

// A server may repeat an id (pages shift while new rows arrive); the position keeps keys unique.
const keyOf = (item: Notification, index: number) => `${readId(item.id) ?? 'row'}-${index}`;

/** The in-app notifications, newest as the server orders them, paged and pulled to refresh. */
export function NotificationScreen() {
  const list = useAppSelector((s) => s.notificationData.notificationList) as Notification[];
  const isLoadingMore = useAppSelector((s) => s.notificationData.isLoadingMore);
  // The list itself lives in the store, where the loader puts each page.
  const query = useInfiniteQuery(notificationsQuery);
  const paged = usePagedQuery(query, notificationsQuery.queryKey);
  const { refresh, refreshing, onEndReached, onScroll, loadingMore } = paged;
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

  const onPress = useCallback((n: Notification) => void handelClick(n, navigation), []);
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => <Card notification={item} onPress={onPress} />,
    [onPress],
  );

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <NotificationScreenHeader onMarkAll={() => void makeAlllNotificationAsRead()} />
      <OfflineBanner />
      {/* A list already held (the loader's, after sign-in) is drawn while page 1 loads. */}
      <ReadState
        query={list.length > 0 && query.data === undefined ? { ...query, data: list } : query}
        isEmpty={() => list.length === 0}
        empty={<EmptyState />}
        testID="notification"
      >
        <FlatList
          testID="notification.list"
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onScroll={onScroll}
          onEndReachedThreshold={0.2}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListFooterComponent={isLoadingMore ? PaginationLoader : undefined}
          style={styles.list}
        />
      </ReadState>
    </SafeAreaView>
  );
}

function EmptyState() {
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
      <CustomText text={t('notifications.none')} size={16} color="secondaryTextColor" />
    </View>
  );
}

const EMPTY_ICON = 80 * screenHeight;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.whiteColor },
  list: { flex: 1, backgroundColor: theme.whiteColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 * screenHeight },
  emptyIcon: {
    width: EMPTY_ICON,
    height: EMPTY_ICON,
    borderRadius: EMPTY_ICON / 2,
    backgroundColor: theme.fadedBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16 * screenHeight,
  },
});
