/*
 * Checks when a session token is accepted and when it is refused: after a logout, at the end of
 * its lifetime or idle spell, and after a deletion request. Each test gets a new server, because
 * the tests end tokens and move the server's clock. No test waits: it adds to s.clock.now and then
 * tries the token with read. Such a try counts as a use of the token, so the spacing of the reads
 * is part of what is tested.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { auth, CUSTOMER, makeServer, signIn, type TestServer } from './helpers';

/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit of s.clock.now.
 */
const DAY = 86_400_000;
/**
 * Gives the status alone: 200 while the token is accepted, 401 once it is refused.
 */
const read = (s: TestServer, token: string) =>
  s.app.inject({ url: '/power-plant/all', headers: auth(token) }).then((r) => r.statusCode);
/**
 * Without a token no authorization header is sent at all, which is the last case of the logout
 * test.
 */
const logout = (s: TestServer, token?: string) =>
  s.app.inject({ method: 'POST', url: '/api/logout/', headers: token ? auth(token) : {} });

describe('sessions', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await makeServer();
  });
  afterEach(() => s.close());

  it('logout answers 204, ends only the token it was sent with, and the token then gets 401', async () => {
    const first = (await signIn(s)).token;
    const second = (await signIn(s)).token;
    const res = await logout(s, first);
    assert.equal(res.statusCode, 204);
    assert.equal(res.body, '');
    assert.equal(await read(s, first), 401);
    assert.equal(await read(s, second), 200, 'another session of the account goes on');
    // The token was ended by the first logout, so repeating the call answers 401 and not a second
    // 204.
    const again = await logout(s, first);
    assert.equal(again.statusCode, 401);
    assert.equal(typeof again.json().detail, 'string');
    assert.equal((await logout(s)).statusCode, 401, 'no token');
  });

  // Lifetime 30 days from sign-in, and 14 days unused.
  const timelines: { name: string; steps: { wait: number; status: number }[] }[] = [
    {
      name: 'used daily, it works until the 30th day',
      steps: [...Array(29)].map(() => ({ wait: DAY, status: 200 })),
    },
    {
      name: 'used daily, it ends on the 30th day',
      steps: [...[...Array(29)].map(() => ({ wait: DAY, status: 200 })), { wait: DAY, status: 401 }],
    },
    {
      name: 'unused for just under 14 days, it still works',
      steps: [{ wait: 14 * DAY - 60_000, status: 200 }],
    },
    { name: 'unused for 14 days, it ends', steps: [{ wait: 14 * DAY, status: 401 }] },
    {
      name: 'the idle spell counts from the last use',
      steps: [
        { wait: 10 * DAY, status: 200 },
        { wait: 10 * DAY, status: 200 },
        { wait: 14 * DAY, status: 401 },
      ],
    },
  ];
  // The limits count as reached at the exact moment: after 29 daily steps the token works, and the
  // 30th, at 30 × DAY, gets 401. In the last timeline the 200 on day 20 shows that the use on day
  // 10 restarted the idle spell, since 20 days without it would be past 14.
  for (const t of timelines) {
    it(`a token ${t.name}`, async () => {
      const { token } = await signIn(s);
      const seen = [];
      for (const step of t.steps) {
        // The clock moves before the read, so each wait is the time since the previous use, or
        // since sign-in for the first step.
        s.clock.now += step.wait;
        seen.push(await read(s, token));
      }
      assert.deepEqual(
        seen,
        t.steps.map((step) => step.status),
      );
    });
  }

  it('an ended token stays refused even when the clock is set back', async () => {
    const { token } = await signIn(s);
    s.clock.now += 14 * DAY;
    assert.equal(await read(s, token), 401);
    // By its times alone the token would be valid again here, so the refusal has to be remembered.
    // The read before this line is the one that meets the token at its limit.
    s.clock.now -= 14 * DAY;
    assert.equal(await read(s, token), 401);
  });

  it('a deletion request ends every session of the account', async () => {
    const a = await signIn(s);
    const b = await signIn(s);
    // Another phone number, hence another account, whose session must outlive the request.
    const other = await signIn(s, '+919876522222');
    const res = await s.app.inject({
      method: 'PATCH',
      url: `/api/users/${a.user_id}/`,
      headers: auth(a.token),
      payload: { delete_request_status: true },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().delete_request_status, true);
    assert.deepEqual([await read(s, a.token), await read(s, b.token)], [401, 401]);
    assert.equal(await read(s, other.token), 200, 'other accounts keep theirs');
    // The deletion request ends the sessions but does not block a new sign-in.
    assert.equal((await signIn(s, CUSTOMER)).token.length > 0, true, 'signing in again works');
  });

  it('the logout path is described in the OpenAPI document', async () => {
    const doc = (await s.app.inject({ url: '/openapi.json' })).json();
    const op = doc.paths['/api/logout/']?.post;
    // The optional chaining above lets a missing path fail here with a message instead of a
    // TypeError.
    assert.ok(op, 'documented');
    assert.ok(op.responses['204']);
    assert.ok(op.responses['401']);
    assert.deepEqual(op.security, [{ token: [] }]);
  });
});
