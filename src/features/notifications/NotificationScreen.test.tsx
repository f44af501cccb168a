/*
 * Tests the notification list, its actions and push taps, mostly through the real route tree with
 * a recording server for the network and a double for the push service. A typical test sets the
 * reply for a path, opens the app or calls an action, then checks the requests sent, the store and
 * the screen. Replies have to be set before the step that asks for them. The store, the storage
 * and the list of tap listeners are shared by all tests, so the hooks below put them back to a
 * known state.
 */
import { act, cleanup, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  setCurrentPage,
  setHasMorePages,
  setIsLoadingMore,
  setNotificationCount,
  setNotificationList,
  setUserData,
  showSnackbar,
  store,
} from '@/core/store';
import type { PushData } from '@/platform/push';
import { forgetOpeners } from '@/shell/openedFrom';
import { refreshControl } from '@/testing/hostQueries';
import { quietConsole } from '@/testing/quietConsole';
import { untilIdle } from '@/testing/untilIdle';
import { withRecordingServer } from '@/testing/withRecordingServer';
import { openApp } from '@/testing/appRoutes';
import { memoryStorage as memory } from '@/testing/storage';

import { handelClick, makeAlllNotificationAsRead, notificationRoute } from './actions';
import { canMarkAllRead } from './MarkAllRead';

// The device's push service, with a tap the test can fire.
const mockTaps: ((data: PushData) => void)[] = [];
// Jest hoists this call above the imports and lets the factory name an outside variable only when
// it begins with `mock`. The array is touched when a listener is added, not while the mock is
// being built.
jest.mock('@/platform/push', () => ({
  pushService: {
    setForegroundPresentation() {},
    async setDefaultChannel() {},
    isPhysicalDevice: () => false,
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    getDeviceToken: async () => ({ data: '' }),
    addReceivedListener: () => ({ remove() {} }),
    // Works like a real subscription: the listener stays in `mockTaps` until its `remove` is
    // called, so a screen tree that has unsubscribed no longer hears the taps of a later test.
    addTapListener: (l: (data: PushData) => void) => {
      mockTaps.push(l);
      return { remove: () => mockTaps.splice(mockTaps.indexOf(l), 1) };
    },
    addPushTokenListener: () => ({ remove() {} }),
    // No tap is waiting from before the start, so any navigation in the push tests comes from a
    // tap they fire.
    useLastResponse: () => null,
  },
}));

const server = withRecordingServer();
// Leaving the screen reloads page 1; let that reply land before the next test resets the store.
afterEach(async () => {
  // The order matters: unmounting starts the reload, real timers must be back for the wait below
  // to end, and the console stays quiet until that reload has had time to fail.
  await cleanup();
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
  quiet.mockRestore();
});
// Failed pages are provoked on purpose (and leaving the screen reloads page 1 against the same
// answer); the screens reached by a tap draw charts from the default {} reply, which they log.
let quiet: ReturnType<typeof quietConsole>;
// A new spy for each test, since the hook above restores it after each one.
beforeEach(() => {
  quiet = quietConsole('getAllNotifications', 'loadInitalData', 'Chart data failed to load');
});

const user = { user_id: 1, role: 'customer' };

beforeEach(() => {
  // A row opened in an earlier test would have the list open where that one was scrolled.
  forgetOpeners();
  // The signed-in user is put both in storage, which start-up reads, and in the store, which the
  // tests that call an action without opening the app rely on. Storage values are JSON text, so
  // even the plain token is stringified.
  memory.data.clear();
  memory.data.set('authToken', JSON.stringify('t0k'));
  memory.data.set('userData', JSON.stringify(user));
  memory.data.set('userId', JSON.stringify(1));
  store.dispatch(setUserData(user));
  store.dispatch(setNotificationList([]));
  store.dispatch(setNotificationCount(undefined));
  // The paging state of a list that has not loaded: page 1, more to come, nothing in flight.
  // Without it, a test that ended on the last page would stop the next one from asking for page 2.
  store.dispatch(setCurrentPage(1));
  store.dispatch(setHasMorePages(true));
  store.dispatch(setIsLoadingMore(false));
  store.dispatch(showSnackbar({ status: false }));
});

/**
 * An unread inverter row by default: pressing it marks `/notifications/11/read/` and opens
 * `/inverterDetails/5`. Overrides replace whole fields, so a given `data` drops the default
 * `inverter_id`.
 */
const note = (over: Record<string, unknown> = {}) => ({
  id: 11,
  title: 'Inverter INV-1 is Offline',
  message: 'It stopped reporting.',
  status: 'unread',
  type: 'inverter_status',
  data: { inverter_id: 5 },
  updated_at: '2024-03-05T14:30:00',
  ...over,
});
/**
 * The counts are fixed whatever the results are. For `next` it matters only whether something is
 * there: tests pass the bare word 'next' and still expect `page=2` to be asked.
 */
const page = (results: unknown[], next: string | null = null) => ({
  results,
  counts: { unread: 1, read: 1, total: 2 },
  next,
});

/**
 * Filters the record anew on each call, so a check inside `waitFor` sees requests that arrive
 * later. Without a path it covers every request of that method.
 */
const sent = (method: string, path?: string) =>
  server.requests.filter((r) => r.method === method && (path === undefined || r.path === path));
/**
 * The query strings in the order they were recorded, such as `['page=1', 'page=2']`.
 */
const notificationPages = () => sent('GET', '/notifications/').map((r) => r.query);
const snackbar = () => {
  const s = store.getState().snackbar;
  return { status: s.snackbarStatus, message: s.snackbarMessage };
};

// The route modules load with this file; a first render under a full parallel run still takes a while.
const SLOW = { timeout: 45000 };

/** Waits, inside act, until the screens have stopped asking and their replies have landed. */
const untilQuiet = () => untilIdle(server);

/** The real route tree; the network answers on real time, so the router's fake timers go. */
function open(options: { initialUrl: string }) {
  return openApp(options.initialUrl, { realTimers: true });
}

/**
 * Needs at least one row in `results`: it waits for a row label, read or unread, so an empty page
 * would run into the timeout.
 */
async function openList(results: unknown[]) {
  server.answer('/notifications/', { status: 200, body: page(results) });
  const view = await open({ initialUrl: '/NotificationScreen' });
  await screen.findAllByLabelText(/notification:/i, undefined, SLOW);
  return view;
}

describe('tapping a row', () => {
  // Columns: type, status, data, whether a mark-as-read request is sent, and the route opened. The
  // two outcomes are independent: an unread `general` row is marked but opens nothing, and a read
  // one with an id opens without being marked. The id ' 042 ' is trimmed and read as a number,
  // giving 42.
  it.each([
    ['inverter_status', 'unread', { inverter_id: 5 }, true, '/inverterDetails/5'],
    ['inverter_status', 'read', { inverter_id: ' 042 ' }, false, '/inverterDetails/42'],
    ['support_request_assignment', 'unread', { support_request_id: 7 }, true, '/TrackServiceRequest/7'],
    ['support_request', 'read', { support_request_id: '7' }, false, '/TrackServiceRequest/7'],
    ['support_request', 'unread', { support_request_id: 7 }, true, '/TrackServiceRequest/7'],
    ['general', 'unread', {}, true, undefined],
    ['general', 'read', {}, false, undefined],
    // Ids that are not whole numbers open nothing rather than another route.
    ['inverter_status', 'read', { inverter_id: '../../(auth)' }, false, undefined],
    ['support_request', 'read', { support_request_id: '7?x=1' }, false, undefined],
    ['inverter_status', 'read', undefined, false, undefined],
  ])('%s, %s, data %j: marks read %p, opens %p', async (type, status, data, marks, route) => {
    const pushed: string[] = [];
    await handelClick(note({ type, status, data }), { push: (p) => pushed.push(p) });
    expect(sent('PUT').map((r) => r.path)).toEqual(marks ? ['/notifications/11/read/'] : []);
    expect(pushed).toEqual(route ? [route] : []);
    // The route is also checked by itself, since it must not depend on whether the row was marked.
    expect(notificationRoute(note({ type, status, data }))).toBe(route);
  });

  it.each([
    ['a 500 reply', { status: 500, body: { detail: 'boom' } }],
    ['a reply that is not JSON', { status: 200, raw: '<html>' }],
  ])('stays on the list when marking it read fails with %s, and says nothing', async (_, reply) => {
    // Replaces the console for this test so the message can be waited for as well as kept quiet.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openList([note()]);
    server.answer('/notifications/11/read/', reply);
    await fireEvent.press(screen.getByLabelText('Unread notification: Inverter INV-1 is Offline'));
    // The logged error shows that the failure has been handled; checked earlier, the path and
    // snackbar would look right simply because nothing had happened yet.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error marking notification as read:', expect.anything()),
    );
    expect(view.getPathname()).toBe('/NotificationScreen');
    expect(snackbar().status).toBeFalsy();
    log.mockRestore();
  });

  it('an unread inverter row opens that inverter in the real route tree', async () => {
    const view = await openList([note()]);
    await fireEvent.press(screen.getByLabelText('Unread notification: Inverter INV-1 is Offline'));
    await waitFor(() => expect(view.getPathname()).toBe('/inverterDetails/5'));
    // The whole list of PUT requests is compared, so marking the row twice would fail here.
    expect(sent('PUT').map((r) => r.path)).toEqual(['/notifications/11/read/']);
    // The inverter screen loads on arrival; its replies land inside the test.
    await untilQuiet();
  });
});

describe('the list', () => {
  it('draws unread rows with a dot and the date, read rows without; no date when absent', async () => {
    // Rows 11, 13 and 14 are unread and 12 is read, hence three dots. The last two times sit at
    // the edges of the 12-hour clock: 23:59 becomes 11:59 PM and 00:05 becomes 12:05 AM.
    await openList([
      note(),
      note({ id: 12, title: 'Old news', status: 'read', updated_at: null }),
      note({ id: 13, title: 'Late news', updated_at: '2026-12-23T23:59:00' }),
      note({ id: 14, title: 'Early news', updated_at: '2026-12-20T00:05:00' }),
    ]);
    // The 12-hour clock beside its marker.
    expect(screen.getByText('05 Mar 2024 02:30 PM')).toBeTruthy();
    expect(screen.getByText('23 Dec 2026 11:59 PM')).toBeTruthy();
    expect(screen.getByText('20 Dec 2026 12:05 AM')).toBeTruthy();
    expect(screen.getAllByTestId('notification.unreadDot')).toHaveLength(3);
    // Neither the title nor the message of row 12 holds digits, so a four-digit match could only
    // be a year drawn for the null date.
    expect(screen.getByTestId('notification.row.12')).not.toHaveTextContent(/\d{4}/);
    expect(screen.queryByText(/NaN|undefined|object Object/)).toBeNull();
  });

  it('an empty first page reads "No message notification"', async () => {
    server.answer('/notifications/', { status: 200, body: page([]) });
    await open({ initialUrl: '/NotificationScreen' });
    expect(await screen.findByText('No message notification', undefined, SLOW)).toBeTruthy();
  });

  it('a failed first page with nothing held offers "Try again", which loads page 1', async () => {
    store.dispatch(setNotificationList([]));
    server.answer('/notifications/', { status: 500, body: {} });
    await open({ initialUrl: '/NotificationScreen' });
    // A failure is not an empty list: it says it could not load.
    const again = await screen.findByTestId('notification.failed.tryAgain', undefined, SLOW);
    expect(screen.getByText('Could not load. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No message notification')).toBeNull();
    // The good reply is in place before the press, so the retry meets it and the failure notice
    // has to give way to the row.
    server.answer('/notifications/', { status: 200, body: page([note()]) });
    await fireEvent.press(again);
    expect(await screen.findByTestId('notification.row.11')).toBeTruthy();
    expect(screen.queryByTestId('notification.failed.tryAgain')).toBeNull();
  });

  it('a failed reload keeps the list and shows the error', async () => {
    await openList([note()]);
    server.answer('/notifications/', { status: 500, body: {} });
    // The held row is 99 while the server had sent 11, so finding "Kept" afterwards shows that the
    // list in the store survived the failed reload.
    await act(() => store.dispatch(setNotificationList([note({ id: 99, title: 'Kept' })])));
    // Calls the refresh handler directly in place of the pull gesture.
    await act(async () => refreshControl().onRefresh?.());
    await waitFor(() =>
      expect(snackbar().message).toBe('Error: Something went wrong while loading notifications'),
    );
    expect(screen.getByLabelText('Unread notification: Kept')).toBeTruthy();
    // A list whose page 1 failed asks no page after it, so no other message replaces this one.
    await act(() => screen.getByTestId('notification.list').props.onEndReached?.());
    await untilQuiet();
    expect(notificationPages()).not.toContain('page=2');
    expect(snackbar().message).toBe('Error: Something went wrong while loading notifications');
  });

  it('opened by its address before the stored user reaches the store, a failed page 1 still says so', async () => {
    // A fresh start: the user is only in storage until start-up reads it.
    store.dispatch(setUserData(undefined));
    server.answer('/notifications/', { status: 500, body: {} });
    await open({ initialUrl: '/NotificationScreen' });
    await waitFor(
      () => expect(snackbar().message).toBe('Error: Something went wrong while loading notifications'),
      SLOW,
    );
    // Ties the message to a request that was really sent, not to a load given up for want of a
    // user.
    expect(notificationPages().length).toBeGreaterThan(0);
  });

  it('a scroll to the end during the opening reload asks for page 2 only after page 1 is in', async () => {
    // Page 1 is slow, so the scroll surely comes while it loads.
    server.answer('/notifications/', { status: 200, body: page([note()], 'next'), delayMs: 600 });
    // A list is held already, so the list (not the loader) is drawn while page 1 loads.
    store.dispatch(setNotificationList([note({ id: 12 })]));
    await open({ initialUrl: '/NotificationScreen' });
    const list = await screen.findByTestId('notification.list', undefined, SLOW);
    // The end is reached once, while page 1 is still on its way. Nothing signals it again, so the
    // later `page=2` shows that the early signal was kept until page 1 had landed.
    await act(() => list.props.onEndReached?.());
    expect(notificationPages()).not.toContain('page=2');
    await waitFor(() => expect(notificationPages()).toContain('page=2'), SLOW);
    const pages = notificationPages();
    // From the first `page=2` on there is nothing else, so that page was asked for once and last;
    // the requests before it may be one or several, but all for page 1.
    expect(pages.slice(pages.indexOf('page=2'))).toEqual(['page=2']);
    expect(pages.slice(0, pages.indexOf('page=2')).every((q) => q === 'page=1')).toBe(true);
  });
});

describe('further pages', () => {
  /** The list open with page 1 in; further pages answer as given. */
  async function openAtPage1(next: string | null = 'next') {
    server.answer('/notifications/', { status: 200, body: page([note({ id: 1 })], next) });
    await open({ initialUrl: '/NotificationScreen' });
    const list = await screen.findByTestId('notification.list', undefined, SLOW);
    // Waits for the request and then for its row, so the paging state from page 1 is in the store
    // before a test signals the end.
    await waitFor(() => expect(notificationPages()).toEqual(['page=1']), SLOW);
    await screen.findByTestId('notification.row.1');
    return list;
  }
  // Passes the signal a list would send, then waits for the traffic to stop, so a check that
  // nothing was asked is not made too early.
  const reachEnd = async (list: { props: { onEndReached?: (s?: object) => void } }, signal?: object) => {
    await act(async () => list.props.onEndReached?.(signal));
    await untilQuiet();
  };

  it('ask nothing when page 1 named no next page', async () => {
    const list = await openAtPage1(null);
    await reachEnd(list);
    expect(notificationPages()).toEqual(['page=1']);
  });

  it('ask one page at a time, appended after page 1, and clear the loading flag', async () => {
    const list = await openAtPage1();
    // The delay keeps page 2 in flight long enough for the loading flag to be seen as true.
    server.answer('/notifications/', { status: 200, body: page([note({ id: 31 })], null), delayMs: 200 });
    await act(async () => list.props.onEndReached?.());
    await waitFor(() => expect(store.getState().notificationData.isLoadingMore).toBe(true));
    // A second end signal after loading has begun must not send another `page=2`.
    await reachEnd(list);
    await waitFor(() => expect(store.getState().notificationData.isLoadingMore).toBe(false), SLOW);
    expect(notificationPages()).toEqual(['page=1', 'page=2']);
    const s = store.getState().notificationData;
    // Page 2 is added after row 1, giving `[1, 31]`. Its `next` is null, so `hasMorePages` turns
    // false and the third end signal asks nothing.
    expect(s.notificationList.map((n) => n.id)).toEqual([1, 31]);
    expect([s.currentPage, s.hasMorePages]).toEqual([2, false]);
    await reachEnd(list);
    expect(notificationPages()).toEqual(['page=1', 'page=2']);
    // Leaving reloads page 1: answered at once, so it lands before the next test.
    server.answer('/notifications/', { status: 200, body: page([]) });
  });

  it('on failure say so, keep the list and ask for the same page next time', async () => {
    const list = await openAtPage1();
    server.answer('/notifications/', { status: 404, body: { detail: 'Invalid page.' } });
    await reachEnd(list);
    await waitFor(() => expect(snackbar().message).toBe('Error: loading more notifications'));
    await reachEnd(list);
    // The failed page is asked for again as `page=2`, not skipped for `page=3`, because a failure
    // does not move the current page on.
    await waitFor(() => expect(notificationPages()).toEqual(['page=1', 'page=2', 'page=2']));
    const s = store.getState().notificationData;
    expect([s.notificationList.length, s.isLoadingMore]).toEqual([1, false]);
  });

  it('an end below the fold on open asks nothing until the customer scrolls', async () => {
    const list = await openAtPage1();
    server.answer('/notifications/', { status: 200, body: page([note({ id: 31 })], null) });
    // The signal reports an end 18 away although nobody has scrolled, which happens when the first
    // page is slightly taller than the window.
    await reachEnd(list, { distanceFromEnd: 18 });
    expect(notificationPages()).toEqual(['page=1']);
    // An offset of 18 plus a window of 782 makes 800, the full content height, so this scroll
    // lands exactly on the end.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 18 },
        contentSize: { width: 390, height: 800 },
        layoutMeasurement: { width: 390, height: 782 },
      },
    });
    await waitFor(() => expect(notificationPages()).toEqual(['page=1', 'page=2']));
  });
});

describe('mark all as read', () => {
  // The button compares `read` with `total` as numbers: '30' equals 30 and 0 equals 0, so both are
  // disabled, while 22 of 30 leaves something to mark.
  it.each([
    [undefined, false],
    [{ unread: 0, read: 30, total: 30 }, false],
    [{ unread: 0, read: '30', total: 30 }, false],
    [{ unread: 0, read: 0, total: 0 }, false],
    [{ unread: 8, read: 22, total: 30 }, true],
  ])('counts %j: the button is enabled %p', (counts, enabled) => {
    expect(canMarkAllRead(counts)).toBe(enabled);
  });

  // Columns: the reply's status, the counts expected afterwards and the number of list reloads.
  // Only 200 counts as done here: a 202 leaves the counts and the list alone, just as a 500 does.
  it.each([
    // The reload fails here, so zeros can only come from the 200 itself.
    [200, { unread: 0, read: 0, total: 0 }, 1],
    [202, { unread: 8, read: 22, total: 30 }, 0],
    [500, { unread: 8, read: 22, total: 30 }, 0],
  ])('after a %i reply the counts are %j', async (status, counts, reloads) => {
    store.dispatch(setNotificationCount({ unread: 8, read: 22, total: 30 }));
    const failedMark = quietConsole('Error marking all notifications as read:');
    server.answer('/notifications/read-all/', { status, body: {} });
    server.answer('/notifications/', { status: 503, body: {} });
    await makeAlllNotificationAsRead();
    await waitFor(() => expect(notificationPages()).toHaveLength(reloads));
    expect(store.getState().notificationData.notificationCount).toEqual(counts);
    expect(snackbar().status).toBeFalsy();
    failedMark.mockRestore();
  });

  it('the header button zeroes the badge and greys at once; the reload brings the server counts', async () => {
    await openList([note()]);
    server.answer('/notifications/read-all/', { status: 200, body: {} });
    // `counts` comes after the spread so that it replaces the fixed counts of `page`; with 2 of 2
    // read, the button stays disabled after the reload.
    server.answer('/notifications/', {
      status: 200,
      body: { ...page([note({ status: 'read' })]), counts: { unread: 0, read: 2, total: 2 } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() =>
      expect(store.getState().notificationData.notificationCount).toEqual({ unread: 0, read: 2, total: 2 }),
    );
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeDisabled();
    expect(screen.queryByTestId('notification.unreadDot')).toBeNull();
    // The list redraws its rows after the reload, in batches of its own.
    await untilQuiet();
  });
});

describe('push taps', () => {
  it.each([
    [{ targetPage: 'NotificationScreen' }, '/NotificationScreen'],
    [{ targetPage: 'Other' }, '/'],
    [{}, '/'],
  ])('a tap with data %j while the app is open leads to %p', async (data, path) => {
    server.answer('/notifications/', { status: 200, body: page([note()]) });
    const view = await open({ initialUrl: '/(customerApp)/(tabs)/(home)' });
    // The app subscribes to taps some time after it opens; firing before that would reach no
    // listener and the test would prove nothing.
    await waitFor(() => expect(mockTaps.length).toBeGreaterThan(0));
    await act(async () => mockTaps.forEach((tap) => tap(data)));
    // The other taps leave the app on Home, where there is no row to wait for.
    if (path === '/NotificationScreen') {
      expect(
        await screen.findByLabelText('Unread notification: Inverter INV-1 is Offline', undefined, SLOW),
      ).toBeTruthy();
    }
    expect(view.getPathname()).toBe(path);
    // The screen reached loads and draws its later parts after its first paint.
    await untilQuiet();
  });
});
