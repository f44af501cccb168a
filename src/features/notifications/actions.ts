import { t } from '@/core/i18n';
import {
  forgetRecentReplies,
  makeAsReadAllNotifications,
  makeAsReadNotificationById,
  segment,
} from '@/core/api';
import { getAllNotifications } from '@/core/loaders';
import { logError } from '@/core/log';
import { isUnread, notificationDataOf, readId, readList, readRecord, readText } from '@/core/records';
import { setNotificationCount, showError, store } from '@/core/store';
import type { FetchPage, PagedListOptions } from '@/shell/usePagedList';

const notificationsOf = (reply: unknown): unknown[] => readList(readRecord(reply)?.results);

/** The screens a notification can open: an inverter's details, a service request's tracking. */
export type NotificationRoute = `/inverterDetails/${string}` | `/TrackServiceRequest/${string}`;

export type NotificationNavigation = { push(path: NotificationRoute): void };

/**
 * Where a tap on a notification leads, or undefined when its kind opens nothing. Ids go into
 * the path as decimal text through the client's segment encoding, so a record cannot point
 * the app at another route.
 */
export function notificationRoute(notification: unknown): NotificationRoute | undefined {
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

/**
 * The notifications' pages: the loader keeps the list, its counts and the page reached in the
 * store; a page whose reply names no next page is the last.
 */
export const notificationPages: FetchPage<unknown> = async (page) => {
  // Page 1 is asked on open, on focus and by a pull: the server answers, not a reply kept from moments ago.
  if (page === 1) forgetRecentReplies();
  const reply = await getAllNotifications(page, page > 1);
  // Skipped (not a customer): nothing to list, nothing to follow.
  if (!reply) return { items: [], more: false };
  return { items: notificationsOf(reply), more: reply.next !== null };
};

export const notificationPaging: PagedListOptions<unknown> = {
  onFirstPageError: () => showError(t('notifications.loadFailed')),
  onMorePageError: () => showError(t('notifications.moreFailed')),
};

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
