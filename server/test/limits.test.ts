/*
 * Checks the limits on paging, exports, photo uploads and request bodies. The first group shares
 * one server with low caps, and its tests use up allowances and move the clock forward without
 * putting it back, so their order matters. The second group builds a server for each test and uses
 * real connections, because it is about how bytes arrive: in pieces, or not at all.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { Writable } from 'node:stream';
import { buildApp } from '../src/app';
import { realDisk } from '../src/http';
import { testSettings } from '../src/settings';
import { auth, jpegFile, makeServer, multipart, signIn, type TestServer } from './helpers';

const FORM: [string, string][] = [
  ['subject', 'Meter blank'],
  ['inverter', '5001'],
  ['type', 'advisory'],
  ['description', 'The meter shows nothing.'],
];

describe('bounded work per customer', () => {
  let s: TestServer;
  let token = '';
  before(async () => {
    // Small caps let a test reach them with a few requests.
    s = await makeServer({ uploadsPerDay: 3, exportsPerMinute: 2 });
    token = (await signIn(s)).token;
  });
  after(() => s.close());

  // Each entry ends in ? or & so that the page parameter can be appended directly.
  const LISTS = [
    '/power-plant/?',
    '/power-plant/?page_size=10&',
    '/support/requests/?',
    '/notifications/?',
    '/power-plant/1/alarms/?',
    '/inverters/5001/alarms/?',
    '/power-plant/1/downtime-periods/?time_period=month&',
    '/inverters/5001/downtime-periods/?time_period=year&',
  ];
  // Several of these would become usable numbers through a plain conversion: '1e3' gives 1000,
  // '0x10' gives 16 and ' 1' gives 1. The text itself must therefore be checked. 10001 is one past
  // the highest page.
  const BAD_PAGES = [
    'Infinity',
    '-Infinity',
    '1e308',
    '1e3',
    '0x10',
    '10001',
    '99999999999999999999',
    '',
    ' 1',
  ];
  it('answers page numbers past the maximum or not plainly written with 400 and a detail, never 500', async () => {
    // Collects the failures instead of stopping at the first, so one run lists each bad
    // combination out of 8 × 9 = 72 requests.
    const seen: string[] = [];
    for (const list of LISTS) {
      for (const bad of BAD_PAGES) {
        const url = `${list}page=${encodeURIComponent(bad)}`;
        const res = await s.app.inject({ url, headers: auth(token) });
        if (res.statusCode !== 400 || typeof res.json().detail !== 'string')
          seen.push(`${res.statusCode} ${url}`);
      }
    }
    assert.deepEqual(seen, []);
  });

  it('answers page sizes past the maximum with 400, and page 10000 is still a page (or 404 past the end)', async () => {
    for (const url of [
      '/power-plant/?page_size=101',
      '/power-plant/?page_size=1e308',
      '/support/requests/?per_page=Infinity',
      '/support/requests/?per_page=101',
    ]) {
      const res = await s.app.inject({ url, headers: auth(token) });
      assert.equal(res.statusCode, 400, url);
      assert.equal(typeof res.json().detail, 'string');
    }
    // Page 10000 is the highest one accepted. Here it lies far past the data, and this list
    // answers with an empty page instead of an error.
    const last = await s.app.inject({ url: '/support/requests/?page=10000', headers: auth(token) });
    assert.equal(last.statusCode, 200);
    assert.deepEqual(last.json().support_requests, []);
  });

  it('caps report workbooks per account and minute with 429', async () => {
    const statuses = [];
    // The requests are awaited in turn, so it is certain that the third is the one refused.
    for (let i = 0; i < 3; i++)
      statuses.push((await s.app.inject({ url: '/power-plant/export/', headers: auth(token) })).statusCode);
    assert.deepEqual(statuses, [200, 200, 429]);
    // Exactly one minute is enough to free the allowance.
    s.clock.now += 60_000;
    assert.equal((await s.app.inject({ url: '/power-plant/export/', headers: auth(token) })).statusCode, 200);
  });

  it('caps photos per account over 24 hours with 429 and stores nothing of a refused request', async () => {
    // The photos are tiny, so only their number matters. With 0 the form is sent without files.
    const send = (photos: number) => {
      const body = multipart(
        FORM,
        Array.from({ length: photos }, (_, i) => ({
          name: `img${i + 1}`,
          filename: 'p.jpg',
          type: 'image/jpeg',
          data: jpegFile(8, 8),
        })),
      );
      return s.app.inject({
        method: 'POST',
        url: '/support/requests/',
        headers: { ...auth(token), ...body.headers },
        payload: body.payload,
      });
    };
    const count = async () =>
      (await s.app.inject({ url: '/support/requests/?page=1&per_page=100', headers: auth(token) })).json()
        .total_support_requests;
    // With a cap of 3, the first request uses 2. The next would make 4 and is refused whole: the
    // list grows by one request only, and the single photo sent afterwards still fits as the
    // third. This constant hides the imported before hook inside this test.
    const before = await count();
    assert.equal((await send(2)).statusCode, 201);
    const over = await send(2);
    assert.equal(over.statusCode, 429);
    assert.match(over.json().detail, /3 photos/);
    assert.equal(await count(), before + 1);
    assert.equal((await send(1)).statusCode, 201, 'up to the cap');
    assert.equal((await send(1)).statusCode, 429);
    assert.equal((await send(0)).statusCode, 429, 'at the cap even a request without photos waits');
    // A full day later the earlier photos no longer count, so two fit again.
    s.clock.now += 86_400_000;
    assert.equal((await send(2)).statusCode, 201, 'a day later');
  });
});

describe('request bodies', () => {
  it('streams photos to disk in pieces instead of holding them whole', async () => {
    const pieces: number[] = [];
    // Wraps the real disk to note the size of each piece on its way through. Passing undefined for
    // the start time keeps the helper's default.
    const s = await makeServer({}, undefined, {
      createWriteStream(file) {
        const real = realDisk.createWriteStream(file);
        return new Writable({
          write(chunk: Buffer, _enc, done) {
            pieces.push(chunk.length);
            // Handing done to the real stream makes the next piece wait until this one is written,
            // so the wrapper does not pile up data itself.
            real.write(chunk, done);
          },
          final(done) {
            // The wrapper finishes only after the real file has, so the photo is complete on disk
            // before the upload goes on.
            real.end(done);
          },
        });
      },
      rename: realDisk.rename,
    });
    const { token } = await signIn(s);
    // 3 MiB of scan data, with a frame of 12 megapixels that stays within the pixel budget.
    const photo = jpegFile(4000, 3000, 3 * 1024 * 1024);
    const body = multipart(FORM, [{ name: 'img1', filename: 'big.jpg', type: 'image/jpeg', data: photo }]);
    // Over a real connection, as a phone sends it.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as net.AddressInfo;
    const res = await fetch(`http://127.0.0.1:${port}/support/requests/`, {
      method: 'POST',
      headers: { ...auth(token), ...body.headers },
      body: body.payload,
    });
    assert.equal(res.status, 201, await res.text());
    assert.equal(
      pieces.reduce((a, b) => a + b, 0),
      photo.length,
    );
    // The sum above shows that nothing was lost; this shows that it came in parts. At 256 KiB at
    // most, a photo just over 3 MiB needs at least 13 pieces.
    assert.ok(
      pieces.length > 10 && Math.max(...pieces) <= 256 * 1024,
      `pieces of at most ${Math.max(...pieces)}`,
    );
    await s.close();
  });

  it('a body that does not arrive within the time limit gets 408 with a detail and the connection is closed', async () => {
    const app = await buildApp({ settings: testSettings({ bodyTimeoutSeconds: 1 }) });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as net.AddressInfo;
    // Announces 100 bytes but sends only the first few, so the server is left waiting. The promise
    // resolves on close, which proves that the server ends the connection as well as answering.
    // The limit runs in real time, hence the setting of 1 second and the guard at 10.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          'POST /api/customer-otp/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone',
        );
      });
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      // A Node timer, whatever React Native's declarations of the global make of its type.
      (
        setTimeout(() => reject(new Error('no answer within 10 s')), 10_000) as unknown as NodeJS.Timeout
      ).unref();
    });
    await app.close();
    assert.match(reply, /^HTTP\/1\.1 408 /);
    // Skips the 4 characters of the blank line and parses all the rest, so the body must arrive as
    // plain JSON and not in chunks.
    assert.equal(typeof JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)).detail, 'string');
  });
});
