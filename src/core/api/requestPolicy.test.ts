/*
 * Runs the API client and the app's query settings against a local HTTP server that fails, drops
 * or delays replies by rule, and counts the requests that arrive. The server is started once and
 * signed in to; after that a test sets a rule with faults, makes a call and compares its outcome
 * with matched. Replies take real time while time limits and pauses run on the fake clock, so
 * tests let the request arrive before they move the clock. The connection state, timers and server
 * rules are shared, and are reset after each test.
 */
import { QueryClient } from '@tanstack/react-query';

import { requestPolicy, settings } from '@/core/config';
import { queryDefaults } from '@/core/query';
import { setLocalStorage } from '@/core/storage';
import { connection } from '@/platform/connection';
import { startStandInServer, type StandIn } from '@/testing/standInServer';

import * as api from './index';

// The request policy against the stand-in server's fault mode. Replies come over real HTTP;
// only the client's own clock (time limits, pauses between tries) runs on fake timers.

type Report = { connection: typeof connection & { report(online: boolean): void } };
/**
 * Called without its object from here on, so report must not depend on this.
 */
const net = (connection as Report['connection']).report;

let server: StandIn;
/**
 * Taken before any fake timers are installed, so tick gives sockets a real turn of the event loop.
 */
const realImmediate = setImmediate;
const tick = () => new Promise((resolve) => realImmediate(resolve));

/**
 * A rule reads as method, path, fault and an optional count: GET /faq/=503*1 fails the first match
 * only. A rule the server refuses fails the test here, not later as a puzzling count.
 */
async function faults(rules: string) {
  const res = await fetch(`${server.url}/__test/faults`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  expect(res.status).toBe(200);
}

/** How many requests the one rule set has seen. */
async function matched(): Promise<number> {
  const res = await fetch(`${server.url}/__test/faults`);
  const body = (await res.json()) as { rules: { matched: number }[] };
  // Reads the first rule alone, so a test counts on having set just one; with no rule the count is
  // 0.
  return body.rules[0]?.matched ?? 0;
}

/** Waits on real time until the client has `n` timers pending (a request is under its time limit). */
async function untilTimers(n: number) {
  // The loop is bounded, so a request that never starts its timer ends in a failed expectation,
  // not a hang.
  for (let i = 0; i < 20_000 && jest.getTimerCount() < n; i += 1) await tick();
  expect(jest.getTimerCount()).toBeGreaterThanOrEqual(n);
}

/** Settles on real time while the fake clock stands still. */
async function outcome<T>(p: Promise<T>) {
  // Both handlers are attached at once, so a failure that comes while the test still moves the
  // clock is not reported as an unhandled rejection.
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

// Runs before the first beforeEach, thus on real timers: starting the server and signing in need
// no clock to be moved.
beforeAll(async () => {
  server = await startStandInServer({ FAULTS: 'on' });
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.url;
  const sent = (await api.logIn('9876543210')).body as { challenge_id: string };
  const user = (await api.verifyOTP('9876543210', '123456', sent.challenge_id)).body as { token: string };
  await setLocalStorage('authToken', user.token);
}, 60000);
// The server is undefined when its start failed; the optional call keeps that first error the one
// reported.
afterAll(() => server?.stop());
beforeEach(() => {
  // These three stay real because promises and sockets need them to make progress while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(Math, 'random').mockReturnValue(1); // the longest spread: pauses of 625 and 1875 ms
  net(true);
});
afterEach(async () => {
  // Real timers come back first, so the request that clears the rules does not run under a frozen
  // clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  net(true);
  await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
});

describe('reads tried again by the query cache', () => {
  // The app's query settings; kept replies never expire here, so no clean-up timer is left pending.
  const client = new QueryClient({
    ...queryDefaults,
    defaultOptions: {
      ...queryDefaults.defaultOptions,
      queries: { ...queryDefaults.defaultOptions?.queries, gcTime: Infinity },
    },
  });
  // Mounted, as the root layout's provider mounts the app's: a paused read goes on when the connection returns.
  beforeAll(() => client.mount());
  afterAll(() => client.unmount());
  // A new key for each read, since a kept reply under an old key could answer without a request.
  let n = 0;
  const read = () => outcome(client.fetchQuery({ queryKey: ['faq', n++], queryFn: () => api.allFaqData() }));
  /** Runs the fake clock in small steps, with real turns between them, until `tries` requests came. */
  async function untilTried(tries: number) {
    // At most 400 steps of 25 ms, 10 seconds of fake time: enough for both pauses (625 + 1875 =
    // 2500 ms), yet short of the 20 second request limit.
    for (let i = 0; i < 400 && (await matched()) < tries; i += 1) await jest.advanceTimersByTimeAsync(25);
  }

  // The last column is the failures plus the one try that succeeds: two dropped connections make
  // three requests.
  it.each([
    ['a 503 once', 'GET /faq/=503*1', 2],
    ['a 502 once', 'GET /faq/=502*1', 2],
    ['a dropped connection twice', 'GET /faq/=drop*2', 3],
  ])('%s: succeeds after the pauses, with every try sent', async (_name, rule, tries) => {
    await faults(rule);
    const result = read();
    await untilTried(tries);
    expect((await result).ok).toBe(true);
    expect(await matched()).toBe(tries);
  });

  it('gives up after three tries with the last failure', async () => {
    // Without a count the rule fails each request, so the tries end only by the policy: the first
    // one and one after each of the two pauses.
    await faults('GET /faq/=503');
    const result = read();
    await untilTried(3);
    const settled = await result;
    // A read that succeeded would give true here, which is not 503, so this one line checks both
    // the failure and its status.
    expect(settled.ok || (settled.error as api.ApiError).status).toBe(503);
    expect(await matched()).toBe(3);
  });

  it('waits the pauses of the policy between tries', async () => {
    await faults('GET /faq/=503');
    const result = read();
    // Lets the first request arrive without moving the clock, so the 600 ms below fall inside the
    // first pause.
    for (let i = 0; i < 50 && (await matched()) < 1; i += 1) await tick();
    // The longest spread of the first pause is 625 ms: nothing more before it.
    await jest.advanceTimersByTimeAsync(600);
    expect(await matched()).toBe(1);
    await untilTried(3);
    await result;
  });

  it.each([
    ['a 500', 'GET /faq/=500', 500],
    ['a 404', 'GET /faq/=404', 404],
  ])('%s is not tried again', async (_name, rule, status) => {
    await faults(rule);
    const result = await read();
    expect(result.ok || (result.error as api.ApiError).status).toBe(status);
    expect(await matched()).toBe(1);
    // Neither a planned retry nor the time limit of the finished request is left behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a read that failed while the device is offline is not tried again', () => {
    // Calls the retry rule directly with the same count and error twice, so the connection is all
    // that differs. An ApiError made from a path alone has no status, as when no reply came.
    const retry = queryDefaults.defaultOptions?.queries?.retry as (n: number, e: unknown) => boolean;
    const noReply = new api.ApiError('/faq/');
    expect(retry(0, noReply)).toBe(true);
    net(false);
    expect(retry(0, noReply)).toBe(false);
  });

  it('asks nothing while offline, and goes out once the connection returns', async () => {
    // A count of zero makes no request fail; the rule is there to count them.
    await faults('GET /faq/=503*0');
    net(false);
    const result = read();
    // Longer than both pauses together, so a read that was merely waiting for a retry would have
    // shown up.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await matched()).toBe(0);
    net(true);
    expect((await result).ok).toBe(true);
    expect(await matched()).toBe(1);
  });

  it('a read out of time is not tried again', async () => {
    await faults('GET /faq/=delay:30000');
    const result = read();
    for (let i = 0; i < 50 && (await matched()) < 1; i += 1) await tick();
    // 25 seconds: the limit ends the read at 20, and the 5 left over exceed both pauses, so a
    // retry would have been counted.
    await jest.advanceTimersByTimeAsync(requestPolicy.REQUEST_TIMEOUT_MS + 5000);
    const settled = await result;
    expect(settled.ok || (settled.error as api.ApiError).status).toBeUndefined();
    expect(await matched()).toBe(1);
  });
});

describe('writes are never repeated', () => {
  it.each([
    ['a 503', 'PUT /notifications/read-all/=503', 503],
    ['a dropped connection', 'PUT /notifications/read-all/=drop', undefined],
  ])('%s', async (_name, rule, status) => {
    // A read would be tried again after either fault; here the count must stay at one.
    await faults(rule);
    const result = await outcome(api.makeAsReadAllNotifications());
    expect(result.ok).toBe(false);
    expect((result as { error: api.ApiError }).error.status).toBe(status);
    expect(await matched()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('time limits', () => {
  it('a stalled read fails without a reply at its time limit, tries included, and is not tried again', async () => {
    await faults('GET /faq/=delay:5000');
    let settled = false;
    const read = outcome(api.allFaqData()).finally(() => (settled = true));
    // The clock may move only once the limit's timer exists; moved earlier, it would not count
    // towards the limit.
    await untilTimers(1);
    await jest.advanceTimersByTimeAsync(requestPolicy.REQUEST_TIMEOUT_MS - 1);
    // The read has reached the server, which holds it: only the time limit may settle it now.
    while ((await matched()) < 1) await tick();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await read;
    expect(result.ok).toBe(false);
    const error = (result as { error: api.ApiError }).error;
    // An error of another kind gives false here, not undefined, so this also checks the type.
    expect(api.isApiError(error) && error.status).toBeUndefined();
    expect(await matched()).toBe(1);
  });

  it('a caller can give one request a shorter limit', async () => {
    await faults('PUT /notifications/read-all/=delay:5000');
    const write = outcome(api.request('PUT', '/notifications/read-all/', { timeoutMs: 1_000 }));
    await untilTimers(1);
    await jest.advanceTimersByTimeAsync(1_000);
    const result = await write;
    expect(result.ok || (result.error as api.ApiError).status).toBeUndefined();
  });

  it('a later caller with its own limit never cancels the read another caller waits for', async () => {
    await faults('GET /faq/=delay:300');
    // The empty search matches what allFaqData sends without an argument, so both callers ask for
    // the same address.
    const short = outcome(api.request('GET', '/faq/', { query: [['search', '']], timeoutMs: 100 }));
    const long = outcome(api.allFaqData());
    await untilTimers(2);
    await jest.advanceTimersByTimeAsync(100);
    expect((await short).ok).toBe(false);
    // The server's 300 ms delay passes in real time; the long read's own limit stays on the fake
    // clock and cannot end it.
    jest.useRealTimers();
    expect((await long).ok).toBe(true);
  });
});
