import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { settings } from '@/core/config';
import { showSnackbar, store } from '@/core/store';
import { startRecordingServer } from '@/testing/recordingServer';
import { openApp } from '@/testing/appRoutes';
import { spyOnRouter } from '@/testing/routerSpy';
import { memoryStorage } from '@/testing/storage';

// The customer group registers for push on open; here the device is a browser-like one without push.
jest.mock('@/platform/push', () => ({
  pushService: {
    // Jest lifts the mock above the imports, so this factory may use nothing declared in the file
    // around it.
    setForegroundPresentation() {},
    async setDefaultChannel() {},
    isPhysicalDevice: () => false,
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    getDeviceToken: async () => ({ data: '' }),
    // Both listeners return a subscription with `remove`, so a caller can unsubscribe on unmount
    // as on a device.
    addReceivedListener: () => ({ remove() {} }),
    addTapListener: () => ({ remove() {} }),
    useLastResponse: () => null,
  },
}));

/**
 * The reply to a right code. `keepSignIn` splits `token` off before keeping the rest; the
 * signed-in tests store the object whole, token included.
 */
const user = {
  token: 'tok-1',
  user_id: 41,
  role: 'customer',
  first_name: 'Asha',
  last_name: 'Rao',
  phone_number: '+919876543210',
  email: 'asha@example.in',
};

let app: Awaited<ReturnType<typeof openApp>>;
let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  server = await startRecordingServer();
  // The server's address is known only once it has started, so the setting is overwritten here,
  // before a test opens the app.
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  memoryStorage.data.clear();
  // The store outlives a test: a message left from the last one would satisfy a wait for the same
  // text, or break the 201 test, which expects none.
  store.dispatch(showSnackbar({ status: false }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Puts back `router.replace` and `setItem`. Were `replace` left stubbed by the storage order
  // test, the next one could not count on it to reach Home.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// renderRouter installs fake timers; the replies of the real server arrive in real time.
const realPause = (ms: number) =>
  new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));
const snackbar = () => store.getState().snackbar.snackbarMessage;
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

/** Fresh start, the slides, "Login", the number typed. */
async function openLogin(number: string) {
  // "/" alone may resolve to either group when the router's memory outlives a test; the group is plain.
  app = await openApp('/(auth)');
  await waitFor(() => expect(screen.queryByTestId('startup.cover')).toBeNull());
  await fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
  const field = await screen.findByLabelText('Phone number');
  await fireEvent.changeText(field, number);
  // Handed back unpressed, so a test can check whether it is enabled or press it twice.
  return screen.getByRole('button', { name: 'Verify OTP' });
}

async function openOtp() {
  // Only a 200 opens the code screen, so the reply is set before the press. The number typed here
  // goes out as +919876543210, which the verification request must repeat.
  server.answer('/api/customer-otp/login/', { status: 200, body: { detail: 'OTP sent successfully' } });
  await fireEvent.press(await openLogin('9876543210'));
  await screen.findByText('Enter OTP');
}

describe('phone login', () => {
  it('enables "Verify OTP" at exactly 10 characters', async () => {
    const button = await openLogin('987654321');
    expect(button).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Phone number'), '9876543210');
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    // With the field capped at 10, a typed number cannot grow past the length that enables the
    // button.
    expect(screen.getByLabelText('Phone number').props.maxLength).toBe(10);
  });

  // The title takes the status and the message; the body comes third and is only served. Its
  // `detail` differs from the expected message in both rows: on this screen the app's own text is
  // shown, not the server's.
  it.each([
    [404, 'Account does not exist', { detail: 'Not found' }],
    [500, 'Error sending OTP, please try again!', { detail: 'boom' }],
  ])('a %i reply shows "%s" and stays', async (status, message, body) => {
    server.answer('/api/customer-otp/login/', { status, body });
    await fireEvent.press(await openLogin('9876500001'));
    await waitFor(() => expect(snackbar()).toBe(message));
    expect(screen.getByLabelText('Phone number').props.value).toBe('9876500001');
    expect(app.getPathname()).toBe('/LoginScreen');
  });

  it('a 201 reply shows nothing and stays on the screen', async () => {
    server.answer('/api/customer-otp/login/', { status: 201, body: {} });
    await fireEvent.press(await openLogin('9876543210'));
    await waitFor(() => expect(requestsTo('/api/customer-otp/login/')).toHaveLength(1));
    // That nothing happens cannot be waited for. Once the request is recorded, 100 ms of real time
    // lets the reply arrive, inside `act` so that state it changes is drawn before the checks.
    await act(() => realPause(100));
    expect(snackbar()).toBeUndefined();
    expect(screen.getByLabelText('Phone number')).toBeTruthy();
  });

  it('a second tap while the request is out sends nothing and opens the code screen once', async () => {
    server.answer('/api/customer-otp/login/', { status: 200, body: {} });
    const push = spyOnRouter('push');
    // Ten characters, not ten digits: the letters pass the length check and reach both the route
    // and the request unchanged, there behind +91.
    const button = await openLogin('98765abc10');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await screen.findByText('Enter OTP');
    expect(app.getPathnameWithParams()).toBe('/OTPScreen?phoneNumber=98765abc10');
    expect(requestsTo('/api/customer-otp/login/')).toHaveLength(1);
    expect(JSON.parse(requestsTo('/api/customer-otp/login/')[0]!.body.toString())).toEqual({
      phone_number: '+9198765abc10',
    });
    // Opening the login screen may push too, so only pushes whose target names the code screen are
    // counted. The target is serialised because it may be a string or an object.
    expect(push.mock.calls.filter(([to]) => JSON.stringify(to).includes('OTPScreen'))).toHaveLength(1);
    expect(snackbar()).toBe('OTP sent successfully!');
  });
});

describe('code verification', () => {
  it('stores userData, userId and authToken in that order before entering Home', async () => {
    await openOtp();
    server.answer('/api/otp/login/', { status: 200, body: user });
    const steps: string[] = [];
    jest.spyOn(memoryStorage, 'setItem').mockImplementation(async (k, v) => {
      steps.push(k);
      memoryStorage.data.set(k, v);
    });
    jest.spyOn(router, 'replace').mockImplementation(() => void steps.push('replace'));

    await fireEvent.changeText(screen.getByLabelText('One-time code'), '123456');
    const verify = screen.getByRole('button', { name: 'Verify OTP' });
    await fireEvent.press(verify);
    await fireEvent.press(verify);

    await waitFor(() => expect(steps).toContain('replace'));
    // `keepSignIn` awaits each write before the next, so on a first sign-in a stored token means
    // that the user record and id are stored as well.
    expect(steps).toEqual(['userData', 'userId', 'authToken', 'replace']);
    expect(requestsTo('/api/otp/login/')).toHaveLength(1);
    expect(JSON.parse(requestsTo('/api/otp/login/')[0]!.body.toString())).toEqual({
      phone_number: '+919876543210',
      otp: '123456',
    });
    expect(JSON.parse(memoryStorage.data.get('userData')!)).toEqual(store.getState().userData.userData);
    // Values are stored as JSON, so the id comes back as the number 41, not as text.
    expect(JSON.parse(memoryStorage.data.get('userId')!)).toBe(41);
    expect(JSON.parse(memoryStorage.data.get('authToken')!)).toBe('tok-1');
    expect(snackbar()).toBe('Welcome, you have been logged in successfully');
  });

  it('enters the customer group on Home, with the shared loads started', async () => {
    await openOtp();
    server.answer('/api/otp/login/', { status: 200, body: user });
    await fireEvent.changeText(screen.getByLabelText('One-time code'), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    // The path "/" does not tell the groups apart; the segments do.
    await waitFor(() => expect(app.getSegments()).toEqual(['(customerApp)', '(tabs)', '(home)']));
    expect(app.getPathname()).toBe('/');
    await waitFor(() => expect(requestsTo('/notifications/')).not.toHaveLength(0));
    expect(server.requests.find((r) => r.path === '/notifications/')?.headers.authorization).toBe(
      'Token tok-1',
    );
  });

  // On a 400 the server's `detail` is shown, unless it is blank: two spaces give the general
  // message, as does a 500 without a body.
  it.each([
    [400, 'Invalid OTP', { detail: 'Invalid OTP' }],
    [400, 'Error verifying OTP, please try again!', { detail: '  ' }],
    [500, 'Error verifying OTP, please try again!', undefined],
  ])('a %i refusal shows "%s" and keeps the code', async (status, message, body) => {
    await openOtp();
    server.answer('/api/otp/login/', { status, body });
    await fireEvent.changeText(screen.getByLabelText('One-time code'), '654321');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    await waitFor(() => expect(snackbar()).toBe(message));
    expect(screen.getByLabelText('One-time code').props.value).toBe('654321');
    // A refused code leaves the device storage empty: no part of a sign-in is kept.
    expect(memoryStorage.data.size).toBe(0);
  });
});

describe('a signed-in start', () => {
  const HOME = '/(customerApp)/(tabs)/(home)';
  const summary = { count: 1, total_pv_capacity: 250, total_inverter_count: 2, results: [] };

  it.each([
    ['the slides, which it replaces with Home', '/(auth)'],
    ["Home's own address, where it stays", HOME],
  ])('opened at %s asks the plants summary once and draws its figures', async (_, url) => {
    // Written in the JSON form `keepSignIn` leaves, and before `openApp`, which reads it while
    // starting.
    memoryStorage.data.set('authToken', JSON.stringify(user.token));
    memoryStorage.data.set('userData', JSON.stringify(user));
    memoryStorage.data.set('userId', JSON.stringify(user.user_id));
    server.answer('/power-plant/', { status: 200, body: summary });
    app = await openApp(url);
    // The stored sign-in is read before the first screen is chosen: the slides are never drawn.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    await waitFor(() => expect(screen.getByTestId('home.pv')).toHaveTextContent(/250/));
    expect(app.getSegments()).toEqual(['(customerApp)', '(tabs)', '(home)']);
    // Home took the slides' place: the stack of groups holds the customer group alone, nothing to go back to.
    type State = { routes: { name: string; state?: State }[] };
    // The root's first route holds the navigator of the groups; its routes are the stack that
    // going back would walk through.
    const groups = (app.getRouterState() as State).routes[0]!.state!.routes.map((r) => r.name);
    expect(groups).toEqual(['(customerApp)']);
    // The start-up cover goes in the commit that draws Home's figures.
    expect(screen.queryByTestId('startup.cover')).toBeNull();
    // Asked at start-up and handed to Home, not asked again when Home mounts.
    await realPause(100);
    expect(requestsTo('/power-plant/')).toHaveLength(1);
  });
});
