import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { readSettings } from '../src/settings';
import { auth, CUSTOMER, EMPTY, makeServer, signIn, type TestServer } from './helpers';

const requestCode = (s: TestServer, phone: unknown) =>
  s.app.inject({ method: 'POST', url: '/api/customer-otp/login/', payload: { phone_number: phone } });
const verify = (s: TestServer, phone: string, otp: unknown) =>
  s.app.inject({ method: 'PATCH', url: '/api/otp/login/', payload: { phone_number: phone, otp } });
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
    const res = await verify(s, EMPTY, '123456');
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().detail, 'Invalid OTP');
  });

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

  it('drops the code after five wrong tries, so even the right one then fails', async () => {
    await requestCode(s, CUSTOMER);
    const wrong = wrongCode(s, CUSTOMER);
    const details: string[] = [];
    for (let i = 0; i < 5; i++) details.push((await verify(s, CUSTOMER, wrong)).json().detail);
    assert.deepEqual(details.slice(0, 4), Array(4).fill('Invalid OTP'));
    assert.match(details[4]!, /too many/i);
    assert.equal((await verify(s, CUSTOMER, s.codes.get(CUSTOMER))).statusCode, 400);
    await requestCode(s, CUSTOMER);
    assert.equal((await verify(s, CUSTOMER, s.codes.get(CUSTOMER))).statusCode, 200, 'a new code works');
  });

  it('limits code requests per number and lets them through again after the window', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await requestCode(s, CUSTOMER)).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const limited = await requestCode(s, CUSTOMER);
    assert.match(limited.json().detail, /too many/i);
    assert.equal((await requestCode(s, EMPTY)).statusCode, 200, 'other numbers are not affected');
    s.clock.now += 15 * 60_000 + 1;
    assert.equal((await requestCode(s, CUSTOMER)).statusCode, 200);
  });

  it('keeps only a hash of each token, and no code or token in the log', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-test-'));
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
    assert.deepEqual(db.prepare('SELECT hash FROM tokens').all(), [{ hash }]);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables) {
      const dump = JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all());
      assert.ok(!dump.includes(token), `the token is stored in ${name}`);
    }
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    const log = disk.logs.join('\n');
    assert.ok(!log.includes(token), 'token in the log');
    assert.ok(!new RegExp(`\\b${code}\\b`).test(log), 'code in the log');
  });
});

describe('per-address limit on the sign-in paths', () => {
  it('answers 429 with a detail once an address sends too many sign-in requests in a minute', async () => {
    const s = await makeServer({ signInPerMinute: 3 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await requestCode(s, EMPTY)).statusCode);
    const refused = await verify(s, EMPTY, '123456');
    assert.deepEqual(statuses, [200, 200, 200]);
    assert.equal(refused.statusCode, 429);
    assert.equal(typeof refused.json().detail, 'string');
    await s.close();
  });
});

describe('demo code setting', () => {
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
