// The device's secure store does not exist under jest: every test gets an in-memory one.
jest.mock('@/platform/secureStorage', () => {
  const { createMemoryStorage } = jest.requireActual('@/testing/memoryStorage');
  return { secureStorage: createMemoryStorage() };
});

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
