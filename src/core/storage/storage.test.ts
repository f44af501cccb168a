/*
 * Checks the storage helpers and the logout path against an in-memory storage whose `data` map
 * holds the raw text under each key. Some tests write through setLocalStorage and look at that
 * text, others plant raw text and read it back through getLocalStorage. The logout tests also use
 * the app's one store and the shared session, with a listener recording each "ended" event.
 * Storage and the recorded calls are emptied before each test, but the store is not, so a test
 * sets the sections it asserts on.
 */
import { sessionEvents, sessionState, setSession } from '@/core/session';
import { setPlantsData, setUserData, store } from '@/core/store';
import { memoryStorage } from '@/testing/storage';

import { getLocalStorage, handleLogout, setLocalStorage } from './index';

// What the shell hears: it opens the slides on "ended".
const ended = jest.fn();
let stopListening: () => void;

beforeEach(() => {
  memoryStorage.data.clear();
  ended.mockClear();
  // The session state is read inside the listener, at the moment of the event, so the recorded
  // argument also proves the order: signed out first, told second.
  stopListening = sessionEvents.on('ended', () => ended(sessionState()));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  stopListening();
  // Puts back console.error and the memoryStorage methods, so a planted rejection cannot leak into
  // the next test.
  jest.restoreAllMocks();
});

describe('local storage', () => {
  it.each([
    ['a text keeps its quotes', 'abc', '"abc"'],
    ['a number is its digits', 42, '42'],
    ['a record', { a: 1 }, '{"a":1}'],
  ])('%s', async (_n, value, stored) => {
    await setLocalStorage('userId', value);
    expect(memoryStorage.data.get('userId')).toBe(stored);
    await expect(getLocalStorage('userId')).resolves.toEqual(value);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['corrupt', '{"tok'],
    ['null', 'null'],
  ])('a %s text reads as absent', async (_n, raw) => {
    // The missing case writes no key at all, while the empty case stores a key with no text.
    if (raw !== undefined) memoryStorage.data.set('authToken', raw);
    await expect(getLocalStorage('authToken')).resolves.toBeUndefined();
  });

  it('logs a corrupt value without the value itself', async () => {
    memoryStorage.data.set('authToken', '{"secret-token');
    await getLocalStorage('authToken');
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('secret-token');
  });

  it('storing an absent value leaves the key reading absent', async () => {
    // A real value goes in first, so the read below would give 5 if storing undefined were merely
    // skipped.
    await setLocalStorage('userId', 5);
    await setLocalStorage('userId', undefined);
    await expect(getLocalStorage('userId')).resolves.toBeUndefined();
  });

  it('never fails towards the caller', async () => {
    // Each rejection serves one call: the write uses up the first, the read the second.
    jest.spyOn(memoryStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(memoryStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(setLocalStorage('userId', 1)).resolves.toBeUndefined();
    await expect(getLocalStorage('userId')).resolves.toBeUndefined();
  });
});

describe('handleLogout', () => {
  it('removes every key, clears the plants summary, keeps the user record and tells the session ended', async () => {
    setSession('signedIn');
    memoryStorage.data.set('authToken', '"t"');
    memoryStorage.data.set('userData', '{}');
    memoryStorage.data.set('userId', '1');
    // A key outside the session's own shows that the whole storage is emptied, not a list of known
    // keys.
    memoryStorage.data.set('somethingElse', '1');
    store.dispatch(setPlantsData({ count: 3 }));
    store.dispatch(setUserData({ role: 'customer' }));
    await handleLogout();
    expect(memoryStorage.data.size).toBe(0);
    expect(store.getState().userData.plantsData).toBeUndefined();
    expect(store.getState().userData.userData).toEqual({ role: 'customer' });
    // Told once, with the session already signed out, so that the slides open as signed out.
    expect(ended.mock.calls).toEqual([['signedOut']]);
  });

  it('on a failure logs "Error during logout:" and tells nothing, so nothing moves', async () => {
    jest.spyOn(memoryStorage, 'clear').mockRejectedValueOnce(new Error('locked'));
    await handleLogout();
    expect(console.error).toHaveBeenCalledWith('Error during logout:', expect.anything());
    expect(ended).not.toHaveBeenCalled();
  });
});
