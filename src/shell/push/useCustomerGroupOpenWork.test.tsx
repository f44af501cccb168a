import { act, waitFor } from '@testing-library/react-native';

import { settings } from '@/core/config';
import type { PushData, PushResponse } from '@/platform/push';
import { startRecordingServer } from '@/testing/recordingServer';
import { openApp } from '@/testing/appRoutes';
import { memoryStorage } from '@/testing/storage';

const mockTaps = new Set<(d: PushData) => void>();
let mockLast: PushResponse | null = null;

// Jest moves this call above the imports, so the factory may refer only to outer names that begin
// with "mock". Both are read inside functions, by which time they have been assigned.
jest.mock('@/platform/push', () => ({
  pushService: {
    setForegroundPresentation() {},
    async setDefaultChannel() {},
    // False ends push registration before it asks for permission or a token.
    isPhysicalDevice: () => false,
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    getDeviceToken: async () => ({ data: '' }),
    addReceivedListener: () => ({ remove() {} }),
    addTapListener: (l: (d: PushData) => void) => {
      mockTaps.add(l);
      return { remove: () => mockTaps.delete(l) };
    },
    // A plain variable, not state: changing it re-renders nothing.
    useLastResponse: () => mockLast,
  },
}));

let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  server = await startRecordingServer();
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  mockTaps.clear();
  mockLast = null;
  memoryStorage.data.clear();
  memoryStorage.data.set('authToken', JSON.stringify('tok'));
  memoryStorage.data.set('userData', JSON.stringify({ role: 'customer', user_id: 5, first_name: 'Asha' }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** How many notification screens the customer stack holds. */
function notificationScreens(app: Awaited<ReturnType<typeof openApp>>): number {
  // Walks nested navigator states: tabs beside one notification screen give 0 + 1 = 1, and a
  // second push would give 2.
  const count = (state: unknown): number => {
    const s = state as { routes?: { name: string; state?: unknown }[] } | undefined;
    return (s?.routes ?? []).reduce(
      (n, r) => n + (r.name === 'NotificationScreen' ? 1 : 0) + count(r.state),
      0,
    );
  };
  return count(app.getRouterState());
}

async function openSignedIn() {
  // "/" alone may resolve to either group when the router's memory outlives a test; the group is plain.
  const app = await openApp('/(auth)');
  await waitFor(() => expect(app.getSegments()[0]).toBe('(customerApp)'));
  return app;
}

describe('customer group on open', () => {
  it('starts the shared loads with the stored token', async () => {
    await openSignedIn();
    await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/notifications/'));
    await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/support/requests/'));
    // `every` is true for an empty list; the two waits above ensure there are requests to check.
    expect(server.requests.every((r) => r.headers.authorization === 'Token tok')).toBe(true);
  });

  it('a launch from a notification for the list opens it above the tabs', async () => {
    mockLast = { id: 'launch-1', data: { targetPage: 'NotificationScreen' } };
    const app = await openSignedIn();
    await waitFor(() => expect(app.getPathname()).toBe('/NotificationScreen'));
    expect(notificationScreens(app)).toBe(1);
  });

  it('a kept response for another page opens nothing', async () => {
    // A new id, since the hook remembers the last handled one at module level across tests.
    mockLast = { id: 'launch-2', data: { targetPage: 'Home' } };
    const app = await openSignedIn();
    // Lets pending effects run first, or the check could pass before any navigation had its
    // chance.
    await act(async () => {});
    expect(app.getSegments()).toEqual(['(customerApp)', '(tabs)', '(home)']);
  });

  it('a tap opens the list once, even when it is tapped again while shown', async () => {
    const app = await openSignedIn();
    // With no listener registered yet, the loop below would tap nothing.
    await waitFor(() => expect(mockTaps.size).toBe(1));
    await act(() => mockTaps.forEach((l) => l({ targetPage: 'NotificationScreen' })));
    await waitFor(() => expect(app.getPathname()).toBe('/NotificationScreen'));
    await act(() => mockTaps.forEach((l) => l({ targetPage: 'NotificationScreen' })));
    await act(async () => {});
    expect(notificationScreens(app)).toBe(1);
  });
});
