import { requestPolicy, settings } from '@/core/config';
import { setLocalStorage } from '@/core/storage';
import { connection } from '@/platform/connection';
import { startStandInServer, type StandIn } from '@/testing/standInServer';

import * as api from './index';

// The request policy against the stand-in server's fault mode. Replies come over real HTTP;
// only the client's own clock (time limits, pauses between tries) runs on fake timers.

type Report = { connection: typeof connection & { report(online: boolean): void } };
const net = (connection as Report['connection']).report;

let server: StandIn;
const realImmediate = setImmediate;
const tick = () => new Promise((resolve) => realImmediate(resolve));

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
  return body.rules[0]?.matched ?? 0;
}

/** Waits on real time until the client has `n` timers pending (a reply arrived and a pause began). */
async function untilTimers(n: number) {
  for (let i = 0; i < 20_000 && jest.getTimerCount() < n; i += 1) await tick();
  expect(jest.getTimerCount()).toBeGreaterThanOrEqual(n);
}

/** Settles on real time while the fake clock stands still. */
async function outcome<T>(p: Promise<T>) {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

beforeAll(async () => {
  server = await startStandInServer({ FAULTS: 'on' });
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.url;
  const sent = (await api.logIn('9876543210')).body as { challenge_id: string };
  const user = (await api.verifyOTP('9876543210', '123456', sent.challenge_id)).body as { token: string };
  await setLocalStorage('authToken', user.token);
}, 60000);
afterAll(() => server?.stop());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(Math, 'random').mockReturnValue(1); // the longest spread: pauses of 625 and 1875 ms
  net(true);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  net(true);
  await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
});

describe('reads tried again', () => {
  it.each([
    ['a 503 once', 'GET /faq/=503*1', 2],
    ['a 502 once', 'GET /faq/=502*1', 2],
    ['a dropped connection twice', 'GET /faq/=drop*2', 3],
  ])('%s: succeeds after the pauses, with every try sent', async (_name, rule, tries) => {
    await faults(rule);
    const read = outcome(api.allFaqData());
    for (let pause = 1; pause < tries; pause += 1) {
      await untilTimers(2); // the time limit and the pause
      await jest.advanceTimersByTimeAsync(requestPolicy.RETRY_DELAYS_MS[pause - 1]! * 1.25);
    }
    const result = await read;
    expect(result.ok).toBe(true);
    expect(await matched()).toBe(tries);
  });

  it('gives up after three tries with the last failure', async () => {
    await faults('GET /faq/=503');
    const read = outcome(api.allFaqData());
    await untilTimers(2);
    await jest.advanceTimersByTimeAsync(625);
    await untilTimers(2);
    await jest.advanceTimersByTimeAsync(1875);
    const result = await read;
    expect(result.ok || (result.error as api.ApiError).status).toBe(503);
    expect(await matched()).toBe(3);
  });

  it.each([
    ['a 500', 'GET /faq/=500', 500],
    ['a 404', 'GET /faq/=404', 404],
  ])('%s is not tried again', async (_name, rule, status) => {
    await faults(rule);
    const result = await outcome(api.allFaqData());
    expect(result.ok || (result.error as api.ApiError).status).toBe(status);
    expect(await matched()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is not tried again while the device is offline', async () => {
    await faults('GET /faq/=drop');
    net(false);
    const result = await outcome(api.allFaqData());
    expect(result.ok || (result.error as api.ApiError).status).toBeUndefined();
    expect(await matched()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('writes are never repeated', () => {
  it.each([
    ['a 503', 'PUT /notifications/read-all/=503', 503],
    ['a dropped connection', 'PUT /notifications/read-all/=drop', undefined],
  ])('%s', async (_name, rule, status) => {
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
    await untilTimers(1);
    await jest.advanceTimersByTimeAsync(requestPolicy.REQUEST_TIMEOUT_MS - 1);
    // The read has reached the server, which holds it: only the time limit may settle it now.
    while ((await matched()) < 1) await tick();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await read;
    expect(result.ok).toBe(false);
    const error = (result as { error: api.ApiError }).error;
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
    const short = outcome(api.request('GET', '/faq/', { query: [['search', '']], timeoutMs: 100 }));
    const long = outcome(api.allFaqData());
    await untilTimers(2);
    await jest.advanceTimersByTimeAsync(100);
    expect((await short).ok).toBe(false);
    jest.useRealTimers();
    expect((await long).ok).toBe(true);
  });
});
