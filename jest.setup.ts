// The device's secure store does not exist under jest: every test gets an in-memory one.
jest.mock('@/platform/secureStorage', () => {
  const { createMemoryStorage } = jest.requireActual('@/testing/memoryStorage');
  return { secureStorage: createMemoryStorage() };
});

// Tests run the app as a development build would; jest-expo mocks every native module, Expo Go's
// among them, so the push library would take itself for Expo Go and warn on import.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => {} }));

// Restore Node's networking globals saved by the test environment (see jest.environment.js).
const saved = (globalThis as unknown as { __nodeNetwork: Record<string, unknown> }).__nodeNetwork;
Object.assign(globalThis, saved);

// Screen tests wait on real HTTP replies; under a full parallel run these take longer than the default second.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30000 });

// The native network module does not exist under jest; tests drive `connection.report` instead.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// A test file's leftover real timers (the chart library's animation delays) would otherwise fire
// while the worker runs the next file, after this file's modules are gone, and fail whatever test is
// running there. Each file clears the ones it started.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(() => {
    pendingTimers.delete(timer);
    handler(...args);
  }, ms);
  pendingTimers.add(timer);
  return timer;
}) as typeof setTimeout;
globalThis.clearTimeout = ((timer: ReturnType<typeof setTimeout> | undefined) => {
  if (timer !== undefined) pendingTimers.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;
afterAll(() => {
  for (const timer of pendingTimers) realClearTimeout(timer);
  pendingTimers.clear();
});

// The device's key-value store of the query cache's copy: an in-memory one.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The query cache lives as long as the app; each test is a run of its own.
afterEach(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { forgetKeptCache, queryClient } = require('@/core/query');
  await forgetKeptCache(queryClient);
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// The icon sets load their fonts on first mount and redraw when done; loaded up front, no icon
// redraws outside a test's act().
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Font = require('expo-font');
  const families = [
    require('@/shell/icons/Ionicons').default,
    require('@/shell/icons/MaterialCommunityIcons').default,
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  await Promise.all(families.map((family: { font: Record<string, unknown> }) => Font.loadAsync(family.font)));
});
