/*
 * Checks when a repeated GET is answered from a kept reply and when it goes back to the server.
 * Each test sets the server's answer, calls wrappers and counts the requests that arrived, while a
 * fake clock decides how old a kept reply is. Storage, token, kept replies and clock are reset
 * before each test.
 */
import { withRecordingServer } from '@/testing/withRecordingServer';
import { memoryStorage as memory } from '@/testing/storage';

import * as api from './index';

const server = withRecordingServer();
const START = Date.parse('2026-03-10T09:00:00+05:30');
beforeEach(() => {
  memory.data.clear();
  memory.data.set('authToken', JSON.stringify('tok-1'));
  // Kept replies outlive a test, and the clock returns to START each time, so one left over would
  // still look young to the next test.
  api.forgetRecentReplies();
  // Only the clock is fake: the replies come over real HTTP.
  jest.useFakeTimers({
    now: START,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Compares the bare path: a call with another query counts towards the same total.
 */
const asked = (path: string) => server.requests.filter((r) => r.path === path).length;
/**
 * Counted from START, not from the previous call.
 */
const at = (ms: number) => jest.setSystemTime(START + ms);

describe('GET replies reused while young', () => {
  // The limit itself is excluded: at REUSE_MS - 1 the first reply still serves, at REUSE_MS a
  // second request goes out.
  it.each([
    ['asked again at once', 0, 1],
    ['asked again just under the limit', api.REUSE_MS - 1, 1],
    ['asked again at the limit', api.REUSE_MS, 2],
    ['asked again much later', 60_000, 2],
  ])('%s: %i ms after the reply, %i request(s) reach the server', async (_, later, requests) => {
    server.answer('/power-plant/', { status: 200, body: { count: 3, results: [] } });
    const first = await api.allPlantList();
    at(later);
    const second = await api.allPlantList();
    expect(asked('/power-plant/')).toBe(requests);
    expect(second).toEqual(first);
  });

  it('gives each caller its own copy of a reused reply', async () => {
    server.answer('/power-plant/', { status: 200, body: { count: 3, results: [{ id: 1 }] } });
    const first = (await api.allPlantList()) as { results: { id: number }[] };
    // If both callers shared one object, this change would show up as 99 in the second reply.
    first.results[0]!.id = 99;
    const second = (await api.allPlantList()) as { results: { id: number }[] };
    expect(second.results[0]!.id).toBe(1);
  });

  // Each row changes one part of the key while the clock stands still, so age cannot explain the
  // second request. Without the token in the key, one account could be shown another's data.
  it.each([
    ['another query', () => api.allPlantList(2)],
    ['another token', () => (memory.data.set('authToken', JSON.stringify('tok-2')), api.allPlantList())],
  ])('keeps replies apart by address and token: %s asks the server', async (_, other) => {
    server.answer('/power-plant/', { status: 200, body: { count: 3 } });
    await api.allPlantList();
    await other();
    expect(asked('/power-plant/')).toBe(2);
  });

  it('never reuses a failure', async () => {
    server.answer('/power-plant/', { status: 500, body: { detail: 'boom' } });
    await expect(api.allPlantList()).rejects.toMatchObject({ status: 500 });
    server.answer('/power-plant/', { status: 200, body: { count: 1 } });
    await expect(api.allPlantList()).resolves.toEqual({ count: 1 });
    expect(asked('/power-plant/')).toBe(2);
  });

  // The clock does not move here either, so the kept reply would still be young enough to reuse;
  // only the step in between can discard it. A stale answer would show 2 unread instead of 0.
  it.each([
    ['a write', () => api.makeAsReadAllNotifications()],
    ['a refresh the customer asked for', async () => api.forgetRecentReplies()],
  ])('asks the server again after %s', async (_, between) => {
    server.answer('/notifications/', { status: 200, body: { results: [], counts: { unread: 2 } } });
    await api.allNotifications(1);
    await between();
    server.answer('/notifications/', { status: 200, body: { results: [], counts: { unread: 0 } } });
    await expect(api.allNotifications(1)).resolves.toMatchObject({ counts: { unread: 0 } });
    expect(asked('/notifications/')).toBe(2);
  });

  it('does not keep a reply that was asked before a refresh and lands after it', async () => {
    server.answer('/power-plant/', { status: 200, body: { count: 1 } });
    // Left unawaited so that it is still under way when the refresh happens. The polling below
    // relies on setImmediate, which beforeEach keeps real.
    const early = api.allPlantList();
    // The refresh starts once the earlier request has reached the server, before its reply is read.
    while (asked('/power-plant/') === 0) await new Promise((r) => setImmediate(r));
    api.forgetRecentReplies();
    server.answer('/power-plant/', { status: 200, body: { count: 2 } });
    // The second call must send its own request rather than join the early one, which was asked
    // before the refresh.
    const [before, refreshed] = await Promise.all([early, api.allPlantList()]);
    expect(refreshed).toEqual({ count: 2 });
    expect(before).toEqual({ count: 1 });
    // This third call is served from the refreshed reply, so the total stays at 2; had the early
    // reply been kept, it could return count 1.
    await expect(api.allPlantList()).resolves.toEqual({ count: 2 });
    expect(asked('/power-plant/')).toBe(2);
  });
});
