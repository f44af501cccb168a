import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { auth, EMPTY, makeServer, OTHER, ADMIN, signIn, type TestServer } from './helpers';

// Records of the demo customer (user 1): plant 1, its inverter 5001, request 301, notification 9001.
const FOREIGN_READS: [string, string][] = [
  ['GET', '/power-plant/1/'],
  ['GET', '/power-plant/1/inverters/?status=All'],
  ['GET', '/power-plant/1/inverters/all'],
  ['GET', '/power-plant/1/alarms/?page=1'],
  ['GET', '/power-plant/1/fetch-metrics/?time_period=month'],
  ['GET', '/power-plant/1/downtime-periods/?time_period=month&page=1'],
  ['GET', '/power-plant/1/graph/?type=hour&date=2025-06-15'],
  ['GET', '/inverters/5001/'],
  ['GET', '/inverters/5001/alarms/?page=1'],
  ['GET', '/inverters/5001/fetch-metrics/?time_period=today'],
  ['GET', '/inverters/5001/downtime-periods/?time_period=year&page=1'],
  ['GET', '/inverters/5001/graph/?type=day&start_date=2025-06-01&end_date=2025-06-15'],
  ['GET', '/support/requests/301/'],
  ['PUT', '/notifications/9001/read/'],
];

describe('access rules', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  before(async () => {
    s = await makeServer();
    for (const [who, phone] of Object.entries({
      customer: '+919876543210',
      empty: EMPTY,
      other: OTHER,
      admin: ADMIN,
    })) {
      tokens[who] = (await signIn(s, phone)).token;
    }
  });
  after(() => s.close());

  for (const who of ['empty', 'other']) {
    for (const [method, url] of FOREIGN_READS) {
      it(`${who} customer: ${method} ${url} answers 404`, async () => {
        const res = await s.app.inject({ method: method as 'GET', url, headers: auth(tokens[who]!) });
        assert.equal(res.statusCode, 404);
        assert.equal(typeof res.json().detail, 'string');
      });
    }
  }

  for (const [method, url] of FOREIGN_READS) {
    it(`the owner reads ${method} ${url}`, async () => {
      const res = await s.app.inject({ method: method as 'GET', url, headers: auth(tokens.customer!) });
      assert.equal(res.statusCode, 200, res.body);
    });
  }

  it('lists only the own plants, requests and notifications', async () => {
    const get = async (who: string, url: string) =>
      (await s.app.inject({ url, headers: auth(tokens[who]!) })).json();
    assert.equal((await get('customer', '/power-plant/')).count, 25);
    assert.equal((await get('other', '/power-plant/')).count, 3);
    assert.equal((await get('empty', '/power-plant/')).count, 0);
    assert.deepEqual(await get('empty', '/power-plant/locations/'), []);
    assert.equal((await get('other', '/support/requests/')).total_support_requests, 1);
    assert.equal((await get('empty', '/support/requests/')).total_support_requests, 0);
    assert.equal((await get('empty', '/notifications/')).counts.total, 0);
    assert.equal((await get('other', '/notifications/')).counts.total, 1);
  });

  it('lets the admin see every plant', async () => {
    const res = await s.app.inject({ url: '/power-plant/?page=3', headers: auth(tokens.admin!) });
    assert.equal(res.json().count, 28);
    const foreign = await s.app.inject({ url: '/power-plant/26/', headers: auth(tokens.admin!) });
    assert.equal(foreign.statusCode, 200);
  });

  it("answers 403 to a change of another user's record", async () => {
    for (const body of [{ device_token: 'ExponentPushToken[abc]' }, { delete_request_status: true }]) {
      const res = await s.app.inject({
        method: 'PATCH',
        url: '/api/users/1/',
        headers: auth(tokens.empty!),
        payload: body,
      });
      assert.equal(res.statusCode, 403);
      assert.equal(typeof res.json().detail, 'string');
    }
  });

  it('stores the own device token and deletion mark without logging the token', async () => {
    const deviceToken = 'ExponentPushToken[device-secret-42]';
    const me = await s.app.inject({
      method: 'PATCH',
      url: '/api/users/3/',
      headers: auth(tokens.empty!),
      payload: { device_token: deviceToken },
    });
    assert.equal(me.statusCode, 200);
    assert.equal(me.json().delete_request_status, false);
    const del = await s.app.inject({
      method: 'PATCH',
      url: '/api/users/3/',
      headers: auth(tokens.empty!),
      payload: { delete_request_status: true },
    });
    assert.equal(del.json().delete_request_status, true);
    assert.ok(!s.logs.join('\n').includes(deviceToken));
  });

  it('answers 401 on every path of the document without a token, or with a bad one', async () => {
    const doc = (await s.app.inject({ url: '/openapi.json' })).json() as {
      paths: Record<string, Record<string, unknown>>;
    };
    const open = new Set(['/api/customer-otp/login/', '/api/otp/login/']);
    let checked = 0;
    for (const [template, methods] of Object.entries(doc.paths)) {
      if (open.has(template)) continue;
      const url = template.replace('{id}', '1');
      for (const method of Object.keys(methods)) {
        for (const headers of [
          {},
          { authorization: 'Token 0123456789abcdef0123456789abcdef01234567' },
          { authorization: 'Bearer x' },
        ]) {
          const res = await s.app.inject({ method: method.toUpperCase() as 'GET', url, headers });
          assert.equal(res.statusCode, 401, `${method} ${url} ${JSON.stringify(headers)}`);
          assert.equal(typeof res.json().detail, 'string');
          checked++;
        }
      }
    }
    assert.ok(checked > 0 && '/power-plant/{id}/' in doc.paths, 'the document lists the plant paths');
  });
});
