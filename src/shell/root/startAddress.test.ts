/*
 * Checks which starts are sent to Home before the router loads, in three steps: the pure rule on a
 * path and a sign-in flag, the decision taken as the module loads, and the web code that rewrites
 * the address. The first two run against a mocked address, whose path the tests set and whose
 * replacements they collect. The web part is imported under its own name, which that mock does not
 * cover, and runs against a made-up window.
 */
import { startAddress as webStartAddress } from '@/platform/startAddress.web';
import { memoryStorage } from '@/testing/storage';

import { HOME_ROUTE, signedInStartRoute } from './startAddress';

/**
 * The "mock" prefix is what lets a jest.mock factory, which is hoisted, refer to variables outside
 * itself.
 */
const mockReplaced: string[] = [];
let mockOpenedAt: string | undefined;
jest.mock('@/platform/startAddress', () => ({
  startAddress: { path: () => mockOpenedAt, replace: (path: string) => mockReplaced.push(path) },
}));

beforeEach(() => {
  memoryStorage.data.clear();
  // Emptied in place, since the mock keeps pushing to this same array.
  mockReplaced.length = 0;
});

describe('signedInStartRoute', () => {
  it.each([
    ['/', true, HOME_ROUTE],
    ['/LoginScreen', true, HOME_ROUTE],
    ['/OTPScreen', true, HOME_ROUTE],
    ['/', false, undefined],
    ['/LoginScreen', false, undefined],
    ['/plants', true, undefined],
    ['/plantDetails/1', true, undefined],
    [HOME_ROUTE, true, undefined],
    ['/OfflineScreen', true, undefined],
    // Phones: no address before the router.
    [undefined, true, undefined],
  ])('opened at %p, signed in %p: %p', (path, signedIn, route) => {
    expect(signedInStartRoute(path, signedIn)).toBe(route);
  });
});

describe('openSignedInStartAtHome', () => {
  const open = () => {
    let result: boolean | undefined;
    // A fresh module registry makes the require run the module again. With the ordinary cache,
    // every case would get the first one's answer.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- its decision is taken as it loads
      result = (require('./startAddress') as typeof import('./startAddress')).startsAtHome;
    });
    return result;
  };

  // Tokens are stored as JSON, hence the inner quotes. In the last row the start is already at
  // Home's route: nothing is replaced, yet the answer is true.
  it.each([
    ['/', '"t"', [HOME_ROUTE], true],
    ['/', undefined, [], false],
    ['/', '""', [], false],
    ['/plants', '"t"', [], false],
    [HOME_ROUTE, '"t"', [], true],
  ])('opened at %p with the token %p', (path, token, replacements, home) => {
    mockOpenedAt = path;
    // An undefined token leaves the key absent, which is a different case from a stored empty one.
    if (token !== undefined) memoryStorage.data.set('authToken', token);
    expect(open()).toBe(home);
    expect(mockReplaced).toEqual(replacements);
  });
});

describe('web start address', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = g.window;
  afterEach(() => {
    g.window = saved;
  });

  it('replaces the path and keeps the query, the fragment and the history state', () => {
    const calls: unknown[][] = [];
    g.window = {
      location: { pathname: '/', search: '?lang=hi', hash: '#top' },
      history: { state: { key: 1 }, replaceState: (...args: unknown[]) => calls.push(args) },
    };
    expect(webStartAddress.path()).toBe('/');
    webStartAddress.replace(HOME_ROUTE);
    // The state object goes back in unchanged, and the query and fragment are joined to the new
    // path in that order.
    expect(calls).toEqual([[{ key: 1 }, '', `${HOME_ROUTE}?lang=hi#top`]]);
  });
});
