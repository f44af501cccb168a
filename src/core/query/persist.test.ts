/*
 * Exercises the kept copy end to end: replies come over the network from a recording server into
 * the app's one query client, the persister saves them to the in-memory store, and the tests read
 * the saved text or the refilled cache. The session tests build on `seen`, which fetches and waits
 * for a save, and `restart`, which empties memory and reads the device's copy back. The last group
 * calls `isKept` and `serializeKept` directly, with no server reply or clock involved.
 */
import { allPlantsCoordinate } from '@/core/api';
import { settings } from '@/core/config';
import { keepCopyFor, plantLocationsQuery, plantsSummaryQuery } from '@/core/loaders';
import { handleLogout } from '@/core/storage';
import { setPlantsData, store } from '@/core/store';
import { startRecordingServer } from '@/testing/recordingServer';
import { memoryStorage as memory } from '@/testing/storage';

import { queryClient } from './client';
import {
  forgetKeptCache,
  isKept,
  KEPT_FOR_MS,
  MAX_KEPT_CHARS,
  serializeKept,
  storageKeyFor,
} from './persist';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

// The in-memory store of the tests (see jest.setup.ts), with the calls this file needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const AsyncStorage = require('@react-native-async-storage/async-storage') as {
  getItem(k: string): Promise<string | null>;
  getAllKeys(): Promise<string[]>;
  multiGet(k: string[]): Promise<[string, string | null][]>;
  multiSet(e: [string, string][]): Promise<void>;
};

// The persister's saves wait out a one-second throttle: the clock is fake, the network real.
let server: Awaited<ReturnType<typeof startRecordingServer>>;
beforeAll(async () => {
  server = await startRecordingServer();
  // The server's address is known only once it has started, so the setting is overwritten here
  // rather than mocked at import.
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // `Date` is faked too, so a copy's age is counted from this instant. `nextTick` and
  // `setImmediate` stay real because Node's network code runs on them; faked, a request would
  // hang.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:31:00+05:30'), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

const summary = { count: 1, total_pv_capacity: 12, results: [{ id: 7, name: 'Roof A' }] };
const kept = async (userId: string) => {
  const text = await AsyncStorage.getItem(storageKeyFor(userId));
  return text === null
    ? undefined
    : (JSON.parse(text) as { clientState: { queries: { queryKey: unknown[] }[] } });
};
/** Signs user `id` in on this device, reads the plants summary and lets the copy be saved. */
async function seen(id: string) {
  // Keeping comes before the fetch: only cache changes made after the copy is read back set off a
  // save.
  await keepCopyFor(id);
  server.answer('/power-plant/', { status: 200, body: summary });
  await queryClient.fetchQuery(plantsSummaryQuery);
  // Longer than the one-second throttle, so the save has been written when this returns.
  await jest.advanceTimersByTimeAsync(1500);
}
/** A new start of the app: nothing in memory, then the copy of `id` read back. */
async function restart(id: string) {
  await forgetKeptCacheInMemoryOnly();
  await keepCopyFor(id);
}
async function forgetKeptCacheInMemoryOnly() {
  // What a process end does: the memory goes, the device's copy stays.
  const copies = await AsyncStorage.getAllKeys();
  // Read out before the next call, which removes the current user's copy from the device as well.
  const saved = await AsyncStorage.multiGet(copies);
  // Also unsets the user being kept; otherwise keeping the same user again would return at once
  // and read nothing.
  await forgetKeptCache(queryClient);
  await AsyncStorage.multiSet(saved.filter((e): e is [string, string] => e[1] !== null));
  // The store is not part of the query cache. Emptied here, it can hold the summary after a
  // restart only if the copy put it there.
  store.dispatch(setPlantsData(undefined));
}

describe('the copy of the cache on the device', () => {
  it('is read back at the next start, and the store section follows it', async () => {
    await seen('41');
    await restart('41');
    expect(queryClient.getQueryData(plantsSummaryQuery.queryKey)).toEqual(summary);
    expect(store.getState().userData.plantsData).toEqual(summary);
  });

  it.each([
    ['is thrown away unread after 7 days', KEPT_FOR_MS + 60_000, undefined],
    ['is still read a minute before that', KEPT_FOR_MS - 60_000, summary],
  ])('%s', async (_name, later, expected) => {
    await seen('41');
    // Moves the date without running timers. The limit is 604,800,000 ms: a copy aged about
    // 604,860,000 is dropped, one aged about 604,740,000 is read. The minute either way outweighs
    // the second or so between the save and this line.
    jest.setSystemTime(Date.now() + later);
    await restart('41');
    expect(queryClient.getQueryData(plantsSummaryQuery.queryKey)).toEqual(expected);
    // An expired copy is also removed from the device, not merely skipped.
    if (!expected) expect(await kept('41')).toBeUndefined();
  });

  it("is never another user's: each user reads only their own", async () => {
    await seen('41');
    // `restart` puts the first user's copy back on the device, so it is there to be found, but
    // under a key this user never reads.
    await restart('52');
    expect(queryClient.getQueryData(plantsSummaryQuery.queryKey)).toBeUndefined();
    // The first user's copy stays theirs.
    expect(await kept('41')).toBeDefined();
  });

  it.each([
    ['sign-out', () => handleLogout()],
    [
      'a refused token (401)',
      async () => {
        // The token the device holds is the one refused.
        memory.data.set('authToken', JSON.stringify('t0k'));
        server.answer('/power-plant/locations/', { status: 401, body: { detail: 'Invalid token.' } });
        // The refused call may reject; what counts is that the refusal ends the session.
        await allPlantsCoordinate().catch(() => undefined);
      },
    ],
  ])('is emptied by %s, in memory and on the device', async (_name, end) => {
    await seen('41');
    // Without a copy to begin with, its absence at the end would prove nothing.
    expect(await kept('41')).toBeDefined();
    await end();
    // Gives a late save time to come due: emptying the cache must not write a copy back.
    await jest.advanceTimersByTimeAsync(1500);
    expect(await kept('41')).toBeUndefined();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('keeps only the reads a customer looks at, lists by their first page, and never the token', async () => {
    await keepCopyFor('41');
    server.answer('/power-plant/locations/', { status: 200, body: [{ id: 7 }] });
    await queryClient.fetchQuery(plantLocationsQuery);
    // In the cache like the others, but its first word is not among the kept ones, so it must be
    // missing from the copy.
    await queryClient.fetchQuery({ queryKey: ['request', '301'], queryFn: () => ({ id: 301 }) });
    queryClient.setQueryData(['plantList', 'All', ''], {
      pages: [{ items: [1] }, { items: [2] }],
      pageParams: [1, 2],
    });
    await jest.advanceTimersByTimeAsync(1500);
    const copy = (await AsyncStorage.getItem(storageKeyFor('41'))) ?? '';
    const keys = JSON.parse(copy).clientState.queries.map((q: { queryKey: unknown[] }) => q.queryKey[0]);
    // Sorted because the copy orders replies by time, newest first, not by name.
    expect(keys.sort()).toEqual(['plantList', 'plantLocations']);
    // The page parameters are cut together with the pages, so [1, 2] becomes [1] and the two lists
    // still match.
    expect(copy).toContain('"pageParams":[1]');
    expect(copy).not.toMatch(/token/i);
  });
});

describe('what is kept', () => {
  // The first word must match whole: `request` is refused although `requestList` is kept.
  // Notifications and the FAQ are judged by their later parts too.
  it.each<[unknown[], boolean]>([
    [['plantsSummary'], true],
    [['notifications', 'page', 1], true],
    [['notifications', 'page', 2], false],
    [['faq', ''], true],
    [['faq', 'inverter'], false],
    [['request', '301'], false],
    [['downtime', 'plant', '7', 'week'], false],
  ])('%j: %p', (key, expected) => expect(isKept(key)).toBe(expected));

  it('stays within its size limit by leaving out the oldest replies', () => {
    // 2,000,000 / 3 is cut to 666,666 characters. Three such replies take 1,999,998 before their
    // keys, times and the shell are added, so only two fit.
    const big = 'x'.repeat(MAX_KEPT_CHARS / 3);
    const q = (name: string, at: number) => ({
      queryKey: [name],
      queryHash: `["${name}"]`,
      state: { data: big, dataUpdatedAt: at },
    });
    const text = serializeKept({
      timestamp: 1,
      buster: '1',
      clientState: {
        mutations: [],
        queries: [q('old', 1), q('newest', 3), q('newer', 2), q('oldest', 0)] as never,
      },
    });
    expect(text.length).toBeLessThanOrEqual(MAX_KEPT_CHARS);
    // Times 3 and 2 use up the room; those of 1 and 0 no longer fit.
    expect(JSON.parse(text).clientState.queries.map((x: { queryKey: string[] }) => x.queryKey[0])).toEqual([
      'newest',
      'newer',
    ]);
  });
});
