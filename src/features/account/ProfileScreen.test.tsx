/*
 * Drives the Profile tab through the whole app against a recording server and in-memory storage.
 * openProfile seeds the storage, opens the app and moves to the tab; the tests then press what a
 * user would press and look at the requests sent, the keys left in storage, the route and the
 * snackbar. The Redux store, the language, the appearance and the settings outlive a single test,
 * so hooks and finally blocks put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { LOGOUT_TIME_LIMIT_MS } from '@/core/api';
import { settings } from '@/core/config';
import { changeLanguage } from '@/core/i18n';
import { showSnackbar, store } from '@/core/store';
import { darkPalette, lightPalette } from '@/core/theme';
import { chooseAppearance, followPhoneScheme } from '@/core/theme/appearance';
import { withRecordingServer } from '@/testing/withRecordingServer';
import { openApp } from '@/testing/appRoutes';
import { memoryStorage } from '@/testing/storage';

// Stands in for the push service with calls that do nothing. The listeners still return an object
// with remove(), so code that unsubscribes on unmount has something to call.
jest.mock('@/platform/push', () => ({
  pushService: {
    setForegroundPresentation() {},
    async setDefaultChannel() {},
    isPhysicalDevice: () => false,
    addReceivedListener: () => ({ remove() {} }),
    addTapListener: () => ({ remove() {} }),
    addPushTokenListener: () => ({ remove() {} }),
    useLastResponse: () => null,
  },
}));

/**
 * The id 41 recurs in openProfile's default and in the path that deletions() filters on; change
 * them together.
 */
const user = {
  token: 'tok',
  user_id: 41,
  role: 'customer',
  first_name: 'Asha',
  last_name: 'Rao',
  phone_number: '+919876543210',
  email: 'asha@example.in',
};

const server = withRecordingServer();
let app: Awaited<ReturnType<typeof openApp>>;
beforeEach(() => {
  // The store is shared by the tests here, so a message from an earlier one could be read by the
  // next. The 202 case below expects the message to be undefined.
  store.dispatch(showSnackbar({ status: false }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Gives the console its own functions back. Real timers are restored here too, in case the
  // time-limit test fails before it does so itself.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Signed in with the record stored, on the Profile tab. */
async function openProfile(record: Record<string, unknown> = user, userId: number | null = 41) {
  // Storage must be filled before openApp, so that the app finds a signed-in user when it starts.
  // Values are kept as JSON text, so the token is stored with its quotes, as "tok".
  memoryStorage.data.clear();
  memoryStorage.data.set('authToken', JSON.stringify('tok'));
  memoryStorage.data.set('userData', JSON.stringify(record));
  // Passing null leaves the key out altogether, which the missing-id test relies on.
  if (userId !== null) memoryStorage.data.set('userId', JSON.stringify(userId));
  // "/" alone may resolve to either group when the router's memory outlives a test; the group is plain.
  app = await openApp('/(auth)');
  // Wait for the app's own redirect to the customer group first; navigating earlier would race
  // with it.
  await waitFor(() => expect(app.getSegments()[0]).toBe('(customerApp)'));
  await act(() => router.navigate('/(customerApp)/(tabs)/(profile)'));
  await screen.findByRole('button', { name: 'Logout' });
}

const details = () => within(screen.getByTestId('profile.details'));
const deletions = () => server.requests.filter((r) => r.method === 'PATCH' && r.path === '/api/users/41/');
const snackbar = () => store.getState().snackbar.snackbarMessage;
/**
 * Judged by the route group on screen, not by storage, so storage can be checked separately
 * afterwards.
 */
const signedOut = () => app.getSegments()[0] === '(auth)';

describe('profile details', () => {
  it.each([
    ['a full record', user, ['Name', 'Asha Rao', 'Phone', '+919876543210', 'Email', 'asha@example.in']],
    ['no phone and no email', { first_name: 'Asha', last_name: 'Rao' }, ['Name', 'Asha Rao']],
    ['no last name', { first_name: 'Asha', email: 'a@b.in' }, ['Name', 'Asha ', 'Email', 'a@b.in']],
    ['numbers and nulls', { first_name: 7, last_name: null, phone_number: null }, ['Name', '7 ']],
  ])('%s', async (_name, record, texts) => {
    await openProfile(record);
    // The pattern matches every non-empty text in the card, so labels and values come back in
    // drawing order and an unexpected row fails. A missing last name leaves the joining space,
    // giving 'Asha ', and the number 7 is drawn as '7 '.
    expect(
      details()
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(texts);
  });
});

const logouts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/api/logout/');

describe('sign-out', () => {
  it.each([
    ['the server ends the session', { status: 204 }],
    ['the server refuses the token', { status: 401, body: { detail: 'Invalid token.' } }],
    ['the server fails', { status: 500, body: { detail: 'down' } }],
  ])(
    '"Logout" asks the server to end the session, then clears every stored key and lands on the slides: %s',
    async (_name, reply) => {
      server.answer('/api/logout/', reply);
      await openProfile();
      await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await waitFor(() => expect(signedOut()).toBe(true));
      // The token must still be on the request, so the call has to go out before storage is
      // cleared. Comparing with a list of one also proves that it was sent once.
      expect(logouts().map((r) => r.headers.authorization)).toEqual(['Token tok']);
      // Neither language nor appearance was chosen in this test, so nothing may remain; the tests
      // of those rows show that such choices survive.
      expect(memoryStorage.data.size).toBe(0);
      expect(store.getState().userData.plantsData).toBeUndefined();
      // Signing out on purpose must not end with the "Please login" message, even when the server
      // answers 401.
      expect(snackbar()).not.toBe('Please login');
      expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    },
  );

  it('"Logout" signs out locally when the server does not answer within its time limit', async () => {
    server.answer('/api/logout/', { status: 204, hang: true });
    await openProfile();
    // Switched on after the screen is open, so start-up runs in real time and the limit passes
    // only when the test moves the clock.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(logouts()).toHaveLength(1), { timeout: 5000 });
    // The request is out but unanswered, so the local sign-out must still be waiting.
    expect(signedOut()).toBe(false);
    await act(async () => {
      // Advanced inside act, so that state updates set off by the time limit are applied before
      // the test goes on.
      jest.advanceTimersByTime(LOGOUT_TIME_LIMIT_MS);
    });
    jest.useRealTimers();
    await waitFor(() => expect(signedOut()).toBe(true));
    expect(memoryStorage.data.size).toBe(0);
  });

  it('"Logout" signs out locally when the server cannot be reached', async () => {
    // The cast lets the test replace the base address with one where no server is expected to
    // answer.
    (settings as { API_BASE_URL: string }).API_BASE_URL = 'http://127.0.0.1:9';
    try {
      await openProfile();
      await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await waitFor(() => expect(signedOut()).toBe(true));
      expect(memoryStorage.data.size).toBe(0);
    } finally {
      // The settings object is shared with later tests, so the address is put back even when an
      // expectation above fails.
      (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
    }
  });
});

describe('the language row', () => {
  // The language outlives a test, and the other tests find their buttons by English names.
  afterEach(() => changeLanguage('en'));

  it('switches every text at once, keeps the choice across sign-out and restores English exactly', async () => {
    await openProfile();
    const english = screen.getByTestId('profile.language');
    expect(within(english).getByText('Language')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toEqual({
      checked: true,
    });

    await fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    expect(await screen.findByRole('button', { name: 'लॉग आउट' })).toBeTruthy();
    expect(screen.getByText('भाषा')).toBeTruthy();
    expect(screen.getByLabelText('प्रोफ़ाइल टैब')).toBeTruthy();
    // The texts may switch before the choice is written, hence the wait. The stored value is JSON
    // text, so hi is kept with quotes.
    await waitFor(() => expect(memoryStorage.data.get('language')).toBe(JSON.stringify('hi')));

    await fireEvent.press(screen.getByRole('button', { name: 'लॉग आउट' }));
    await waitFor(() => expect(signedOut()).toBe(true));
    // Comparing the full list of keys shows two things at once: the language stays, and the token,
    // user record and user id are gone.
    expect([...memoryStorage.data.keys()]).toEqual(['language']);
    // The login button is in Hindi, so the choice is still in force after sign-out and not merely
    // stored.
    expect(await screen.findByRole('button', { name: 'लॉग इन' })).toBeTruthy();
  });

  it('back to English draws the English texts again', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    await screen.findByRole('button', { name: 'लॉग आउट' });
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('button', { name: 'Logout' })).toBeTruthy();
    for (const text of ['Name', 'Phone', 'Email', 'Language', 'Delete Account']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Profile tab')).toBeTruthy();
    await waitFor(() => expect(memoryStorage.data.get('language')).toBe(JSON.stringify('en')));
  });
});

describe('the appearance row', () => {
  afterEach(async () => {
    // The phone's scheme is reset as well as the choice; with "system" alone, a dark phone set by
    // a test would carry over to the next.
    followPhoneScheme('light');
    await chooseAppearance('system');
  });

  const radio = (name: string) => screen.getByRole('radio', { name });
  // Reads the state given to screen readers, so the test does not depend on how a chosen option is
  // coloured.
  const checked = (name: string) => radio(name).props.accessibilityState.checked;
  // The Profile card's own background, as drawn now.
  const cardColour = () =>
    StyleSheet.flatten(screen.getByTestId('profile.details').props.style).backgroundColor;

  it('Dark recolours the shown screen at once, is kept across sign-out, and System follows the phone', async () => {
    await openProfile();
    expect(within(screen.getByTestId('profile.appearance')).getByText('Appearance')).toBeTruthy();
    expect(['System', 'Light', 'Dark'].map(checked)).toEqual([true, false, false]);
    // Both palettes have a whiteColor entry, which the card uses as its background, so the same
    // key is compared with each palette in turn.
    expect(cardColour()).toBe(lightPalette.whiteColor);

    await fireEvent.press(radio('Dark'));
    await waitFor(() => expect(cardColour()).toBe(darkPalette.whiteColor));
    expect(['System', 'Light', 'Dark'].map(checked)).toEqual([false, false, true]);
    expect(store.getState().theme).toEqual(darkPalette);
    await waitFor(() => expect(memoryStorage.data.get('appearance')).toBe(JSON.stringify('dark')));
    // A phone set to light does not override the choice.
    await act(async () => followPhoneScheme('light'));
    expect(cardColour()).toBe(darkPalette.whiteColor);

    await fireEvent.press(radio('System'));
    await waitFor(() => expect(cardColour()).toBe(lightPalette.whiteColor));
    // With System chosen, the card has to follow the phone in both directions without another
    // press.
    await act(async () => followPhoneScheme('dark'));
    expect(cardColour()).toBe(darkPalette.whiteColor);
    await act(async () => followPhoneScheme('light'));
    expect(cardColour()).toBe(lightPalette.whiteColor);

    await fireEvent.press(radio('Light'));
    // The mirror of the Dark check above: an explicit Light holds while the phone is dark.
    await act(async () => followPhoneScheme('dark'));
    expect(cardColour()).toBe(lightPalette.whiteColor);
    await waitFor(() => expect(memoryStorage.data.get('appearance')).toBe(JSON.stringify('light')));

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(signedOut()).toBe(true));
    expect([...memoryStorage.data.keys()]).toEqual(['appearance']);
  });

  it('is named in Hindi on the Hindi screens', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    expect(await screen.findByText('रूप')).toBeTruthy();
    expect(['सिस्टम', 'हल्का', 'गहरा'].map(checked)).toEqual([true, false, false]);
    // The afterEach of this group resets the appearance but not the language, so the test does
    // that itself.
    await changeLanguage('en');
  });
});

describe('DeleteAccountModal', () => {
  // Returns the search for the dialog, so awaiting open() also proves that it appeared.
  const open = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    return screen.findByTestId('deleteAccount.dialog');
  };

  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No, keep my account' }))],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }))],
    ['the text', () => fireEvent.press(screen.getByText(/^Note: Your account/))],
  ])('%s closes the dialog without a call', async (_name, close) => {
    await openProfile();
    await open();
    expect(screen.getByText(/Note: Your account will be deleted in 2-3 business days/)).toBeTruthy();
    // In the text case the press is fired on the text itself and climbs to the nearest parent with
    // a press handler, the area around it.
    await close();
    expect(screen.queryByTestId('deleteAccount.dialog')).toBeNull();
    // Filtered by method alone, so a PATCH to any path would fail the test.
    expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });

  it('"Yes" files one request, shows the message and signs out, even when tapped twice', async () => {
    server.answer('/api/users/41/', { status: 200, body: { id: 41, delete_request_status: true } });
    await openProfile();
    await open();
    const yes = screen.getByRole('button', { name: 'Yes, delete my account' });
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    await waitFor(() => expect(signedOut()).toBe(true));
    // A list of exactly one body proves both the content and that the second tap sent nothing.
    expect(deletions().map((r) => JSON.parse(r.body.toString()))).toEqual([{ delete_request_status: true }]);
    expect(deletions()[0]!.headers.authorization).toBe('Token tok');
    expect(snackbar()).toBe('Your Account will be deleted in 2-3 business days');
    expect(memoryStorage.data.size).toBe(0);
  });

  it.each([
    ['a failure', 500, 'Something went wrong while while submitting delete account request'],
    ['another success status', 202, undefined],
  ])('after %s the dialog stays open and "Yes" works again', async (_name, status, message) => {
    server.answer('/api/users/41/', { status, body: {} });
    await openProfile();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, delete my account' }));
    await waitFor(() => expect(deletions()).toHaveLength(1));
    // A 500 reaches the catch block and its message. A 202 resolves without being 200, so no
    // message is set.
    await waitFor(() => expect(snackbar()).toBe(message));
    expect(screen.getByTestId('deleteAccount.dialog')).toBeTruthy();
    // The token is still stored, so neither outcome has signed the user out.
    expect(memoryStorage.data.get('authToken')).toBe('"tok"');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, delete my account' }));
    // A second request can go out only if the busy flag was released after the first.
    await waitFor(() => expect(deletions()).toHaveLength(2));
  });

  it('without a stored user id "Yes" does nothing', async () => {
    await openProfile(user, null);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, delete my account' }));
    // There is nothing to wait for when no request is expected, so two empty act rounds give the
    // storage read time to finish before the check.
    await act(async () => {});
    await act(async () => {});
    expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
    expect(screen.getByTestId('deleteAccount.dialog')).toBeTruthy();
  });
});
