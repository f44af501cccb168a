/*
 * These tests drive the start-up loaders against a recording server and the app's real store, then
 * check three things: which paths were asked and in what order, what landed in the store, and what
 * reached console.error. A typical test picks a role, sets the server's answers, awaits a loader
 * and reads the results back. The store and the query cache are module-wide and outlive a test, so
 * the setup steps empty the parts that the assertions depend on.
 */
import { queryClient } from '@/core/query';
import { recordOf, type UserRecord } from '@/core/records';
import {
  saveServiceRequestData,
  setAllPlantList,
  setNotificationList,
  setPlantsData,
  setUserData,
  showSnackbar,
  store,
} from '@/core/store';
import { withRecordingServer } from '@/testing/withRecordingServer';

import {
  getAllNotifications,
  getAllPowerPlantDetails,
  loadInitalData,
  prefetchPlantsSummary,
  prefetchPlantsSummaryUnlessKept,
  sharedKeys,
} from './index';

/**
 * The assertions compare whole path lists, so they count on the recorded requests starting empty
 * in each test.
 */
const server = withRecordingServer();
let errors: unknown[][];
beforeEach(() => {
  store.dispatch(showSnackbar({ status: false }));
  store.dispatch(setNotificationList([]));
  store.dispatch(setAllPlantList(undefined));
  store.dispatch(saveServiceRequestData(undefined));
  errors = [];
  // Each entry of `errors` holds the arguments of one console.error call, so `e[0]` is the logged
  // text. `void` drops the number that push returns.
  jest.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a));
});
// Puts back Date.now as well as console.error, so the fixed clock of the summary tests does not
// leak into others.
afterEach(() => jest.restoreAllMocks());

const paths = () => server.requests.map((r) => r.path);
/**
 * The shared setup does not reset the role, so a test that depends on it must set it first.
 * recordOf checks only for a plain object, which lets unexpected roles such as undefined through.
 */
const asRole = (role: unknown) => store.dispatch(setUserData(recordOf<UserRecord>({ role, user_id: 1 })));
const locations = [{ id: 1, name: 'Plant A', latitude: 12.9, longitude: 77.5 }];

describe('loadInitalData', () => {
  // 'Customer' with a capital stands among the roles refused notifications: the match is exact,
  // and only the lower-case 'customer' of the later tests gets them.
  it.each([['admin'], ['Customer'], [undefined]])(
    'for the role %s asks no notifications but loads the rest',
    async (role) => {
      asRole(role);
      server.answer('/power-plant/locations/', { status: 200, body: locations });
      await loadInitalData();
      expect(paths()).toEqual(['/power-plant/locations/', '/support/requests/']);
      expect(store.getState().plantList.allPlantList).toEqual(locations);
    },
  );

  it('a failed notifications request still loads the locations and the request summary', async () => {
    asRole('customer');
    server.answer('/notifications/', { status: 500, body: { detail: 'down' } });
    server.answer('/power-plant/locations/', { status: 200, body: locations });
    server.answer('/support/requests/', { status: 200, body: { count: 2, results: [] } });
    await loadInitalData();
    expect(paths()).toEqual(['/notifications/', '/power-plant/locations/', '/support/requests/']);
    // One failure gives two entries, the inner loader's first and then the caller's, while the
    // remaining loads still run.
    expect(errors.map((e) => e[0])).toEqual(['getAllNotifications', 'loadInitalData']);
    expect(store.getState().plantList.allPlantList).toEqual(locations);
    // The reply held only `count` and `results`; the date range option is added on the app's side
    // before the summary is read here.
    expect(store.getState().serviceRequest.serviceRequestData).toEqual({
      count: 2,
      results: [],
      selected_date_range_option: { label: 'This year', value: '365' },
    });
    // Unlike a failure of the other two loads, this one shows the user no message.
    expect(store.getState().snackbar.snackbarStatus).toBe(false);
  });

  it('runs the three loads one after the other, in order', async () => {
    asRole('customer');
    server.answer('/notifications/', {
      status: 200,
      body: { results: [], counts: { unread: 0 }, next: null },
    });
    await loadInitalData();
    expect(paths()).toEqual(['/notifications/', '/power-plant/locations/', '/support/requests/']);
  });

  // `read` is a function because the table is built before any test runs; a plain value would be
  // the state of that earlier moment.
  it.each([
    [
      '/power-plant/locations/',
      'Something went wrong loading Coordinates',
      () => store.getState().plantList.allPlantList,
    ],
    [
      '/support/requests/',
      'Something went wrong while loading service requests',
      () => store.getState().serviceRequest.serviceRequestData,
    ],
  ])('a failure of %s shows "%s" and keeps the former value', async (path, message, read) => {
    asRole('admin');
    store.dispatch(setAllPlantList(locations));
    store.dispatch(saveServiceRequestData({ total_support_requests: 1 }));
    // Read back after the dispatches, so the comparison holds whatever shape the store gives the
    // saved value.
    const former = read();
    server.answer(path, { status: 500, body: {} });
    await loadInitalData();
    expect(store.getState().snackbar.snackbarMessage).toBe(message);
    expect(read()).toEqual(former);
  });
});

describe('getAllNotifications', () => {
  // Of these three, only null ends the paging: an undefined `next` still counts as more pages.
  it.each([
    [null, false],
    ['http://x/notifications/?page=2', true],
    [undefined, true],
  ])('a reply whose next is %s sets hasMorePages %s', async (next, more) => {
    asRole('customer');
    server.answer('/notifications/', {
      status: 200,
      body: { results: [{ id: 1 }], counts: { unread: 3 }, next },
    });
    await getAllNotifications(1, false);
    expect(store.getState().notificationData.hasMorePages).toBe(more);
    expect(store.getState().notificationData.notificationCount).toEqual({ unread: 3 });
  });

  // The second argument decides between replacing the list (false) and adding to its end (true).
  it('appending page 2 keeps page 1 first', async () => {
    asRole('customer');
    server.answer('/notifications/', { status: 200, body: { results: [{ id: 1 }], next: 'p2' } });
    await getAllNotifications(1, false);
    server.answer('/notifications/', { status: 200, body: { results: [{ id: 2 }], next: null } });
    await getAllNotifications(2, true);
    expect(store.getState().notificationData.notificationList).toEqual([{ id: 1 }, { id: 2 }]);
    expect(store.getState().notificationData.currentPage).toBe(2);
  });

  it('for a user who is not a customer gives nothing and changes nothing', async () => {
    asRole('admin');
    // A non-empty list is put in first, since an emptied list would otherwise look the same as an
    // untouched one.
    store.dispatch(setNotificationList([{ id: 9 }]));
    await expect(getAllNotifications(1, false)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(store.getState().notificationData.notificationList).toEqual([{ id: 9 }]);
  });
});

describe('the plants summary asked at start-up', () => {
  const summary = (total: number) => ({ count: 1, total_pv_capacity: total, results: [] });
  const plantsData = () => store.getState().userData.plantsData;
  beforeEach(() => {
    queryClient.clear();
    store.dispatch(setPlantsData(undefined));
    // The query cache stamps replies with Date.now and measures their age by it. With the clock
    // fixed, a reply stays 0 ms old until a test moves the time.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  });

  it("is in the store as it lands, and Home's first load is served it without a request", async () => {
    server.answer('/power-plant/', { status: 200, body: summary(10) });
    // Landed before Home mounts, as on a quick network: in the store, so Home skips its loader.
    await prefetchPlantsSummary();
    expect(plantsData()).toEqual(summary(10));
    // A different total makes an unwanted second request visible in the store, not only in the
    // paths.
    server.answer('/power-plant/', { status: 200, body: summary(20) });
    await getAllPowerPlantDetails();
    expect(paths()).toEqual(['/power-plant/']);
    expect(plantsData()).toEqual(summary(10));
    // The customer's refresh asks the server; the loads after it share that answer.
    await getAllPowerPlantDetails({ fresh: true });
    await prefetchPlantsSummary();
    await getAllPowerPlantDetails();
    expect(paths()).toHaveLength(2);
    expect(plantsData()).toEqual(summary(20));
  });

  it('is asked again once 10 s old', async () => {
    server.answer('/power-plant/', { status: 200, body: summary(10) });
    await prefetchPlantsSummary();
    // Exactly at the limit: 1,000,000 + 10,000 - 1,010,000 leaves 0 ms of freshness, which already
    // counts as stale. One millisecond less would still be served from the cache.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000 + 10_000);
    server.answer('/power-plant/', { status: 200, body: summary(30) });
    await getAllPowerPlantDetails();
    expect(paths()).toEqual(['/power-plant/', '/power-plant/']);
    expect(plantsData()).toEqual(summary(30));
  });

  it("still on its way, it is the reply Home's first load waits for", async () => {
    server.answer('/power-plant/', { status: 200, body: summary(10) });
    // Deliberately not awaited, so the next load starts while this request is in flight and joins
    // it.
    const landed = prefetchPlantsSummary();
    await getAllPowerPlantDetails();
    await landed;
    expect(plantsData()).toEqual(summary(10));
    expect(paths()).toEqual(['/power-plant/']);
  });

  it('reports nothing by itself: a failure on its way is told by the load that waited for it', async () => {
    server.answer('/power-plant/', { status: 500, body: { detail: 'down' } });
    const landed = prefetchPlantsSummary();
    await expect(getAllPowerPlantDetails()).rejects.toThrow('HTTP 500');
    // Resolves although the request failed; a prefetch that rejected would fail the test here.
    await landed;
    expect(paths()).toEqual(['/power-plant/']);
    // Two callers shared the failed request, yet it is logged once, by the load that rejected.
    expect(errors.map((e) => e[0])).toEqual(['getAllPowerPlantDetails']);
    expect(plantsData()).toBeUndefined();
  });

  it.each([
    ['no kept summary', undefined, ['/power-plant/'], summary(10)],
    ['a kept summary', summary(3), [], undefined],
  ])('at a start with %s, is asked before Home only without one', async (_, kept, asked, stored) => {
    // Stamped 1,000 against a clock of 1,000,000, the kept summary is 999,000 ms old, far past the
    // 10,000 ms limit. The prefetch is skipped because a copy exists, not because it is fresh.
    if (kept) queryClient.setQueryData(sharedKeys.plantsSummary, kept, { updatedAt: 1_000 });
    server.answer('/power-plant/', { status: 200, body: summary(10) });
    await prefetchPlantsSummaryUnlessKept();
    expect(paths()).toEqual(asked);
    expect(plantsData()).toEqual(stored);
    // Home's own read, stale once kept, asks the server as it mounts.
    await getAllPowerPlantDetails();
    // Both rows end with one request: without a kept summary the prefetch made it, with one the
    // load itself did.
    expect(paths()).toEqual(['/power-plant/']);
    expect(plantsData()).toEqual(summary(10));
  });

  it('a failure that landed before Home is not kept: Home asks again', async () => {
    server.answer('/power-plant/', { status: 500, body: { detail: 'down' } });
    await prefetchPlantsSummary();
    expect(errors).toEqual([]);
    server.answer('/power-plant/', { status: 200, body: summary(5) });
    await getAllPowerPlantDetails();
    expect(paths()).toEqual(['/power-plant/', '/power-plant/']);
    expect(plantsData()).toEqual(summary(5));
  });
});
