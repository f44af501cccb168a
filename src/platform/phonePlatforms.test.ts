/*
 * Checks the store name and the map availability of the phone platform under test against that
 * platform's row in EXPECTED.
 */
import { Platform } from 'react-native';

import { appStoreKind } from './device';

// Runs in the Android and the iOS jest projects; each loads its own platform's files.
const EXPECTED = {
  android: { store: 'android', mapWithoutKey: false },
  ios: { store: 'ios', mapWithoutKey: true },
} as const;

/**
 * A module's exports are computed once per registry, so each key gets a registry of its own.
 * Unlike jest.mock, doMock is not hoisted, so its factory can use key, and it must run before the
 * require. The callback runs synchronously, so available is set by the return.
 */
function nativeMapWithKey(key: string): boolean {
  let available: boolean | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/core/config', () => ({ settings: { GOOGLE_MAPS_API_KEY: key } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh with each key
    available = (require('./mapsAvailability') as typeof import('./mapsAvailability')).nativeMapAvailable;
  });
  return available!;
}

describe(`the phone adapters on ${Platform.OS}`, () => {
  const expected = EXPECTED[Platform.OS as keyof typeof EXPECTED];

  it('run under a phone platform', () => {
    expect(expected).toBeDefined();
  });

  it('name the store of this phone', () => {
    expect(appStoreKind()).toBe(expected.store);
  });

  it.each([
    ['no maps key', '', expected.mapWithoutKey],
    ['a maps key', 'AIza-test', true],
  ])('with %s, the native map is drawn: %p', (_, key, wanted) => {
    expect(nativeMapWithKey(key)).toBe(wanted);
  });
});
