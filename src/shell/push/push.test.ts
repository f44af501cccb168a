/*
 * Runs push registration, token watching and the tap listeners against a push service kept in
 * memory, a recording server and the real store. The double notes what it was asked in steps, so
 * tests can check the order of calls, while the server shows which tokens were saved. Storage,
 * snackbar and captured console output are renewed before each test; the modules are not, so state
 * inside them carries over from one test to the next.
 */
import { waitFor } from '@testing-library/react-native';

import { settings } from '@/core/config';
import { showSnackbar, store } from '@/core/store';
import { changeLanguage } from '@/core/i18n';
import type { ChannelTexts, PushData, PushPermission, PushService } from '@/platform/push';
import { withRecordingServer } from '@/testing/withRecordingServer';
import { memoryStorage } from '@/testing/storage';

import { appNotificationListener } from './appNotificationListener';
import { registerForPushNotificationsAsync, watchPushToken } from './registerForPushNotificationsAsync';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * The service as the code sees it, plus two records and two triggers: tap plays a tapped
 * notification, rotate a changed token.
 */
type Double = PushService & {
  steps: string[];
  channels: ChannelTexts[];
  tap(data: PushData): void;
  rotate(token: string): void;
};

/** A push service that records what was asked of it. */
function pushDouble(
  options: {
    /**
     * Left out, these give a physical device with permission granted and a fixed token, so a test
     * names only what differs. permission is what is found; answer is what the user says when
     * asked.
     */
    physical?: boolean;
    permission?: PushPermission;
    answer?: PushPermission;
    token?: () => Promise<{ data: string }>;
  } = {},
): Double {
  const steps: string[] = [];
  const channels: ChannelTexts[] = [];
  const taps = new Set<(d: PushData) => void>();
  const rotations = new Set<() => void>();
  // Read at each getDeviceToken call, so rotate can replace it after registration.
  let current = options.token;
  return {
    steps,
    channels,
    tap: (data) => taps.forEach((l) => l(data)),
    // The new token is in place before the listeners run; they are told without it and must fetch
    // it through getDeviceToken.
    rotate: (token) => {
      current = async () => ({ data: token });
      rotations.forEach((l) => l());
    },
    setForegroundPresentation: () => void steps.push('presentation'),
    setDefaultChannel: async (texts) => void (steps.push('channel'), channels.push(texts)),
    isPhysicalDevice: () => options.physical ?? true,
    getPermission: async () => (steps.push('getPermission'), options.permission ?? 'granted'),
    requestPermission: async () => (steps.push('requestPermission'), options.answer ?? 'granted'),
    getDeviceToken: async (projectId) => {
      // The project id goes into the step, which lets a test see which one was passed.
      steps.push(`token:${projectId}`);
      return current ? current() : { data: 'ExponentPushToken[abc]' };
    },
    addReceivedListener: () => ({ remove: () => void steps.push('removeReceived') }),
    addTapListener: (l) => {
      taps.add(l);
      // Removal really unhooks the listener besides noting it, so a test can trigger again and see
      // silence.
      return { remove: () => (taps.delete(l), void steps.push('removeTap')) };
    },
    addPushTokenListener: (l) => {
      rotations.add(l);
      return { remove: () => (rotations.delete(l), void steps.push('removeTokenListener')) };
    },
    useLastResponse: () => null,
  };
}

const server = withRecordingServer();
let logs: unknown[][];
let errors: unknown[][];

beforeAll(() => {
  (settings as { PUSH_PROJECT_ID: string }).PUSH_PROJECT_ID = 'proj-1';
});
beforeEach(() => {
  // Values are stored as JSON text, so the token is kept with its quotes. User 41 gives the path
  // in tokenSaves, and tok the Authorization header.
  memoryStorage.data.clear();
  memoryStorage.data.set('userId', JSON.stringify(41));
  memoryStorage.data.set('authToken', JSON.stringify('tok'));
  // The store is shared, so a message left by one test would fail a later check that no snackbar
  // shows.
  store.dispatch(showSnackbar({ status: false }));
  logs = [];
  errors = [];
  jest.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a));
  jest.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts saves for user 41 alone, and is a function because requests grow during a test.
 */
const tokenSaves = () => server.requests.filter((r) => r.method === 'PATCH' && r.path === '/api/users/41/');
const printed = () => JSON.stringify([...logs, ...errors]);

// Before the registration tests: their last one loads a second copy of the module.
describe('watchPushToken', () => {
  const saved = () => tokenSaves().map((r) => JSON.parse(r.body.toString()).device_token as string);

  it('sends each token the service rotates to, once, for the stored user, and nothing after removal', async () => {
    const push = pushDouble();
    await registerForPushNotificationsAsync(push);
    const stop = watchPushToken(push);
    push.rotate('ExponentPushToken[def]');
    // The listener gives nothing to await, so the save is waited for at the server.
    await waitFor(() => expect(saved()).toEqual(['ExponentPushToken[abc]', 'ExponentPushToken[def]']));
    push.rotate('ExponentPushToken[def]'); // told again of the token it has
    push.rotate('ExponentPushToken[ghi]');
    await waitFor(() => expect(saved()).toHaveLength(3));
    expect(saved()[2]).toBe('ExponentPushToken[ghi]');
    expect(tokenSaves().map((r) => r.headers.authorization)).toEqual(Array(3).fill('Token tok'));
    stop();
    expect(push.steps).toContain('removeTokenListener');
    push.rotate('ExponentPushToken[jkl]');
    // Absence cannot be waited for, so a stray request gets 50 ms to arrive. The count of 3 after
    // it also rules out a late second save of def or ghi.
    await new Promise((r) => setTimeout(r, 50));
    expect(saved()).toHaveLength(3);
    expect(printed()).not.toContain('ExponentPushToken');
  });

  it.each([
    ['without permission', { permission: 'denied' as const }],
    ['on an emulator', { physical: false }],
  ])('sends nothing %s', async (_name, options) => {
    const push = pushDouble(options);
    const stop = watchPushToken(push);
    // The signal still comes in both cases; it is the watcher that must decline to send.
    push.rotate('ExponentPushToken[def]');
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
    stop();
  });

  it('the browser adapter never rotates and its watch removes cleanly', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('@/platform/push.web').pushService as PushService;
    const stop = watchPushToken(web);
    expect(stop).not.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('registerForPushNotificationsAsync', () => {
  it('with permission already granted asks nothing and sends the token for the project id', async () => {
    const push = pushDouble();
    await expect(registerForPushNotificationsAsync(push)).resolves.toEqual({
      data: 'ExponentPushToken[abc]',
    });
    // presentation is filtered out because it is set once per loaded module, so it depends on
    // which test registered first.
    expect(push.steps.filter((s) => s !== 'presentation')).toEqual([
      'channel',
      'getPermission',
      'token:proj-1',
    ]);
    expect(tokenSaves().map((r) => JSON.parse(r.body.toString()))).toEqual([
      { device_token: 'ExponentPushToken[abc]' },
    ]);
    // The value logged is the stored user id as text, not the token; the last check holds that no
    // token is printed.
    expect(logs).toContainEqual(['Device token is:', '41']);
    expect(logs).toContainEqual(['saveDeviceToken', 200]);
    expect(printed()).not.toContain('ExponentPushToken');
  });

  it("names the notification channel for what it carries, in the app's language at each opening", async () => {
    const push = pushDouble();
    try {
      await registerForPushNotificationsAsync(push);
      await changeLanguage('hi');
      // The second registration sets the channel again with the new texts; unlike the
      // presentation, the channel is not limited to once.
      await registerForPushNotificationsAsync(push);
    } finally {
      // Put back even on failure, as the language outlives the test and the snackbar text checked
      // further down is English.
      await changeLanguage('en');
    }
    expect(push.channels).toEqual([
      {
        name: 'Plant alerts and service updates',
        description: 'Alarms and faults at your plants, and news of your service requests',
      },
      {
        name: 'प्लांट अलर्ट और सर्विस अपडेट',
        description: 'आपके प्लांट के अलार्म और खराबियाँ, और आपके सर्विस अनुरोधों की खबर',
      },
    ]);
  });

  it('asks once when not yet granted and goes on when the user agrees', async () => {
    const push = pushDouble({ permission: 'undetermined', answer: 'granted' });
    await registerForPushNotificationsAsync(push);
    expect(push.steps).toContain('requestPermission');
    expect(tokenSaves()).toHaveLength(1);
  });

  it('stops silently when the user refuses', async () => {
    const push = pushDouble({ permission: 'undetermined', answer: 'denied' });
    await expect(registerForPushNotificationsAsync(push)).resolves.toBeUndefined();
    // Steps carry the project id after a colon, so the prefix matches any token request.
    expect(push.steps.some((s) => s.startsWith('token'))).toBe(false);
    expect(errors).toContainEqual(['Failed to get push token for push notification!']);
    expect(server.requests).toHaveLength(0);
    // Unlike a failed token request, a refusal reaches the log and not the snackbar.
    expect(store.getState().snackbar.snackbarStatus).toBe(false);
  });

  it('stops after the channel on an emulator or in a browser', async () => {
    const push = pushDouble({ physical: false });
    await expect(registerForPushNotificationsAsync(push)).resolves.toBeUndefined();
    // The channel comes before the device check, and the permission question after it.
    expect(push.steps.filter((s) => s !== 'presentation')).toEqual(['channel']);
    expect(server.requests).toHaveLength(0);
    expect(errors).toHaveLength(0);
  });

  it('without a stored user id logs the token line but sends nothing', async () => {
    memoryStorage.data.delete('userId');
    const push = pushDouble();
    await expect(registerForPushNotificationsAsync(push)).resolves.toEqual({
      data: 'ExponentPushToken[abc]',
    });
    expect(logs).toContainEqual(['Device token is:', undefined]);
    // No id means no path to save under, yet the token is still returned to the caller.
    expect(server.requests).toHaveLength(0);
  });

  it('a failed token save is only logged', async () => {
    server.answer('/api/users/41/', { status: 500, body: { detail: 'down' } });
    const push = pushDouble();
    await expect(registerForPushNotificationsAsync(push)).resolves.toEqual({
      data: 'ExponentPushToken[abc]',
    });
    // Only the label is compared, whatever error detail follows it.
    expect(errors.map((e) => e[0])).toContain('Error saving device token:');
    expect(store.getState().snackbar.snackbarStatus).toBe(false);
  });

  it('a failing token request shows the registration message', async () => {
    // The rejection is caught inside: the caller gets undefined, the log gets the error as text,
    // and the user gets the general message.
    const push = pushDouble({ token: () => Promise.reject(new Error('no project')) });
    await expect(registerForPushNotificationsAsync(push)).resolves.toBeUndefined();
    expect(errors).toContainEqual(['Error in registerForPushNotificationsAsync:', 'Error: no project']);
    expect(store.getState().snackbar.snackbarMessage).toBe(
      'An error occurred while registering for notifications',
    );
    expect(server.requests).toHaveLength(0);
  });

  it('sets the foreground presentation once, before the first registration', async () => {
    let fresh!: typeof registerForPushNotificationsAsync;
    // The fresh copy has its own module state, so the result does not depend on which tests
    // registered before.
    jest.isolateModules(() => {
      // A fresh copy of the module, whose presentation has not been set yet.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./registerForPushNotificationsAsync').registerForPushNotificationsAsync;
    });
    const first = pushDouble({ physical: false });
    const second = pushDouble({ physical: false });
    await fresh(first);
    await fresh(second);
    expect(first.steps).toEqual(['presentation', 'channel']);
    // Once per loaded module, not per service: the second double is new and still gets no
    // presentation.
    expect(second.steps).toEqual(['channel']);
  });
});

describe('appNotificationListener', () => {
  it.each([
    ['"NotificationScreen"', 1, { targetPage: 'NotificationScreen' }],
    ['another page', 0, { targetPage: 'Home' }],
    ['no target', 0, {}],
  ])('a tap with %s opens the notifications screen %i time(s)', (_name, times, data) => {
    const push = pushDouble();
    const navigation = { push: jest.fn() };
    appNotificationListener(navigation, push);
    push.tap(data);
    expect(navigation.push).toHaveBeenCalledTimes(times);
    if (times) expect(navigation.push).toHaveBeenCalledWith('/NotificationScreen');
  });

  it('the removal takes both listeners away', () => {
    const push = pushDouble();
    const navigation = { push: jest.fn() };
    // The trailing call runs the removal that was just returned.
    appNotificationListener(navigation, push)();
    push.tap({ targetPage: 'NotificationScreen' });
    expect(navigation.push).not.toHaveBeenCalled();
    expect(push.steps).toEqual(expect.arrayContaining(['removeReceived', 'removeTap']));
  });

  it('a listener that cannot be installed is logged and gives a removal that does nothing', () => {
    const push = pushDouble();
    // This throws when the received listener is already in place, which is why removeReceived is
    // expected below: it must not stay behind when its partner fails.
    push.addTapListener = () => {
      throw new Error('no module');
    };
    const remove = appNotificationListener({ push: jest.fn() }, push);
    expect(errors).toContainEqual(['Error setting up notification listeners:', 'Error: no module']);
    expect(push.steps).toContain('removeReceived');
    expect(remove).not.toThrow();
  });
});
