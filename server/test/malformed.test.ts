/*
 * Sends requests that do not fit to one shared server and expects a client error whose detail is a
 * text. Two tables drive most of it: the write paths are crossed with the bad bodies, and the bad
 * query addresses become one test each. The server and its token are made once before the tests,
 * so a case must not rely on a change made by another. The last two tests cover well-formed
 * requests: a page number past the end, and search texts that hold SQL signs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { auth, makeServer, signIn, type TestServer } from './helpers';

type Body = string | Buffer;
/**
 * Content type for the entries of BAD_BODIES that set no type of their own.
 */
const json = 'application/json';

// Bodies that do not fit, sent to every path that writes.
const BAD_BODIES: { name: string; body: Body; type?: string }[] = [
  { name: 'unreadable JSON', body: '{"phone_number": "+91' },
  { name: 'a JSON list', body: '[1, 2, 3]' },
  { name: 'a JSON text', body: '"hello"' },
  { name: 'null', body: 'null' },
  { name: 'an empty object', body: '{}' },
  { name: 'an unknown key', body: '{"unexpected": true}' },
  { name: 'numbers where texts belong', body: '{"phone_number": 9876543210, "otp": 1, "device_token": 5}' },
  {
    name: 'nested objects',
    body: '{"phone_number": {"$gt": ""}, "otp": ["123456"], "delete_request_status": {"a": 1}}',
  },
  {
    name: 'a very long text',
    body: JSON.stringify({ phone_number: '+91' + '9'.repeat(5000), device_token: 'x'.repeat(5000) }),
  },
  {
    name: 'form-encoded text',
    body: 'phone_number=%2B919876543210',
    type: 'application/x-www-form-urlencoded',
  },
  { name: 'plain text', body: 'hello', type: 'text/plain' },
  { name: 'binary noise', body: Buffer.from([0, 255, 1, 254, 2]), type: 'application/octet-stream' },
  { name: 'a body over the size limit', body: JSON.stringify({ device_token: 'x'.repeat(300 * 1024) }) },
];

/**
 * Crossed with BAD_BODIES: 4 paths by 13 bodies give 52 tests.
 */
const WRITE_PATHS: [string, string][] = [
  ['POST', '/api/customer-otp/login/'],
  ['PATCH', '/api/otp/login/'],
  ['PATCH', '/api/users/1/'],
  ['POST', '/support/requests/'],
];

describe('malformed bodies', () => {
  let s: TestServer;
  let token = '';
  before(async () => {
    s = await makeServer();
    token = (await signIn(s)).token;
  });
  after(() => s.close());

  for (const [method, url] of WRITE_PATHS) {
    for (const bad of BAD_BODIES) {
      it(`${method} ${url} with ${bad.name} answers 400 with a detail`, async () => {
        // The payload is a ready string or Buffer, so inject does not serialise it and the content
        // type must be set here. The cast concerns the type checker alone; PATCH is still what is
        // sent.
        const res = await s.app.inject({
          method: method as 'POST',
          url,
          headers: { ...auth(token), 'content-type': bad.type ?? json },
          payload: bad.body,
        });
        // One status covers all kinds of bad body: the text of 307,200 characters gets 400 rather
        // than 413, and plain text gets 400 rather than 415. The reply body is the failure
        // message.
        assert.equal(res.statusCode, 400, res.body);
        const detail = res.json().detail;
        assert.equal(typeof detail, 'string');
        assert.ok(detail.length > 0);
      });
    }
  }

  // Some entries have the right shape but an impossible value: 2025-02-30 is no day of the
  // calendar, and one range ends before it starts. The last one cannot be percent-decoded, as its
  // final escape has a single hex digit.
  const BAD_QUERIES = [
    '/power-plant/?page=0',
    '/power-plant/?page=abc',
    '/power-plant/?page_size=1000',
    '/power-plant/?status=online',
    '/power-plant/?ordering=name;DROP TABLE plants',
    '/power-plant/1/graph/?type=week&date=2025-06-01',
    '/power-plant/1/graph/?type=hour',
    '/power-plant/1/graph/?type=hour&date=2025-02-30',
    '/power-plant/1/graph/?type=day&start_date=2025-06-10&end_date=2025-06-01',
    '/power-plant/1/graph/?type=day&start_date=2000-01-01&end_date=2025-06-01',
    '/power-plant/1/fetch-metrics/',
    '/power-plant/1/fetch-metrics/?time_period=week',
    '/power-plant/1/downtime-periods/?time_period=month&page=-1',
    '/power-plant/abc/',
    '/inverters/1.5/',
    '/support/requests/?start_date=01-06-2025',
    '/support/requests/?status=CLOSED',
    '/support/requests/?per_page=0',
    '/notifications/?page=x',
    '/power-plant/%E0%A4%A/',
  ];
  for (const url of BAD_QUERIES) {
    it(`GET ${url} answers 400 with a detail`, async () => {
      const res = await s.app.inject({ url, headers: auth(token) });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().detail, 'string');
    });
  }

  // Page 4 is a readable number, unlike page=0 or page=abc above, so the answer is 404 and not
  // 400.
  it('answers pages past the end with 404, not an error', async () => {
    for (const url of ['/power-plant/?page=4', '/power-plant/1/alarms/?page=99', '/notifications/?page=4']) {
      const res = await s.app.inject({ url, headers: auth(token) });
      assert.equal(res.statusCode, 404, url);
      assert.equal(typeof res.json().detail, 'string');
    }
  });

  it('reads a search text with SQL and LIKE signs as plain text', async () => {
    // The expected counts are worked out from this list, so the comparison holds as long as the
    // account has no more than 100 requests.
    const all = (await s.app.inject({ url: '/support/requests/?per_page=100', headers: auth(token) })).json()
      .support_requests as {
      subject: string;
      description: string;
      erp_id: string | null;
    }[];
    // Unescaped in a LIKE pattern, % would match any text and _ any single character, which would
    // give more hits than the plain comparison below.
    for (const search of ["' OR 1=1 --", '%', '_', '\\', '20 %']) {
      const expected = all.filter((r) =>
        [r.subject, r.description, r.erp_id ?? ''].some((text) =>
          text.toLowerCase().includes(search.toLowerCase()),
        ),
      ).length;
      const res = await s.app.inject({
        url: `/support/requests/?search=${encodeURIComponent(search)}`,
        headers: auth(token),
      });
      assert.equal(res.statusCode, 200);
      // The total is compared, not the length of the list, because the reply holds one page at
      // most.
      assert.equal(res.json().total_support_requests, expected, search);
    }
    const faq = await s.app.inject({
      url: `/faq/?search=${encodeURIComponent("' OR 1=1 --")}`,
      headers: auth(token),
    });
    // If the quote ended the SQL text, OR 1=1 would let all questions through; as plain text it
    // matches none.
    assert.deepEqual(faq.json(), []);
  });
});
