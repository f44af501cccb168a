/*
 * Runs the whole app against a recording server to check where its routes lead. The first group
 * opens a deep address and presses back, expecting a sensible screen beneath; the second pushes
 * routes that belong to the other session state and expects a redirect. Each test starts from a
 * signed-in customer placed in memory storage, so the seeding has to come before openApp.
 * Navigation settles over several renders, which is why the route checks are mostly wrapped in
 * waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { handleLogout } from '@/core/storage';
import { showSnackbar, store } from '@/core/store';
import { untilIdle } from '@/testing/untilIdle';
import { withRecordingServer } from '@/testing/withRecordingServer';
import { openApp } from '@/testing/appRoutes';
import { memoryStorage } from '@/testing/storage';

// Push is replaced by a service that reports no physical device, denied permission and no last
// response, so these tests never depend on notifications. The listeners still return an object
// with remove, for callers that unsubscribe.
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
beforeEach(() => {
  memoryStorage.data.clear();
  memoryStorage.data.set('authToken', JSON.stringify('tok'));
  memoryStorage.data.set('userData', JSON.stringify({ role: 'customer', user_id: 5, first_name: 'Asha' }));
  // The store is shared by the tests of this file, so a snackbar left open by one is closed before
  // the next.
  store.dispatch(showSnackbar({ status: false }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Group names in parentheses appear in the segments but not in the pathname, so comparing segments
 * tells apart screens whose visible address would look alike.
 */
const HOME = ['(customerApp)', '(tabs)', '(home)'];
const PLANT = ['(customerApp)', '(tabs)', '(plant)', 'plants'];

/**
 * Waits first for the signed-in group, then for the startup cover to go, so that a test does not
 * press controls while the app is still starting.
 */
async function openSignedIn(url = '/(auth)') {
  const app = await openApp(url);
  await waitFor(() => expect(app.getSegments()[0]).toBe('(customerApp)'));
  await waitFor(() => expect(screen.queryByTestId('startup.cover')).toBeNull());
  return app;
}

describe('an address opened directly has a way back', () => {
  it.each([
    ['/inverterDetails/5', PLANT],
    ['/plantDetails/1', PLANT],
    ['/NotificationScreen', HOME],
  ])('%s: its back control leads to %j', async (url, beneath) => {
    const app = await openSignedIn(url);
    expect(app.getPathname()).toBe(url);
    const back = await screen.findAllByLabelText('Go back', undefined, { timeout: 5000 });
    // Screens lower in the stack may be mounted with back controls of their own; the last one
    // found is taken as that of the screen on top.
    await fireEvent.press(back[back.length - 1]!);
    await waitFor(() => expect(app.getSegments()).toEqual(beneath));
  });

  it.each(['/inverterDetails/5', '/plantDetails/1'])(
    '%s: the plant list beneath shows the account counts in its status strip',
    async (url) => {
      // The answer has to be set before the app opens. The list itself is empty, so the expected
      // "07" can come only from the total of 7 in the status counts.
      server.answer('/power-plant/', {
        status: 200,
        body: {
          count: 0,
          results: [],
          total_plant_status_count: { total: 7, Online: 4, Offline: 1, Faulty: 1, Alarms: 1 },
        },
      });
      await openSignedIn(url);
      const back = await screen.findAllByLabelText('Go back', undefined, { timeout: 5000 });
      await fireEvent.press(back[back.length - 1]!);
      expect(await screen.findByLabelText('Show All plants, 07')).toBeTruthy();
    },
  );
});

describe('a group opened again by an older route of the other session', () => {
  it('after sign-out, a signed-in screen draws nothing, asks nothing and shows the slides', async () => {
    const app = await openSignedIn();
    await act(() => handleLogout());
    await waitFor(() => expect(app.getSegments()).toEqual(['(auth)']));
    // Requests still running from the sign-out have to finish before the record is reset, or they
    // would be counted against the routes pushed below.
    await untilIdle(server);
    server.reset();

    for (const url of ['/inverterDetails/5', '/(customerApp)/(tabs)/(home)', '/NotificationScreen']) {
      await act(() => router.push(url as never));
      await waitFor(() => expect(app.getSegments()).toEqual(['(auth)']));
      expect(screen.queryByLabelText('Home tab')).toBeNull();
    }
    // Waiting again gives a late request the chance to show up; without it the empty list could
    // pass too early.
    await untilIdle(server);
    expect(server.requests).toEqual([]);
    expect(store.getState().snackbar.snackbarMessage).toBeUndefined();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  });

  // The opposite direction: with a session present, the sign-in routes have to end at Home and
  // leave no phone number field on screen.
  it.each(['/LoginScreen', '/OTPScreen', '/(auth)'])('signed in, %s leads to Home instead', async (url) => {
    const app = await openSignedIn();
    expect(app.getSegments()).toEqual(HOME);
    await act(() => router.push(url as never));
    await waitFor(() => expect(app.getSegments()).toEqual(HOME));
    expect(screen.queryByLabelText('Phone number')).toBeNull();
  });
});
