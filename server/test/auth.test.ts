/*
 * Drives the sign-in endpoints of a test server through injected requests, so no port is opened. A
 * test asks for a code, reads what was sent from `s.codes`, and exchanges it together with the
 * challenge id that `requestCode` remembered for that server and number. Expiry and the hourly
 * windows are crossed by moving `s.clock.now`, never by waiting. Limits, demo mode and proxy
 * handling are set through overrides to `makeServer`, while the environment variables behind them
 * are checked separately through `readSettings`. Order matters within a test: a later code request
 * replaces the remembered challenge that `verify` sends.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { readSettings } from '../src/settings';
import { auth, CUSTOMER, EMPTY, makeServer, signIn, type TestServer } from './helpers';

// The app keeps the challenge of its last code request and sends it with the code; so do these helpers.
const challenges = new WeakMap<TestServer, Map<string, string>>();
/**
 * `phone` is unknown so that tests can send malformed values, such as a JSON number, unchanged.
 */
const requestCode = async (s: TestServer, phone: unknown) => {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/customer-otp/login/',
    payload: { phone_number: phone },
  });
  // Only an accepted request has a challenge to remember; after a refusal such as 429 the previous
  // id stays in place and `verify` goes on using it.
  if (res.statusCode === 200) {
    if (!challenges.has(s)) challenges.set(s, new Map());
    challenges.get(s)!.set(String(phone), res.json().challenge_id);
  }
  return res;
};
/**
 * Sends the newest remembered challenge. Without one the id is undefined, and JSON leaves the key
 * out of the payload.
 */
const verify = (s: TestServer, phone: string, otp: unknown) =>
  s.app.inject({
    method: 'PATCH',
    url: '/api/otp/login/',
    payload: { phone_number: phone, otp, challenge_id: challenges.get(s)?.get(phone) },
  });
/**
 * A fixed wrong guess could by chance equal the code that was sent, so there are two to choose
 * from: if '000000' was sent the guess is '111111', otherwise '000000'.
 */
const wrongCode = (s: TestServer, phone: string) => (s.codes.get(phone) === '000000' ? '111111' : '000000');

describe('sign-in', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await makeServer();
  });
  afterEach(() => s.close());

  it('answers 404 with a detail for a number without an account, and sends nothing', async () => {
    const res = await requestCode(s, '+919000000001');
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().detail, 'Account does not exist');
    assert.equal(s.codes.size, 0);
  });

  // In order: no country prefix, nine digits after +91, eleven digits after +91, another country's
  // prefix, a JSON number instead of a string, and nothing at all.
  for (const bad of ['9876543210', '+91987654321', '+9198765432100', '+449876543210', 9876543210, '']) {
    it(`refuses the number ${JSON.stringify(bad)} with 400`, async () => {
      const res = await requestCode(s, bad);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().detail, 'string');
    });
  }

  it('sends a six-digit code and exchanges it once for a user record with a token', async () => {
    assert.equal((await requestCode(s, CUSTOMER)).statusCode, 200);
    const code = s.codes.get(CUSTOMER)!;
    assert.match(code, /^\d{6}$/);
    const res = await verify(s, CUSTOMER, code);
    assert.equal(res.statusCode, 200);
    const user = res.json();
    // Comparing the sorted keys pins the exact set, so an extra field leaking into the reply fails
    // here just as a missing one does.
    assert.deepEqual(Object.keys(user).sort(), [
      'email',
      'first_name',
      'last_name',
      'phone_number',
      'role',
      'token',
      'user_id',
    ]);
    assert.equal(user.role, 'customer');
    assert.equal(user.phone_number, CUSTOMER);
    assert.ok(user.token.length >= 32, 'at least 128 bits');
    // `verify` leaves the remembered challenge alone, so this repeats the very same number, code
    // and id; only the earlier success can explain the refusal.
    const again = await verify(s, CUSTOMER, code);
    assert.equal(again.statusCode, 400, 'a code works once');
  });

  it('answers "Invalid OTP" for a wrong code and still accepts the right one afterwards', async () => {
    await requestCode(s, CUSTOMER);
    const res = await verify(s, CUSTOMER, wrongCode(s, CUSTOMER));
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().detail, 'Invalid OTP');
    assert.equal((await verify(s, CUSTOMER, s.codes.get(CUSTOMER))).statusCode, 200);
  });

  it('answers "Invalid OTP" when no code was asked for', async () => {
    // Written out because `verify` has no challenge for this number and would omit the id; this
    // request must carry one that the server never issued.
    const res = await s.app.inject({
      method: 'PATCH',
      url: '/api/otp/login/',
      payload: { phone_number: EMPTY, otp: '123456', challenge_id: 'A'.repeat(22) },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().detail, 'Invalid OTP');
  });

  // The two middle values pin the edge: at 299 s the code still works, at exactly 300 s it is
  // already over.
  const expiry = [
    { after: 299_000, status: 200 },
    { after: 300_000, status: 400 },
    { after: 3_600_000, status: 400 },
  ];
  for (const { after, status } of expiry) {
    it(`a code used ${after / 1000} s after it was sent answers ${status}`, async () => {
      await requestCode(s, CUSTOMER);
      s.clock.now += after;
      const res = await verify(s, CUSTOMER, s.codes.get(CUSTOMER));
      assert.equal(res.statusCode, status);
      if (status === 400) assert.match(res.json().detail, /expired/i);
    });
  }

  it('ends the challenge after five wrong tries, so even the right code then fails with it', async () => {
    await requestCode(s, CUSTOMER);
    const wrong = wrongCode(s, CUSTOMER);
    const details: string[] = [];
    // Each try is awaited before the next, so the replies come in counting order: four plain
    // refusals, and the fifth already reports the end of the challenge.
    for (let i = 0; i < 5; i++) details.push((await verify(s, CUSTOMER, wrong)).json().detail);
    assert.deepEqual(details.slice(0, 4), Array(4).fill('Invalid OTP'));
    assert.match(details[4]!, /too many/i);
    // Still the ended challenge, as no new request was made; the next `requestCode` replaces its
    // id, which is why the same call succeeds after it.
    assert.equal((await verify(s, CUSTOMER, s.codes.get(CUSTOMER))).statusCode, 400);
    await requestCode(s, CUSTOMER);
    assert.equal((await verify(s, CUSTOMER, s.codes.get(CUSTOMER))).statusCode, 200, 'a new code works');
  });

  it('limits code requests per number and lets them through again after the window', async () => {
    const statuses = [];
    // All six come from one address for one number, and the sixth is refused. The count belongs to
    // that pair: another number passes below, and another address passes in a later test.
    for (let i = 0; i < 6; i++) statuses.push((await requestCode(s, CUSTOMER)).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const limited = await requestCode(s, CUSTOMER);
    assert.match(limited.json().detail, /too many/i);
    assert.equal((await requestCode(s, EMPTY)).statusCode, 200, 'other numbers are not affected');
    s.clock.now += 60 * 60_000 + 1;
    assert.equal((await requestCode(s, CUSTOMER)).statusCode, 200);
  });

  it('keeps only a hash of each token, and no code or token in the log', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-test-'));
    // A server of its own with a data directory, because the database file has to be opened again
    // after the server has closed.
    const disk = await makeServer({ dataDir: dir });
    const { token } = await signIn(disk);
    const code = disk.codes.get(CUSTOMER)!;
    assert.equal(
      (await disk.app.inject({ method: 'GET', url: '/power-plant/all', headers: auth(token) })).statusCode,
      200,
    );
    const hash = crypto.createHash('sha256').update(token).digest('hex');
    await disk.close();
    const db = new Database(path.join(dir, 'stand-in.sqlite'), { readonly: true });
    // One sign-in must leave exactly one row, holding the SHA-256 of the token in hex.
    assert.deepEqual(db.prepare('SELECT hash FROM tokens').all(), [{ hash }]);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    // Table names come from the schema, so a table added later is searched as well without
    // changing this test.
    for (const { name } of tables) {
      const dump = JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all());
      assert.ok(!dump.includes(token), `the token is stored in ${name}`);
    }
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    const log = disk.logs.join('\n');
    assert.ok(!log.includes(token), 'token in the log');
    // The word boundaries keep six digits inside a longer number from counting: 123456 within
    // 1712345678 is no match.
    assert.ok(!new RegExp(`\\b${code}\\b`).test(log), 'code in the log');
  });
});

describe('per-address limit on the sign-in paths', () => {
  it('answers 429 with a detail once an address sends too many sign-in requests in a minute', async () => {
    const s = await makeServer({ signInPerMinute: 3 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await requestCode(s, EMPTY)).statusCode);
    // The fourth request goes to the other sign-in path and is still refused, so both paths draw
    // on one count per address.
    const refused = await verify(s, EMPTY, '123456');
    assert.deepEqual(statuses, [200, 200, 200]);
    assert.equal(refused.statusCode, 429);
    assert.equal(typeof refused.json().detail, 'string');
    await s.close();
  });
});

describe('demo code setting', () => {
  // A fixed code needs both variables: DEMO_OTP without DEMO_MODE, or with it set to '0', gives
  // null, and so does demo mode without a code.
  const table = [
    { env: { DEMO_OTP: '123456' }, expected: null },
    { env: { DEMO_MODE: '1', DEMO_OTP: '123456' }, expected: '123456' },
    { env: { DEMO_MODE: '0', DEMO_OTP: '123456' }, expected: null },
    { env: { DEMO_MODE: '1' }, expected: null },
  ];
  for (const { env, expected } of table) {
    it(`${JSON.stringify(env)} gives the fixed code ${expected}`, () => {
      assert.equal(readSettings(env).demoOtp, expected);
    });
  }

  it('refuses a demo code that is not six digits', () => {
    assert.throws(() => readSettings({ DEMO_MODE: '1', DEMO_OTP: '12345' }), /six digits/);
  });

  it('sends the fixed code in demo mode', async () => {
    const s = await makeServer({ demoMode: true, demoOtp: '123456' });
    await requestCode(s, CUSTOMER);
    assert.equal(s.codes.get(CUSTOMER), '123456');
    assert.equal((await verify(s, CUSTOMER, '123456')).statusCode, 200);
    await s.close();
  });
});

describe('sign-in that cannot be turned against a customer', () => {
  // Sets the sender's address for the limits. It bypasses `requestCode`, so nothing is remembered
  // in `challenges`; a test that needs the id takes it from the reply.
  const from = (s: TestServer, ip: string, phone = CUSTOMER, headers: Record<string, string> = {}) =>
    s.app.inject({
      method: 'POST',
      url: '/api/customer-otp/login/',
      payload: { phone_number: phone },
      remoteAddress: ip,
      headers,
    });
  // `s.codes` keeps just the latest code of a number, so this list holds every one sent, in order.
  // It is shared by the tests here and emptied by `recording`.
  const sent: string[] = [];
  const recording = async (overrides = {}) => {
    const s = await makeServer(overrides);
    sent.length = 0;
    // Bound because a Map method called without its map throws; the wrapper still stores the code,
    // so `s.codes.get` keeps working.
    const original = s.codes.set.bind(s.codes);
    s.codes.set = (phone, code) => {
      sent.push(code);
      return original(phone, code);
    };
    return s;
  };

  it('a further request while the code is valid sends the same code again; each challenge keeps its own tries', async () => {
    const s = await recording();
    await requestCode(s, CUSTOMER);
    s.clock.now += 200_000;
    await requestCode(s, CUSTOMER);
    assert.equal(sent.length, 2);
    assert.equal(sent[0], sent[1], 'the same code both times');
    const wrong = wrongCode(s, CUSTOMER);
    for (let i = 0; i < 4; i++) await verify(s, CUSTOMER, wrong);
    // Saved before the next request replaces it. Despite the name it is the second challenge, the
    // one that has just taken four wrong tries.
    const first = challenges.get(s)!.get(CUSTOMER)!;
    await requestCode(s, CUSTOMER);
    // The fifth wrong try on the saved id; `verify` would send the newest one instead.
    const last = await s.app.inject({
      method: 'PATCH',
      url: '/api/otp/login/',
      payload: { phone_number: CUSTOMER, otp: wrong, challenge_id: first },
    });
    assert.match(last.json().detail, /too many/i, 'a re-send does not give the old challenge more tries');
    assert.equal(
      (await verify(s, CUSTOMER, s.codes.get(CUSTOMER))).statusCode,
      200,
      'the new challenge works',
    );
    await s.close();
  });

  it('a re-sent code still ends 300 s after it was first sent; the next request makes a new one', async () => {
    const s = await recording();
    await requestCode(s, CUSTOMER);
    s.clock.now += 250_000;
    await requestCode(s, CUSTOMER);
    // 250 s + 50 s is 300 s after the first sending but only 50 s after the second, so "expired"
    // shows that the re-send did not extend the code.
    s.clock.now += 50_000;
    const late = await verify(s, CUSTOMER, sent[0]);
    assert.match(late.json().detail, /expired/i);
    await requestCode(s, CUSTOMER);
    assert.equal((await verify(s, CUSTOMER, s.codes.get(CUSTOMER))).statusCode, 200);
    await s.close();
  });

  it('requests from another address cannot lock the owner out, and the code they trigger is the owner’s', async () => {
    const s = await recording();
    const owner = (await from(s, '10.0.0.1')).json().challenge_id;
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await from(s, '10.9.9.9')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    assert.equal((await from(s, '10.0.0.1')).statusCode, 200, 'the owner’s address still gets through');
    assert.ok(
      sent.every((c) => c === sent[0]),
      'no request voided the owner’s code',
    );
    // Uses the owner's first challenge, although the owner has since been given a newer one and
    // five more were issued to the other address.
    const res = await s.app.inject({
      method: 'PATCH',
      url: '/api/otp/login/',
      payload: { phone_number: CUSTOMER, otp: sent[0], challenge_id: owner },
      remoteAddress: '10.0.0.1',
    });
    assert.equal(res.statusCode, 200);
    await s.close();
  });

  it('a number takes 20 requests an hour from all addresses together, then 429 with a detail', async () => {
    const s = await makeServer();
    const statuses = [];
    for (let i = 0; i < 21; i++)
      statuses.push((await from(s, `10.0.${Math.floor(i / 5)}.${i % 5}`)).statusCode);
    assert.deepEqual(statuses, [...Array(20).fill(200), 429]);
    const refused = await from(s, '10.1.1.1');
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().detail, /this number/);
    assert.equal((await from(s, '10.1.1.1', EMPTY)).statusCode, 200, 'other numbers go on');
    s.clock.now += 3_600_000;
    assert.equal((await from(s, '10.1.1.1')).statusCode, 200, 'after the hour');
    await s.close();
  });

  it('the per-address limiter forgets the address seen longest ago when full, not everyone', async () => {
    const s = await makeServer({ signInPerMinute: 1, signInAddressesKept: 3 });
    for (const ip of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'])
      assert.equal((await from(s, ip, EMPTY)).statusCode, 200);
    const again = [];
    for (const ip of ['10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.1'])
      again.push((await from(s, ip, EMPTY)).statusCode);
    assert.deepEqual(again, [429, 429, 429, 200]);
    await s.close();
  });

  const proxies = [
    {
      trustProxy: false,
      forwarded: ['10.5.0.1', '10.5.0.2'],
      second: 429,
      why: 'off: X-Forwarded-For is ignored',
    },
    { trustProxy: ['127.0.0.1'], forwarded: ['10.5.0.1', '10.5.0.2'], second: 200, why: 'a trusted proxy' },
    { trustProxy: ['10.7.7.7'], forwarded: ['10.5.0.1', '10.5.0.2'], second: 429, why: 'another proxy' },
  ];
  for (const p of proxies) {
    it(`TRUST_PROXY ${JSON.stringify(p.trustProxy)} (${p.why})`, async () => {
      const s = await makeServer({ signInPerMinute: 1, trustProxy: p.trustProxy });
      const [a, b] = p.forwarded;
      assert.equal((await from(s, '127.0.0.1', EMPTY, { 'x-forwarded-for': a! })).statusCode, 200);
      assert.equal((await from(s, '127.0.0.1', EMPTY, { 'x-forwarded-for': b! })).statusCode, p.second);
      await s.close();
    });
  }

  const settingsTable: [string | undefined, boolean | string[]][] = [
    [undefined, false],
    ['', false],
    ['off', false],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
  ];
  for (const [raw, expected] of settingsTable) {
    it(`reads TRUST_PROXY=${JSON.stringify(raw)}`, () => {
      assert.deepEqual(readSettings({ TRUST_PROXY: raw }).trustProxy, expected);
    });
  }
  // "true" would take any sender's X-Forwarded-For as its address, and every per-address limit with it.
  for (const raw of ['true', 'yes', 'ON']) {
    it(`refuses TRUST_PROXY=${raw} outside demo mode, naming the setting; demo mode takes it`, () => {
      assert.throws(() => readSettings({ TRUST_PROXY: raw }), /TRUST_PROXY.*addresses of your proxies/);
      assert.equal(readSettings({ TRUST_PROXY: raw, DEMO_MODE: '1' }).trustProxy, true);
    });
  }
  it('refuses an unreadable TRUST_PROXY', () => {
    assert.throws(() => readSettings({ TRUST_PROXY: 'the proxy' }), /TRUST_PROXY/);
  });
});
