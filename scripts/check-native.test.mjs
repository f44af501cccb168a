// The native check's readings of generated files: each rule finds its fault in a project that lacks it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  checkAndroidPush,
  checkAppLinks,
  checkEas,
  checkEntitlements,
  checkSentry,
  checkSystemUi,
} from './check-native.mjs';

const host = 'app.solarcare.example';
/**
 * Same shape as plugins/appLinkPaths.json, which the script passes to checkAppLinks: exact
 * addresses apart from prefixes.
 */
const paths = { exact: ['/', '/NotificationScreen'], prefixes: ['/plantDetails/'] };
const data = (attrs) => `<data android:scheme="https" android:host="${host}" ${attrs}/>`;
/**
 * The VIEW action and both categories are always included, so a test varies only the opening tag's
 * attributes and the data elements.
 */
const filter = (open, inner) =>
  `<intent-filter ${open}><action android:name="android.intent.action.VIEW"/>${inner}` +
  '<category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/></intent-filter>';
/**
 * The passing baseline. The tests below damage one thing in this text and expect only the matching
 * finding.
 */
const linked = filter(
  'android:autoVerify="true"',
  data('android:path="/"') +
    data('android:path="/NotificationScreen"') +
    data('android:pathPrefix="/plantDetails/"'),
);

describe('the native check of links that open the app', () => {
  it('accepts a verified filter covering every address', () => {
    assert.deepEqual(checkAppLinks(`<manifest>${linked}</manifest>`, { host, paths }), []);
  });

  it('finds a filter without autoVerify, a missing address, and another host', () => {
    // Strict deepEqual also proves the early return: with no verified filter left there is one
    // message, not one more per address.
    assert.deepEqual(checkAppLinks(linked.replace('android:autoVerify="true"', ''), { host, paths }), [
      'Android has no App Links filter with autoVerify',
    ]);
    // The data element stays, still with https and the host, so only the coverage rule fires.
    assert.deepEqual(
      checkAppLinks(linked.replace('android:path="/NotificationScreen"', ''), { host, paths }),
      ['Android App Links do not cover path /NotificationScreen'],
    );
    // The host stands in three data elements and all are changed, yet the rule gives one finding.
    // The paths are still present, so none is reported as uncovered.
    assert.deepEqual(checkAppLinks(linked.replaceAll(host, 'evil.example'), { host, paths }), [
      `Android App Links filter names another scheme or host than https://${host}`,
    ]);
  });

  it('finds universal links without the associated domain', () => {
    const entitlements = (domains) =>
      `<dict><key>com.apple.developer.associated-domains</key><array>${domains}</array></dict>`;
    assert.deepEqual(checkEntitlements(entitlements(`<string>applinks:${host}</string>`), { host }), []);
    assert.deepEqual(checkEntitlements(entitlements('<string>applinks:other.example</string>'), { host }), [
      `iOS lacks the associated domain applinks:${host}`,
    ]);
    // Without the key the check falls back to an empty list and gives the same message as for a
    // wrong domain.
    assert.deepEqual(checkEntitlements('<dict></dict>', { host }), [
      `iOS lacks the associated domain applinks:${host}`,
    ]);
  });
});

describe('the native check of push', () => {
  // The content is arbitrary, since the check only compares the file with the object it is given.
  const services = { project_info: { project_id: 'x' } };
  const good = {
    manifest:
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="plant-alerts"/>',
    appGradle: "apply plugin: 'com.google.gms.google-services'",
    googleServices: JSON.stringify(services),
  };
  // Later spread keys win, so each case names just the input it spoils and the others stay good.
  const check = (files) =>
    checkAndroidPush({ ...good, ...files }, { channel: 'plant-alerts', expectedServices: services });

  it('accepts the FCM file applied and the channel declared', () => assert.deepEqual(check({}), []));

  it('finds the library sample channel, a missing or other FCM file and an unapplied plugin', () => {
    assert.deepEqual(check({ manifest: good.manifest.replace('plant-alerts', 'default') }), [
      'Android FCM default channel is default, not plant-alerts',
    ]);
    // Null stands for an absent file, as readIf returns it; the content comparison is then
    // skipped, which leaves a single finding.
    assert.deepEqual(check({ googleServices: null }), ['Android has no google-services.json']);
    // Valid JSON with other content, so it gets past parsing and fails on the comparison.
    assert.deepEqual(check({ googleServices: '{}' }), [
      'Android google-services.json is not the file GOOGLE_SERVICES_JSON names',
    ]);
    assert.deepEqual(check({ appGradle: '' }), ['Android does not apply the google-services Gradle plugin']);
  });
});

describe('the native check of crash reporting', () => {
  // The Gradle script has the .kts ending here, which shows that the check's pattern accepts that
  // form too. The two Gradle lines are separated by a newline so that a test can drop the second.
  const good = {
    appGradle:
      'apply from: new File(x, "sentry.gradle.kts")\nproject.ext.shouldSentryAutoUploadGeneral = { -> return false }',
    pbxproj: 'export SENTRY_DISABLE_AUTO_UPLOAD=true\n/bin/sh "…/scripts/sentry-xcode.sh" "…"',
    iosProperties: 'defaults.url=https://sentry.io/',
  };

  it('accepts the plugin on both platforms with the upload off', () =>
    assert.deepEqual(checkSentry(good), []));

  it('finds an upload left on, a missing plugin and a committed token', () => {
    // Keeping only the first line leaves the sentry.gradle script applied but removes the upload
    // switch, so one of the two Gradle rules fails.
    assert.deepEqual(checkSentry({ ...good, appGradle: good.appGradle.split('\n')[0] }), [
      'Android would upload source maps to Sentry',
    ]);
    assert.deepEqual(checkSentry({ ...good, pbxproj: '/bin/sh "…/scripts/sentry-xcode.sh"' }), [
      'iOS would upload source maps to Sentry',
    ]);
    // With everything gone the findings come in the order the function tests them, Android before
    // iOS, and deepEqual depends on that order. The null properties file yields its absence
    // message and no token message.
    assert.deepEqual(checkSentry({ ...good, appGradle: '', pbxproj: '', iosProperties: null }), [
      'Android does not apply sentry.gradle',
      'Android would upload source maps to Sentry',
      'iOS bundle phase does not run sentry-xcode.sh',
      'iOS would upload source maps to Sentry',
      'iOS has no sentry.properties',
    ]);
    assert.deepEqual(checkSentry({ ...good, iosProperties: 'auth.token=abc' }), [
      'iOS sentry.properties holds an auth token',
    ]);
  });
});

describe('the check of eas.json', () => {
  // Gives a profile whose channel and environment both match its name; extra is spread last, so it
  // can add or override fields.
  const profile = (name, extra = {}) => ({ channel: name, environment: name, ...extra });
  const good = {
    cli: { appVersionSource: 'remote' },
    build: {
      development: profile('development'),
      preview: profile('preview'),
      production: profile('production', { autoIncrement: true }),
    },
  };

  it('accepts remote versions, a raised production version and a channel per profile', () =>
    assert.deepEqual(checkEas(good), []));

  it('finds versions kept by hand, no raise and a shared channel', () => {
    // Three faults, three findings: local versions, a production profile without autoIncrement,
    // and preview on the production channel. Preview keeps its own environment, so that rule stays
    // quiet, and the untouched development profile adds nothing.
    assert.deepEqual(
      checkEas({
        cli: { appVersionSource: 'local' },
        build: {
          ...good.build,
          preview: { ...profile('preview'), channel: 'production' },
          production: profile('production'),
        },
      }),
      [
        'eas.json does not keep versions remotely',
        'eas.json production does not raise the version',
        'eas.json preview has update channel production',
      ],
    );
  });
});

describe('the native check of the native style', () => {
  // The translatable attribute stands between the name and the value, so the check's pattern has
  // to tolerate it.
  const strings = (style) =>
    `<resources><string name="expo_system_ui_user_interface_style" translatable="false">${style}</string></resources>`;
  // The newline between key and string exercises the whitespace the pattern allows there.
  const plist = (style) => `<dict><key>UIUserInterfaceStyle</key>\n<string>${style}</string></dict>`;
  // Each row holds the Android value, the iOS value and the exact findings expected, Android's
  // first.
  for (const [android, ios, findings] of [
    ['automatic', 'Automatic', []],
    [
      'light',
      'Light',
      [
        'Android user interface style is light, not automatic',
        'iOS UIUserInterfaceStyle is Light, not Automatic',
      ],
    ],
  ]) {
    // The count in the title keeps the cases apart in the output: the rows read as 0 findings and
    // 2 findings.
    it(`${android} and ${ios}: ${findings.length} findings`, () => {
      assert.deepEqual(checkSystemUi({ androidStrings: strings(android), plist: plist(ios) }), findings);
    });
  }
});
