/*
 * Checks what the server does around its API: serving the built web app, the headers on its
 * replies, the fault rules and the demo clock. The tests that need a build write a tiny one into a
 * temporary folder, pass it as distDir and delete it at the end. The fault tests start a server
 * with a rule text and then change or clear the rules through a control path while it runs. The
 * clock tests fetch the script from the server and run it in a separate VM context, so the Date of
 * the test process stays as it is.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { after, before, describe, it } from 'node:test';
import { parseFaults } from '../src/faults';
import { auth, makeServer, signIn, type TestServer } from './helpers';

describe('serving the web app', () => {
  let s: TestServer;
  let dist = '';
  before(async () => {
    // mkdtempSync adds random characters to the prefix, so test runs at the same time do not share
    // a folder.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
    s = await makeServer({ distDir: dist });
  });
  after(async () => {
    // The server is closed before the folder it serves from is deleted.
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Apart from the root, these paths match no file of the build. The app does its own routing in
  // the browser, so the server has to answer them with index.html.
  const pages = [
    '/',
    '/plantDetails/3',
    '/LoginScreen',
    '/(customerApp)/(tabs)/(plant)',
    '/TrackServiceRequest/301?x=1',
  ];
  for (const url of pages) {
    it(`answers the app page ${url} with index.html`, async () => {
      const res = await s.app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /text\/html/);
      // The root element is in the index.html written above, which shows that this page was
      // served.
      assert.match(res.body, /id="root"/);
    });
  }

  // Paths that look like files or API calls must not fall back to index.html, or a caller
  // expecting a script or JSON would get HTML with status 200. '/faq' without its final slash
  // belongs here too.
  const notPages = [
    '/_expo/missing.js',
    '/power-plant/unknown/path/',
    '/api/nothing/',
    '/media/plants/plant-9.png',
    '/faq',
  ];
  for (const url of notPages) {
    it(`answers ${url} with a 404 detail, not the app`, async () => {
      const res = await s.app.inject({ url });
      assert.equal(res.statusCode, 404, res.body);
      assert.equal(typeof res.json().detail, 'string');
    });
  }

  it('serves the files of the build and the legal pages', async () => {
    assert.equal((await s.app.inject({ url: '/_expo/entry.js' })).body, 'console.log(1)');
    // The build folder holds no such pages, so they come from the server itself.
    for (const url of ['/pages/terms/', '/pages/privacy/']) {
      const res = await s.app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /<h1>/);
    }
  });

  it('allows the development server origin and no other', async () => {
    // The question a browser asks before a cross-origin request with an Authorization header; the
    // reply must name both the origin and that header.
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/power-plant/',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    const other = await s.app.inject({ url: '/power-plant/', headers: { origin: 'http://evil.example' } });
    // Without this header a browser does not let the page of that origin read the reply, so its
    // absence is the refusal.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('web hardening', () => {
  let s: TestServer;
  let dist = '';
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    // The public address is set because its origin is looked for in connect-src below.
    s = await makeServer({ distDir: dist, publicBaseUrl: 'https://api.solarcare.example' });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Splits a policy into a map from directive to its sources: "script-src 'self'; object-src
  // 'none'" gives script-src with ["'self'"] and object-src with ["'none'"]. The quotes are part
  // of the source names and stay.
  const directives = (header: unknown) =>
    new Map(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name!, values]),
    );

  for (const url of ['/', '/index.html', '/plantDetails/3', '/pages/terms/', '/pages/privacy/']) {
    it(`the page ${url} carries the content policy, no framing and no referrer`, async () => {
      const res = await s.app.inject({ url });
      assert.equal(res.statusCode, 200);
      const csp = directives(res.headers['content-security-policy']);
      // The whole list is compared, so an added source such as 'unsafe-inline' would fail here.
      assert.deepEqual(csp.get('script-src'), ["'self'"], 'scripts only from the server, none inline');
      assert.deepEqual(csp.get('style-src'), ["'self'", "'unsafe-inline'"]);
      assert.deepEqual(csp.get('img-src'), ["'self'", 'https:', 'data:', 'blob:']);
      // Tested with includes, so connect-src may hold further sources besides these two.
      assert.ok(csp.get('connect-src')!.includes('https://api.solarcare.example'), 'the API origin');
      assert.ok(csp.get('connect-src')!.includes("'self'"));
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      // Says the same as frame-ancestors 'none', for browsers that know the older header alone.
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('API replies and files are never sniffed and send no referrer', async () => {
    const { token } = await signIn(s);
    // The paths cover JSON, a picture, the API document and an address that matches nothing. The
    // status is not checked, as the two headers are expected whatever the answer.
    for (const url of ['/power-plant/all', '/media/plants/plant-1.png', '/openapi.json', '/nothing.js']) {
      const res = await s.app.inject({ url, headers: auth(token) });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
    }
  });
});

describe('fault mode', () => {
  it('reads rules and refuses unreadable ones', () => {
    // A rule is a method or *, a path prefix, an equals sign and an action. Semicolons separate
    // the rules, with or without a space after them.
    assert.deepEqual(parseFaults('GET /power-plant/=500; * /faq/=delay:20;PUT /notifications/=drop'), [
      { method: 'GET', prefix: '/power-plant/', action: { kind: 'status', status: 500 } },
      { method: '*', prefix: '/faq/', action: { kind: 'delay', ms: 20 } },
      { method: 'PUT', prefix: '/notifications/', action: { kind: 'drop' } },
    ]);
    // The number after the star limits how often the rule acts; without one, times is absent from
    // the result.
    assert.deepEqual(parseFaults('GET /faq/=503*2'), [
      { method: 'GET', prefix: '/faq/', action: { kind: 'status', status: 503 }, times: 2 },
    ]);
    // The word 'on' is accepted and gives an empty list of rules.
    assert.deepEqual(parseFaults('on'), []);
    // In order: a prefix without its leading slash, an unknown action, a method in small letters,
    // a star without a number, and a star followed by something else.
    for (const bad of ['GET power-plant=500', 'GET /x=teapot', 'get /x=500', 'GET /x=500*', 'GET /x=drop*y'])
      assert.throws(() => parseFaults(bad));
  });

  it('answers as told per path, and the rules change at run time', async () => {
    const s = await makeServer({ faults: 'GET /power-plant/=503' });
    const { token } = await signIn(s);
    assert.equal((await s.app.inject({ url: '/power-plant/', headers: auth(token) })).statusCode, 503);
    assert.equal((await s.app.inject({ url: '/faq/', headers: auth(token) })).statusCode, 200);
    // The new text replaces the old rules and is not added to them, which is why /power-plant/
    // answers 200 again below.
    const set = await s.app.inject({
      method: 'PUT',
      url: '/__test/faults',
      payload: { rules: 'GET /faq/=badjson' },
    });
    assert.equal(set.statusCode, 200);
    assert.equal((await s.app.inject({ url: '/power-plant/', headers: auth(token) })).statusCode, 200);
    const bad = await s.app.inject({ url: '/faq/', headers: auth(token) });
    // The badjson action must send a body that JSON.parse cannot read.
    assert.throws(() => JSON.parse(bad.body));
    // Clears the rules while the server goes on running.
    await s.app.inject({ method: 'DELETE', url: '/__test/faults' });
    assert.equal((await s.app.inject({ url: '/faq/', headers: auth(token) })).statusCode, 200);
    await s.close();
  });

  it('acts on the first N matches only and counts every match', async () => {
    const s = await makeServer({ faults: 'GET /faq/=503*1' });
    const { token } = await signIn(s);
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await s.app.inject({ url: '/faq/', headers: auth(token) })).statusCode);
    assert.deepEqual(statuses, [503, 200, 200]);
    const counts = await s.app.inject({ url: '/__test/faults' });
    // The rule acted once but matched three times: the count goes on after its limit is used up.
    assert.deepEqual(JSON.parse(counts.body), { rules: [{ method: 'GET', prefix: '/faq/', matched: 3 }] });
    await s.close();
  });

  it('is off unless set: the control path does not exist', async () => {
    const s = await makeServer();
    const res = await s.app.inject({ method: 'PUT', url: '/__test/faults', payload: { rules: 'GET /=500' } });
    // The same request answers 200 on a server started with a fault text; here the path is
    // unknown.
    assert.equal(res.statusCode, 404);
    await s.close();
  });
});

describe('the demo clock in the browser', () => {
  let dist = '';
  before(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<!doctype html><html><head></head><div id="root"></div>',
    );
  });
  after(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('with a demo clock, every app page loads the clock script first, which moves Date by its offset', async () => {
    // Date.UTC counts months from 0, so this is 1 March 2027, 04:00 UTC.
    const s = await makeServer({ distDir: dist, demoNow: Date.UTC(2027, 2, 1, 4, 0) });
    try {
      for (const url of ['/', '/plants?status=Offline', '/OTPScreen?phoneNumber=9876543210']) {
        const page = await s.app.inject({ url });
        assert.equal(page.statusCode, 200);
        // Anchored at the start of the page, so the clock script has to come first in the head,
        // before any script of the app could read the time.
        assert.match(page.body, /^<!doctype html><html><head><script src="\/__demo\/clock\.js"><\/script>/);
      }
      const script = await s.app.inject({ url: '/__demo/clock.js' });
      assert.equal(script.statusCode, 200);
      assert.match(String(script.headers['content-type']), /javascript/);
      // Takes the offset from the call that ends the script, as in "})(1234);". If that ending
      // changes, the match gives undefined, the offset becomes NaN and the next check fails.
      const offset = Number(script.body.match(/\}\)\((-?\d+)\);\s*$/)?.[1]);
      // The server's clock (NOON_PLUS here) less this machine's.
      assert.ok(Math.abs(offset - (s.clock.now - Date.now())) < 5000, `offset ${offset}`);
      // Run in a page, the script moves Date by that offset and leaves dates with arguments alone.
      const page = vm.createContext({});
      vm.runInContext(script.body, page);
      const read = (code: string) => vm.runInContext(code, page) as unknown;
      assert.ok(Math.abs(Number(read('Date.now()')) - s.clock.now) < 5000);
      assert.ok(Math.abs(Number(read('new Date().getTime()')) - s.clock.now) < 5000);
      assert.equal(read('new Date(2020, 0, 1).getFullYear()'), 2020);
      assert.equal(read('globalThis.__demoShifted'), true);
      // Run again (the journeys' own shift came first), it leaves the clock as it was.
      vm.runInContext(script.body.replace(/\((-?\d+)\);\s*$/, '(1e12);'), page);
      // The second run was given 1e12 ms, about 31.7 years, so a repeated shift would miss the
      // 5-second margin by far.
      assert.ok(Math.abs(Number(read('Date.now()')) - s.clock.now) < 5000);
    } finally {
      // In finally, so a failed assertion does not leave the server open.
      await s.close();
    }
  });

  it('without one, the page is the build as it is and there is no clock script', async () => {
    // With null neither the script tag nor the script's own path may exist.
    const s = await makeServer({ distDir: dist, demoNow: null });
    try {
      assert.doesNotMatch((await s.app.inject({ url: '/' })).body, /clock\.js/);
      assert.equal((await s.app.inject({ url: '/__demo/clock.js' })).statusCode, 404);
    } finally {
      await s.close();
    }
  });
});
