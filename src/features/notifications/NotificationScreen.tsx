import Ionicons from '@/shell/icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { readId, type Notification } from '@/core/records';
import { setIsLoadingMore, store, theme, useAppSelector } from '@/core/store';
import {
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
import { usePagedList } from '@/shell/usePagedList';

import {
  handelClick,
  makeAlllNotificationAsRead,
  notificationPages,
  notificationPaging,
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
  const paged = usePagedList(notificationPages, undefined, notificationPaging);
  const { refresh, refreshing, onEndReached, onScroll } = paged;
  const pageOneFailed = paged.failed;
  useEffect(() => {
    store.dispatch(setIsLoadingMore(paged.loadingMore));
  }, [paged.loadingMore]);
  // A returning connection, a return to the app and "Try again" never overlap one reload.
  const refreshOnce = useSingleFlight(refresh);
  useScreenRefresh(refreshOnce, pageOneFailed);
  const emptyState = useCallback(
    () => (
      <EmptyState>
        {pageOneFailed ? (
          <TryAgain onPress={() => void refreshOnce()} testID="notification.tryAgain" />
        ) : null}
      </EmptyState>
    ),
    [pageOneFailed, refreshOnce],
  );

  // Page 1 on open and on every focus change, gained (the effect) or lost (its cleanup).
  useFocusEffect(
    useCallback(() => {
      void refresh();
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
      {paged.loading && list.length === 0 ? (
        <CustomLoader />
      ) : (
        <FlatList
          testID="notification.list"
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onScroll={onScroll}
          onEndReachedThreshold={0.2}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListEmptyComponent={emptyState}
          ListFooterComponent={isLoadingMore ? PaginationLoader : undefined}
          contentContainerStyle={list.length === 0 ? styles.emptyContent : undefined}
          style={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

function EmptyState({ children }: { children?: React.ReactNode }) {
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
      {children}
    </View>
  );
}

const EMPTY_ICON = 80 * screenHeight;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.whiteColor },
  list: { flex: 1, backgroundColor: theme.whiteColor },
  emptyContent: { flexGrow: 1 },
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
