/*
 * Opens the app at the plant and inverter details routes against a recording server and checks
 * what the user sees and what was sent. Each test sets its answers by path, opens a URL and then
 * presses, scrolls or pulls; an answer can be replaced midway to play the next page, a failure or
 * a recovery. Storage, store and connection are shared by all tests, so hooks put them back in a
 * known state. Two counts are used: `server.requests` holds what reached the server, and
 * `recordSentRequests` counts sends from the moment it is started.
 */
import { act, cleanup, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setAllPlantList, setInverterList, setUserData, showSnackbar, store } from '@/core/store';
import { listRows, refreshControl } from '@/testing/hostQueries';
import { quietConsole } from '@/testing/quietConsole';
import { untilIdle } from '@/testing/untilIdle';
import { withRecordingServer } from '@/testing/withRecordingServer';
import { recordSentRequests } from '@/testing/sentRequests';
import { openApp } from '@/testing/appRoutes';
import { memoryStorage as memory } from '@/testing/storage';
import { connection } from '@/platform/connection';

// Replaces the push service with one that reports no physical device, denied permission and no
// last response, so no test depends on notifications. The listener methods return an object with
// `remove`, which callers can use to unsubscribe.
jest.mock('@/platform/push', () => ({
  pushService: {
    setForegroundPresentation() {},
    async setDefaultChannel() {},
    isPhysicalDevice: () => false,
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    getDeviceToken: async () => ({ data: '' }),
    addReceivedListener: () => ({ remove() {} }),
    addTapListener: () => ({ remove() {} }),
    addPushTokenListener: () => ({ remove() {} }),
    useLastResponse: () => null,
  },
}));

const server = withRecordingServer();
// The charts' endpoints answer the default {} here, which the charts log as no graph.
let quiet: ReturnType<typeof quietConsole>;
// The text is the one `useChartReply` logs for failures other than a 404.
beforeEach(() => {
  quiet = quietConsole('Chart data failed to load');
});
afterEach(async () => {
  quiet.mockRestore();
  await cleanup();
  // Has to come before the wait below: if a test failed while fake timers were on, that
  // `setTimeout` would never fire and the hook would hang.
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});

const user = { user_id: 1, role: 'customer' };

// Start-up reads the stored user back into the store, so the login is seeded in both places before
// a test opens a route. The lists are emptied because the store outlives each test, and plants or
// inverters left from one would offer a switcher in the next.
beforeEach(() => {
  memory.data.clear();
  memory.data.set('authToken', JSON.stringify('t0k'));
  memory.data.set('userData', JSON.stringify(user));
  memory.data.set('userId', JSON.stringify(1));
  store.dispatch(setUserData(user));
  store.dispatch(setAllPlantList([]));
  store.dispatch(setInverterList([]));
  store.dispatch(showSnackbar({ status: false }));
});

// The first render of the route tree compiles the whole app; under a full parallel run that takes a while.
const SLOW = { timeout: 45000 };

/**
 * Routes open on real timers; `afterQuiet` swaps in fake ones just for its own step.
 */
function open(initialUrl: string) {
  return openApp(initialUrl, { realTimers: true });
}

const alarm = (n: number) => ({
  id: n,
  power_plant_name: 'Pune Rooftop',
  inverter_name: `INV-${n}`,
  alarm_message: `Alarm number ${n}`,
  start_time: '2024-03-05T14:07:00',
});
/**
 * `count` is the total the server claims and need not match the rows: `alarmPage(11, 10, 99)`
 * holds alarms 11 to 20 and claims 99.
 */
const alarmPage = (from: number, size: number, count: number) => ({
  count,
  results: Array.from({ length: size }, (_, i) => alarm(from + i)),
});

const plantPaths = (id: string) => [`/power-plant/${id}/`, `/power-plant/${id}/alarms/`];
/**
 * Keeps the order of sending. The question mark is added even for an empty query, so a plain read
 * shows as `/power-plant/7/?`.
 */
const sentFor = (paths: string[]) =>
  server.requests.filter((r) => paths.includes(r.path)).map((r) => `${r.path}?${r.query}`);

/** Fires the list's end signal as a scroll to its end would. */
const reachEnd = () => fireEvent(screen.getByTestId('plant.alerts'), 'onEndReached');

/** The alarms the list holds; it draws only the first screenful under jest. */
const shownAlarms = () => listRows<{ alarm_message: string }>('plant.alerts');

/** Passes the 500 ms quiet time of the next-page debounce, then lets the network answer. */
async function afterQuiet() {
  // Fake timers last only for the jump of 500 ms; real ones return before waiting on the server,
  // as that wait needs time to pass by itself.
  jest.useFakeTimers();
  await act(() => jest.advanceTimersByTime(500));
  jest.useRealTimers();
  // The list redraws its rows once the page has landed.
  await untilIdle(server);
}

describe('plant details', () => {
  it('loads the plant, then its first alarm page, and opens the tab the route names', async () => {
    server.answer('/power-plant/7/', {
      status: 200,
      body: { id: 7, name: 'Pune Rooftop', total_inverters: 4, power_plant_status_name: 'Online' },
    });
    server.answer('/power-plant/7/alarms/', { status: 200, body: alarmPage(1, 10, 25) });
    await open('/plantDetails/7?currentTab=ALERTS');

    // The first lookup after opening takes the long timeout; once the tree is up, the later ones
    // can be immediate.
    expect(await screen.findByText('Alarm number 1', undefined, SLOW)).toBeTruthy();
    expect(screen.getByText('Inverters (4)')).toBeTruthy();
    expect(screen.getByText('Alerts (25)')).toBeTruthy();
    expect(screen.getByLabelText('Alerts (25)').props.accessibilityState).toMatchObject({ selected: true });
    // Comparing the whole list pins the order, plant before alarms, and rules out a second load of
    // either.
    expect(sentFor(plantPaths('7'))).toEqual(['/power-plant/7/?', '/power-plant/7/alarms/?page=1']);
  });

  // With a count of 25 there are ceil(25 / 10) = 3 pages: 10 rows, then 20, then 25. The later
  // pages claim 99, which would allow ten pages, so a screen that took over the newer count would
  // ask for page 4 and fail the last check.
  it('pages alarms one page at a time up to ceil(count / 10)', async () => {
    server.answer('/power-plant/7/', { status: 200, body: { id: 7, name: 'Pune Rooftop' } });
    server.answer('/power-plant/7/alarms/', { status: 200, body: alarmPage(1, 10, 25) });
    await open('/plantDetails/7?currentTab=ALERTS');
    await screen.findByText('Alarm number 1', undefined, SLOW);

    // A burst of end signals asks for page 2 once.
    await reachEnd();
    await reachEnd();
    // Set after the end signals but before the quiet time is passed, so that page 2 gets alarms 11
    // to 20 rather than the first page again.
    server.answer('/power-plant/7/alarms/', { status: 200, body: alarmPage(11, 10, 99) });
    await afterQuiet();
    await waitFor(() => expect(shownAlarms()).toHaveLength(20));

    server.answer('/power-plant/7/alarms/', { status: 200, body: alarmPage(21, 5, 99) });
    await reachEnd();
    await afterQuiet();
    await waitFor(() => expect(shownAlarms()).toHaveLength(25));
    expect(shownAlarms()[24]).toMatchObject({ alarm_message: 'Alarm number 25' });

    // All three pages are in by now, so this signal must send nothing; the list of requests below
    // shows it.
    await reachEnd();
    await afterQuiet();
    expect(sentFor(['/power-plant/7/alarms/'])).toEqual([
      '/power-plant/7/alarms/?page=1',
      '/power-plant/7/alarms/?page=2',
      '/power-plant/7/alarms/?page=3',
    ]);
    // The tab keeps the first page's count.
    expect(screen.getByText('Alerts (25)')).toBeTruthy();
  });

  // A failed plant is no plant with dashes: the screen says what happened, keeps its way back and
  // offers nothing to act on.
  it.each([
    [500, 'Could not load. Check your connection and try again.', 'Try again'],
    [404, 'This plant could not be found', 'Go back'],
  ])('a plant answered %i says "%s"', async (status, message, action) => {
    server.answer('/power-plant/7/', { status, body: { detail: 'boom' } });
    await open('/plantDetails/7');
    expect(await screen.findByText(message, undefined, SLOW)).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
    expect(screen.getAllByLabelText('Go back').length).toBeGreaterThan(0);
    expect(screen.queryByText('Overview')).toBeNull();
    expect(screen.queryByTestId('details.serviceRequest')).toBeNull();
    // The alarms are missing from the list because they are asked for only once the plant has
    // loaded.
    expect(sentFor(plantPaths('7'))).toEqual(['/power-plant/7/?']);
    expect(store.getState().snackbar.snackbarMessage).toBe('Error: Something went wrong');
  });

  it('switches plant through the header sheet and reloads', async () => {
    // The customer group loads the plant locations on entry.
    server.answer('/power-plant/locations/', {
      status: 200,
      body: [
        { power_plant_id: 7, power_plant_name: 'Pune Rooftop' },
        { power_plant_id: 8, power_plant_name: 'Nagpur Park' },
      ],
    });
    server.answer('/power-plant/7/', { status: 200, body: { id: 7, name: 'Pune Rooftop' } });
    server.answer('/power-plant/8/', { status: 200, body: { id: 8, name: 'Nagpur Park' } });
    server.answer('/power-plant/7/alarms/', { status: 200, body: alarmPage(1, 1, 1) });
    // Alarm 50 exists only under plant 8, so seeing it proves that the alarms were reloaded and
    // not just the title.
    server.answer('/power-plant/8/alarms/', { status: 200, body: alarmPage(50, 1, 1) });
    await open('/plantDetails/7?currentTab=ALERTS');
    await fireEvent.press(await screen.findByLabelText('Pune Rooftop, switch plant', undefined, SLOW));
    await fireEvent.press(screen.getByLabelText('Show Nagpur Park'));
    expect(await screen.findByText('Alarm number 50')).toBeTruthy();
    expect(screen.getByTestId('plant.header.title').props.children).toBe('Nagpur Park');
  });

  // The admin has two plants, so there the role alone withholds the switcher; the customer has the
  // right role but nothing to switch to.
  it.each([
    ['one plant', [{ power_plant_id: 7, power_plant_name: 'Pune Rooftop' }], 'customer'],
    [
      'an admin',
      [
        { power_plant_id: 7, power_plant_name: 'Pune Rooftop' },
        { power_plant_id: 8, power_plant_name: 'Nagpur Park' },
      ],
      'admin',
    ],
  ])('offers no switcher to %s', async (_name, plants, role) => {
    // Start-up puts the stored user into the store.
    memory.data.set('userData', JSON.stringify({ ...user, role }));
    server.answer('/power-plant/locations/', { status: 200, body: plants });
    server.answer('/power-plant/7/', { status: 200, body: { id: 7, name: 'Pune Rooftop' } });
    await open('/plantDetails/7?currentTab=ALERTS');
    // The title is awaited first: before the plant has loaded the switcher is absent for everyone,
    // and the next check would prove nothing.
    expect(await screen.findByTestId('plant.header.title', undefined, SLOW)).toBeTruthy();
    expect(screen.queryByLabelText('Pune Rooftop, switch plant')).toBeNull();
  });
});

describe('inverter details', () => {
  // `null` makes an alarm that has not ended; a number sets its end that many days of 86,400,000
  // ms before now.
  const recent = (n: number, endedDaysAgo: number | null) => ({
    id: n,
    alarm_message: `Inverter alarm ${n}`,
    start_time: '2024-03-05T14:07:00',
    end_time: endedDaysAgo === null ? null : new Date(Date.now() - endedDaysAgo * 86400_000).toISOString(),
  });

  // The metrics path has no answer of its own and gets the server's default `{}`, which must leave
  // the card out.
  it('shows the two most recent alarms, no metrics card without metrics, and opens the plant alerts', async () => {
    server.answer('/inverters/5001/', {
      status: 200,
      body: { id: 5001, device_sn: 'SG2135', power_plant: 7, manufacturer: 'Sungrow', model: 'SG110CX' },
    });
    server.answer('/inverters/5001/alarms/', {
      status: 200,
      body: { count: 4, results: [recent(1, 9), recent(2, 1), recent(3, null), recent(4, 2), recent(5, 0)] },
    });
    server.answer('/power-plant/7/', { status: 200, body: { id: 7, name: 'Pune Rooftop' } });
    server.answer('/power-plant/7/alarms/', { status: 200, body: alarmPage(1, 3, 3) });
    await open('/inverterDetails/5001');

    expect(await screen.findByText('Inverter alarm 2', undefined, SLOW)).toBeTruthy();
    expect(screen.getByText('Inverter alarm 4')).toBeTruthy();
    expect(screen.queryByText('Inverter alarm 5')).toBeNull();
    expect(screen.getByText('Manufacturer- Sungrow')).toBeTruthy();
    expect(screen.queryByTestId('metrics.card')).toBeNull();

    // The inverter's `power_plant` of 7 decides which plant opens, and the Alerts tab must already
    // be selected there.
    await fireEvent.press(screen.getByLabelText('View all alerts of the plant'));
    expect(await screen.findByText('Alarm number 3')).toBeTruthy();
    expect(screen.getByLabelText('Alerts (3)').props.accessibilityState).toMatchObject({ selected: true });
  });
  it("switching inverters asks the new one's record, alarms and chart once each", async () => {
    const inverter = (id: number, sn: string) => ({
      id,
      device_sn: sn,
      power_plant: 7,
      manufacturer: 'Sungrow',
    });
    // The switcher takes its entries from this list in the store, so both inverters have to be
    // there before the route opens.
    store.dispatch(setInverterList([inverter(5001, 'SG2135'), inverter(5002, 'SG2136')]));
    for (const [id, sn] of [
      [5001, 'SG2135'],
      [5002, 'SG2136'],
    ] as const) {
      server.answer(`/inverters/${id}/`, { status: 200, body: inverter(id, sn) });
      server.answer(`/inverters/${id}/alarms/`, {
        status: 200,
        body: { count: 1, results: [recent(id, 1)] },
      });
      server.answer(`/inverters/${id}/graph/`, {
        status: 200,
        body: { datasets: [{ data: [{ x: '10:00', y: 5 }] }] },
      });
    }
    await open('/inverterDetails/5001');
    expect(await screen.findByText(`Inverter alarm 5001`, undefined, SLOW)).toBeTruthy();
    // Started only after the first inverter is on screen, so it counts what the switch sends and
    // nothing from the opening.
    const sent = recordSentRequests();
    await fireEvent.press(screen.getByLabelText('SG2135, switch inverter'));
    await fireEvent.press(screen.getByLabelText('Show SG2136'));
    expect(await screen.findByText('Inverter alarm 5002')).toBeTruthy();
    const paths = ['/inverters/5002/', '/inverters/5002/alarms/', '/inverters/5002/graph/'];
    const asked = (path: string) => server.requests.filter((r) => r.path === path).length;
    // Waits for the requests to arrive, because the alarm text can appear before the chart has
    // been asked for.
    await waitFor(() => expect(paths.map(asked)).toEqual([1, 1, 1]));
    // Each load is sent in the turn of the switch: none went out twice.
    expect(paths.map(sent.to)).toEqual([1, 1, 1]);
    sent.stop();
  });
});

describe('recovering from failed loads', () => {
  // The cast adds a `report` method to the connection's type; calling it with false or true plays
  // losing and regaining the network. It is called detached from its object, so it must not rely
  // on `this`.
  const report = (connection as typeof connection & { report(online: boolean): void }).report;
  // The connection is shared, so a test that ended offline would keep the next one from loading.
  afterEach(() => act(() => report(true)));

  // Both screens owe the same recovery, so every test below runs once per row. `setUp` answers the
  // alarms that follow the record, while `record` is the path whose requests are counted.
  const screens = [
    {
      name: 'plant details',
      url: '/plantDetails/7',
      record: '/power-plant/7/',
      body: { id: 7, name: 'Pune Rooftop' },
      title: 'plant.header.title',
      tryAgain: 'plant.details.failed.tryAgain',
      setUp: () => server.answer('/power-plant/7/alarms/', { status: 200, body: alarmPage(1, 0, 0) }),
    },
    {
      name: 'inverter details',
      url: '/inverterDetails/5001',
      record: '/inverters/5001/',
      body: { id: 5001, device_sn: 'SG2135', power_plant: 7 },
      title: 'inverter.header.title',
      tryAgain: 'inverter.failed.tryAgain',
      setUp: () => server.answer('/inverters/5001/alarms/', { status: 200, body: { results: [] } }),
    },
  ];
  const asked = (path: string) => server.requests.filter((r) => r.path === path).length;

  it.each(screens)('$name: a failed first load offers "Try again", which loads the record', async (s) => {
    s.setUp();
    server.answer(s.record, { status: 500, body: { detail: 'boom' } });
    await open(s.url);
    const button = await screen.findByTestId(s.tryAgain, undefined, SLOW);
    expect(store.getState().snackbar.snackbarMessage).toBe('Error: Something went wrong');
    // Replaced before the press, so the retry succeeds; the total of 2 is the failed load plus
    // this one.
    server.answer(s.record, { status: 200, body: s.body });
    await fireEvent.press(button);
    expect(await screen.findByTestId(s.title)).toBeTruthy();
    expect(screen.queryByTestId(s.tryAgain)).toBeNull();
    expect(asked(s.record)).toBe(2);
  });

  it.each(screens)(
    '$name: opened offline, it asks nothing until the connection returns, then once',
    async (s) => {
      s.setUp();
      server.answer(s.record, { status: 200, body: s.body });
      // Has to precede opening, so that the very first load already finds the app offline. It then
      // shows the same "Try again" as after a failure, with no request made.
      await act(() => report(false));
      await open(s.url);
      await screen.findByTestId(s.tryAgain, undefined, SLOW);
      expect(asked(s.record)).toBe(0);
      const sent = recordSentRequests();
      await act(() => report(true));
      expect(await screen.findByTestId(s.title)).toBeTruthy();
      // A second loss and return, now with the record loaded, must send nothing: the count stays
      // at one.
      await act(() => report(false));
      await act(() => report(true));
      // A load the connection's return starts is sent in that same turn: one, after the first only.
      expect(sent.to(s.record)).toBe(1);
      sent.stop();
      expect(asked(s.record)).toBe(1);
    },
  );

  it.each(screens)(
    '$name: pull-down keeps the record on a failure and joins a pull already running',
    async (s) => {
      s.setUp();
      server.answer(s.record, { status: 200, body: s.body });
      await open(s.url);
      await screen.findByTestId(s.title, undefined, SLOW);
      server.answer(s.record, { status: 500, body: { detail: 'boom' } });
      // Read once and called twice in the same turn, so the second pull starts before the screen
      // has drawn the first as running.
      const pull = refreshControl().onRefresh as () => void;
      await act(() => {
        pull();
        pull();
      });
      await waitFor(() => expect(refreshControl().refreshing).toBe(false));
      // One request from opening and one from the two pulls together; a pull that did not join the
      // other would make it 3.
      await waitFor(() => expect(asked(s.record)).toBe(2));
      expect(screen.getByTestId(s.title)).toBeTruthy();
      expect(screen.queryByTestId(s.tryAgain)).toBeNull();
      // The pulls' other reads land inside the test.
      await untilIdle(server);
    },
  );
});
