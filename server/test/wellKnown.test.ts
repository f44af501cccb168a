/*
 * Starts two servers over the same small built web app, one with app link settings and one
 * without, and asks both for the two well-known files that phones read. The first server must
 * answer with JSON built from its settings, the second with a JSON 404 in place of the web page.
 * The last tests need no server and call the settings parser directly. The servers and the
 * temporary folder are shared by the tests, which only read from them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { appLinkSettings, REPO_ROOT } from '../src/settings';
import { makeServer, type TestServer } from './helpers';

/**
 * Gives 32 differing two-digit bytes, from 16 (10) through 23 (17) up to 31 * 7 + 16 = 233 (E9).
 * Starting at 16 keeps a leading zero from ever being needed.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase()).join(':');
const SECOND = Array.from({ length: 32 }, () => 'AB').join(':');
const ASSETLINKS = '/.well-known/assetlinks.json';
const AASA = '/.well-known/apple-app-site-association';
const linkPaths = JSON.parse(
  fs.readFileSync(path.join(REPO_ROOT, 'plugins', 'appLinkPaths.json'), 'utf8'),
) as {
  exact: string[];
  prefixes: string[];
};

describe('the files that let phones open links in the app', () => {
  let s: TestServer;
  let bare: TestServer;
  let dist = '';
  before(async () => {
    // A built web app is served too: its page fallback must not answer for these files.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    // The first fingerprint goes in as lower case and a space follows the comma, yet the reply is
    // expected in upper case without spaces, so parsing has to normalise both.
    s = await makeServer({
      distDir: dist,
      appLinks: appLinkSettings({
        APP_LINKS_ANDROID_SHA256: `${FINGERPRINT.toLowerCase()}, ${SECOND}`,
        APP_LINKS_IOS_TEAM_ID: 'A1B2C3D4E5',
      }),
    });
    // It serves the same web app, so a 404 here shows that the page fallback was held back, not
    // that there was no page to give.
    bare = await makeServer({ distDir: dist });
  });
  after(async () => {
    await s.close();
    await bare.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('assetlinks.json names the package and every signing certificate, as JSON, with no redirect', async () => {
    const res = await s.app.inject({ url: ASSETLINKS });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.equal(res.headers.location, undefined);
    // The comparison is strict about order: the fingerprints must come out as the setting lists
    // them. The package name is not set above, so it is the default.
    assert.deepEqual(res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'in.solarcare.customer',
          sha256_cert_fingerprints: [FINGERPRINT, SECOND],
        },
      },
    ]);
  });

  it('apple-app-site-association names the app and exactly the addresses the app build declares', async () => {
    const res = await s.app.inject({ url: AASA });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.equal(res.headers.location, undefined);
    const body = res.json() as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    assert.equal(body.applinks.details.length, 1);
    assert.deepEqual(body.applinks.details[0]!.appIDs, ['A1B2C3D4E5.in.solarcare.customer']);
    const patterns = body.applinks.details[0]!.components.map((c) => c['/']);
    assert.deepEqual(patterns, [...linkPaths.exact, ...linkPaths.prefixes.map((p) => `${p}*`)]);
    // The app's detail, tracking and notification addresses are among them; sign-in and files are not.
    for (const wanted of [
      '/',
      '/plantDetails/*',
      '/inverterDetails/*',
      '/TrackServiceRequest/*',
      '/NotificationScreen',
    ])
      assert.ok(patterns.includes(wanted), wanted);
    // The words are matched anywhere and in any case, so a new path such as '/Rapid' would fail
    // too, because it contains "api".
    assert.ok(!patterns.some((p) => /Login|OTP|media|api|pages/i.test(p)), patterns.join(' '));
    assert.ok(!patterns.includes('/*'));
  });

  it('without the settings both answer 404 in JSON, never the web page', async () => {
    for (const url of [ASSETLINKS, AASA]) {
      const res = await bare.app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.match(String(res.headers['content-type']), /^application\/json/, url);
      assert.doesNotMatch(res.body, /id="root"/, url);
    }
  });

  // Each case sets a single value, so a malformed bundle id must be refused even while no team id
  // is given. Replacing '10' touches the first byte only and makes it 'G0', which is not
  // hexadecimal.
  it('a malformed fingerprint, team id or package stops the server at start, naming the setting', () => {
    for (const [env, name] of [
      [{ APP_LINKS_ANDROID_SHA256: 'AB:CD' }, 'APP_LINKS_ANDROID_SHA256'],
      [{ APP_LINKS_ANDROID_SHA256: FINGERPRINT.replace('10', 'G0') }, 'APP_LINKS_ANDROID_SHA256'],
      [{ APP_LINKS_IOS_TEAM_ID: 'team' }, 'APP_LINKS_IOS_TEAM_ID'],
      [{ APP_LINKS_ANDROID_PACKAGE: 'customer' }, 'APP_LINKS_ANDROID_PACKAGE'],
      [{ APP_LINKS_IOS_BUNDLE_ID: 'in.solar care' }, 'APP_LINKS_IOS_BUNDLE_ID'],
    ] as const)
      assert.throws(() => appLinkSettings(env), new RegExp(name));
  });

  it('another package and bundle id are named as set', () => {
    assert.deepEqual(
      appLinkSettings({
        APP_LINKS_ANDROID_PACKAGE: 'in.solarcare.customer.preview',
        APP_LINKS_ANDROID_SHA256: SECOND,
        APP_LINKS_IOS_TEAM_ID: 'A1B2C3D4E5',
        APP_LINKS_IOS_BUNDLE_ID: 'in.solarcare.customer.preview',
      }),
      {
        androidPackage: 'in.solarcare.customer.preview',
        androidFingerprints: [SECOND],
        iosAppId: 'A1B2C3D4E5.in.solarcare.customer.preview',
      },
    );
  });
});
