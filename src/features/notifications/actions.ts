import { t } from '@/core/i18n';
import {
  forgetRecentReplies,
  makeAsReadAllNotifications,
  makeAsReadNotificationById,
  segment,
} from '@/core/api';
import { getAllNotifications } from '@/core/loaders';
import { logError } from '@/core/log';
import { isUnread, notificationDataOf, readId, readText } from '@/core/records';
import { setIsLoadingMore, setNotificationCount, showError, store } from '@/core/store';

export type NotificationNavigation = { push(path: string): void };

/**
 * Where a tap on a notification leads, or undefined when its kind opens nothing. Ids go into
 * the path as decimal text through the client's segment encoding, so a record cannot point
 * the app at another route.
 */
export function notificationRoute(notification: unknown): string | undefined {
  const data = notificationDataOf(notification);
  switch (readText((notification as { type?: unknown } | undefined)?.type)) {
    case 'inverter_status': {
      const id = readId(data?.inverter_id);
      return id === undefined ? undefined : `/inverterDetails/${segment(id)}`;
    }
    case 'support_request_assignment':
    case 'support_request': {
      const id = readId(data?.support_request_id);
      return id === undefined ? undefined : `/TrackServiceRequest/${segment(id)}`;
    }
    default:
      return undefined;
  }
}

/** Page 1 again, replacing the list and the counts. */
/** Page 1 again; gives back whether it arrived. */
export async function pullDownRefresh(setRefreshing: (on: boolean) => void): Promise<boolean> {
  // Asked by the customer: the server answers, not a reply kept from moments ago.
  forgetRecentReplies();
  setRefreshing(true);
  try {
    await getAllNotifications(1, false);
    return true;
  } catch {
    showError(t('notifications.loadFailed'));
    return false;
  } finally {
    setRefreshing(false);
  }
}

/** The next page, appended; never beside another further page or a reload. */
export async function loadMoreNotifications(refreshing: boolean): Promise<void> {
  const { hasMorePages, isLoadingMore, currentPage, notificationList } = store.getState().notificationData;
  // An empty list has no page to follow: page 1 failed or has not arrived, and a page 2 would
  // draw without it (and its failure would hide page 1's message).
  if (!hasMorePages || isLoadingMore || refreshing || notificationList.length === 0) return;
  store.dispatch(setIsLoadingMore(true));
  try {
    await getAllNotifications(currentPage + 1, true);
  } catch {
    showError(t('notifications.moreFailed'));
  } finally {
    store.dispatch(setIsLoadingMore(false));
  }
}

/** A tap on a row: mark it read first when unread, then open what it is about. */
export async function handelClick(notification: unknown, navigation: NotificationNavigation): Promise<void> {
  if (isUnread(notification)) {
    const id = readId((notification as { id?: unknown }).id);
    try {
      if (id === undefined) throw new Error('notification without a readable id');
      await makeAsReadNotificationById(id);
    } catch (e) {
      // Marking failed: stay on the list, and say nothing to the user.
      logError('Error marking notification as read:', e);
      return;
    }
  }
  const route = notificationRoute(notification);
  if (route) navigation.push(route);
}

/** "Mark all as read": counts zeroed at once on 200, page 1 reloaded beside it. */
export async function makeAlllNotificationAsRead(): Promise<void> {
  try {
    const reply = await makeAsReadAllNotifications();
    if (reply.status !== 200) return;
    // The loader logs its own failure; the zeros then stay until the next reload.
    void getAllNotifications(1, false).catch(() => undefined);
    store.dispatch(setNotificationCount({ unread: 0, read: 0, total: 0 }));
  } catch (e) {
    logError('Error marking all notifications as read:', e);
  }
}
