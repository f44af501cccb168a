import { infiniteQueryOptions, MutationObserver, mutationOptions } from '@tanstack/react-query';

import { makeAsReadAllNotifications, makeAsReadNotificationById, segment, type Id } from '@/core/api';
import { getAllNotifications } from '@/core/loaders';
import { logError } from '@/core/log';
import { queryClient } from '@/core/query';
import { isUnread, notificationDataOf, readId, readList, readRecord, readText } from '@/core/records';
import { setNotificationCount, store } from '@/core/store';
import { nextPageOf, type PageReply } from '@/shell/usePagedQuery';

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

export const notificationKeys = {
  all: ['notifications'] as const,
  list: ['notifications', 'list'] as const,
};

/**
 * The notifications' pages, each through the loader, which keeps the list, its counts and the
 * page reached in the store; a page whose reply names no next page is the last.
 */
export const notificationsQuery = infiniteQueryOptions({
  queryKey: notificationKeys.list,
  queryFn: async ({ pageParam }): Promise<PageReply<unknown>> => {
    const reply = await getAllNotifications(pageParam, pageParam > 1);
    // Skipped (not a customer): nothing to list, nothing to follow.
    if (!reply) return { items: [], more: false };
    return { items: notificationsOf(reply), more: reply.next !== null };
  },
  initialPageParam: 1,
  getNextPageParam: nextPageOf<unknown>,
  // Always the server's answer on open and on focus.
  staleTime: 0,
});

const markOne = mutationOptions({
  mutationKey: ['notifications', 'markRead'],
  mutationFn: (id: Id) => makeAsReadNotificationById(id),
  onSuccess: () => queryClient.invalidateQueries({ queryKey: notificationKeys.all, refetchType: 'none' }),
});

/** "Mark all as read": counts zeroed at once on 200, page 1 reloaded beside it. */
const markAll = mutationOptions({
  mutationKey: ['notifications', 'markAll'],
  mutationFn: () => makeAsReadAllNotifications(),
  onSuccess: (reply) => {
    if (reply.status !== 200) return;
    // The loader logs its own failure; the zeros then stay until the next reload.
    void getAllNotifications(1, false).catch(() => undefined);
    void queryClient.invalidateQueries({ queryKey: notificationKeys.all, refetchType: 'none' });
    store.dispatch(setNotificationCount({ unread: 0, read: 0, total: 0 }));
  },
});

/** A tap on a row: mark it read first when unread, then open what it is about. */
export async function handelClick(notification: unknown, navigation: NotificationNavigation): Promise<void> {
  if (isUnread(notification)) {
    const id = readId((notification as { id?: unknown }).id);
    try {
      if (id === undefined) throw new Error('notification without a readable id');
      await new MutationObserver(queryClient, markOne).mutate(id);
    } catch (e) {
      // Marking failed: stay on the list, and say nothing to the user.
      logError('Error marking notification as read:', e);
      return;
    }
  }
  const route = notificationRoute(notification);
  if (route) navigation.push(route);
}

/** "Mark all as read", as a write of the cache: what it changes is asked again. */
export async function makeAlllNotificationAsRead(): Promise<void> {
  try {
    await new MutationObserver(queryClient, markAll).mutate();
  } catch (e) {
    logError('Error marking all notifications as read:', e);
  }
}
