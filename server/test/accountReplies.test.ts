import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { acceptedEncoding } from '../src/accountReplies';
import { SLOT_MS } from '../src/plantPages';
import { cacheControlOf } from '../src/web';
import { ADMIN, auth, CUSTOMER, makeServer, NOON_PLUS, OTHER, signIn, type TestServer } from './helpers';

const decode = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

type Point = { x: string; y: number };
const pointsOf = (body: string) => (JSON.parse(body) as { datasets: { data: Point[] }[] }).datasets[0]!.data;

describe('account-wide replies kept between requests', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  // Half a minute into a slot, so the clock can move on inside it.
  const start = Math.floor(NOON_PLUS / SLOT_MS) * SLOT_MS + 30_000;
  before(async () => {
    s = await makeServer({}, start);
    for (const [name, phone] of Object.entries({ customer: CUSTOMER, other: OTHER, admin: ADMIN }))
      tokens[name] = (await signIn(s, phone)).token;
  });
  after(() => s.close());

  const get = (who: string, url: string, headers: Record<string, string> = {}) =>
    s.app.inject({ url, headers: { ...auth(tokens[who]!), ...headers } });

  it('sends the same locations in brotli, gzip and plain, each account its own', async () => {
    const seen: Record<string, unknown> = {};
    for (const who of ['customer', 'other', 'admin']) {
      const plain = await get(who, '/power-plant/locations/');
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.match(String(plain.headers['content-type']), /^application\/json/);
      assert.match(String(plain.headers.vary), /accept-encoding/i);
      const body = plain.json();
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip;q=0.5', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const res = await get(who, '/power-plant/locations/', { 'accept-encoding': accept });
        assert.equal(res.headers['content-encoding'], encoding, accept);
        assert.deepEqual(JSON.parse(decode(encoding, res.rawPayload).toString('utf8')), body, accept);
      }
      seen[who] = body;
    }
    const ids = (who: string) => (seen[who] as { power_plant_id: number }[]).map((p) => p.power_plant_id);
    assert.ok(ids('customer').length > 0 && ids('other').length > 0);
    assert.ok(!ids('customer').some((id) => ids('other').includes(id)), 'no plant of another account');
    assert.deepEqual(
      [...ids('customer'), ...ids('other')].filter((id) => ids('admin').includes(id)).length,
      ids('customer').length + ids('other').length,
    );
  });

  it('answers the hourly graph from its slot, and the next slot afresh, per account', async () => {
    const today = new Date(start + 5.5 * 3_600_000).toISOString().slice(0, 10);
    const url = `/power-plant/user/graph/?type=hour&date=${today}`;
    const first = await get('customer', url);
    assert.equal(first.statusCode, 200);
    const other = await get('other', url);
    assert.notDeepEqual(pointsOf(other.body), pointsOf(first.body), "another account's plants");

    s.clock.now = start + 4 * 60_000; // the same slot
    assert.deepEqual(pointsOf((await get('customer', url)).body), pointsOf(first.body));

    s.clock.now = start + SLOT_MS; // the next slot: one more 5-minute point of the afternoon
    const next = pointsOf((await get('customer', url)).body);
    assert.equal(next.length, pointsOf(first.body).length + 1);
    assert.deepEqual(
      next.slice(0, -1).map((p) => p.x),
      pointsOf(first.body).map((p) => p.x),
    );

    // The sum of the account's own plant graphs, asked at the same time.
    const ids = (
      (await get('customer', '/power-plant/locations/')).json() as { power_plant_id: number }[]
    ).map((p) => p.power_plant_id);
    const sums = new Map<string, number>();
    for (const id of ids) {
      const res = await get('customer', `/power-plant/${id}/graph/?type=hour&date=${today}`);
      if (res.statusCode !== 200) continue;
      for (const p of pointsOf(res.body)) sums.set(p.x, (sums.get(p.x) ?? 0) + p.y);
    }
    for (const p of next) assert.ok(Math.abs((sums.get(p.x) ?? NaN) - p.y) < 1e-6, p.x);
    s.clock.now = start;
  });

  it('keeps a refusal as a refusal and checks the query before any plant is read', async () => {
    const before = await get('customer', '/power-plant/user/graph/?type=hour&date=1990-01-01');
    assert.equal(before.statusCode, 404);
    assert.equal(
      (await get('customer', '/power-plant/user/graph/?type=hour&date=1990-01-01')).statusCode,
      404,
    );
    assert.equal((await get('customer', '/power-plant/user/graph/?type=hour')).statusCode, 400);
    assert.equal(
      (await get('customer', '/power-plant/user/graph/?type=hour&date=2025-02-30')).statusCode,
      400,
    );
  });
});

describe('encodings offered by a client', () => {
  const table: [string | undefined, string][] = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['BR', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
  ];
  for (const [header, expected] of table)
    it(`"${header}" → ${expected}`, () => assert.equal(acceptedEncoding(header), expected));
});

describe('the web app files: compressed, and cached by their hashed names', () => {
  let s: TestServer;
  let dist = '';
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><div id="root"></div>${' '.repeat(2000)}`,
    );
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(dist, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123456789abcdef.js'),
      script,
    );
    s = await makeServer({ distDir: dist });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const entry = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

  it('sends scripts in brotli, else gzip, else as they are', async () => {
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ] as const) {
      const res = await s.app.inject({ url: entry, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding, String(accept));
      assert.equal(decode(encoding, res.rawPayload).toString('utf8'), script);
      if (encoding) assert.ok(res.rawPayload.length < script.length / 4);
    }
  });

  it('marks hashed files immutable and index.html to be asked again', async () => {
    const hashed = await s.app.inject({ url: entry });
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/plantDetails/3']) {
      const res = await s.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.match(decode(res.headers['content-encoding'], res.rawPayload).toString('utf8'), /id="root"/);
    }
  });

  it('tells hashed names from others', () => {
    const table: [string, boolean][] = [
      ['entry-5736be8fb277f6d8ef97d35434032382.js', true],
      ['Ionicons.subset.a86ce28194434ad35ac8bc433ceca761.ttf', true],
      ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
      ['index.html', false],
      ['favicon.ico', false],
      ['entry-5736be8fb277f6d8.js', false],
      ['metadata.json', false],
    ];
    for (const [name, hashed] of table)
      assert.equal(cacheControlOf(name).includes('immutable'), hashed, name);
  });
});
