#!/usr/bin/env node
// Generates the Android and iOS projects offline in a temporary folder (expo prebuild) for a
// development and a production build, and checks that they ask for exactly the permissions the app
// uses, declare the referral app's scheme, carry the icons, let the native style follow the phone, and allow
// cleartext HTTP only in development; that links of the web origin open the app (App Links with
// autoVerify, universal links), that push has its FCM file and the app's channel, and that crash
// reporting is built in with its source-map upload off. It also reads eas.json's version and channel
// rules. Exits non-zero with one line per finding.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, one folder above it, so the check reads the same
 * project whatever directory it is started from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// What the app uses: the network, the camera and photo library for service request photos, and
// notifications (VIBRATE comes with them). READ_EXTERNAL_STORAGE is the photo library on Android 12
// and older only (maxSdkVersion 32).
const ANDROID_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
]);
/**
 * These must appear in the manifest marked tools:node="remove". Absence alone is not enough,
 * because the manifest merger could still bring a permission in from a library, and only the
 * remove marker strips it.
 */
const ANDROID_BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

// Settings the check builds with: a web origin and a stand-in google-services.json.
const LINK_HOST = 'app.solarcare.example';
/**
 * Used twice: the main block writes it to disk as the file GOOGLE_SERVICES_JSON points to, and
 * checkAndroidPush compares the generated copy with this same object. A change here therefore
 * reaches both sides.
 */
const GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'native-check', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'in.solarcare.customer' },
      },
      api_key: [{ current_key: 'native-check-not-a-key' }],
    },
  ],
  configuration_version: '1',
};

const readJson = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

/**
 * Builds one variant's native projects in a fresh temporary folder and returns its path. The
 * caller owns the folder and deletes it after reading.
 */
function generate(variant, googleServicesFile) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `native-${variant}-`));
  // Copied rather than linked, since prebuild writes into its working folder and can rewrite
  // package.json; the real project stays untouched.
  for (const file of ['app.json', 'app.config.js', 'package.json'])
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  for (const folder of ['assets', 'plugins'])
    fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  // A link spares copying or installing the dependencies, and lets the config and its plugins
  // resolve their packages from inside the temporary folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Throws when prebuild exits non-zero, with the captured stderr in the error message, so a
  // failed generation stops the check instead of being reported as a finding. The variables after
  // the process.env spread win over the caller's own, which keeps the variant, origin and services
  // file under this script's control.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      APP_VARIANT: variant,
      EXPO_PUBLIC_WEB_ORIGIN: `https://${LINK_HOST}`,
      GOOGLE_SERVICES_JSON: googleServicesFile,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
  return dir;
}

/**
 * Works on the manifest text alone and returns messages, an empty array meaning nothing was found.
 * The other exported checks keep the same contract, so the main block can simply concatenate their
 * results.
 */
export function checkAndroidManifest(xml, { variant, scheme }) {
  const findings = [];
  // An entry without a readable name gets an empty name, which is not in the allowed set and so is
  // still reported.
  const perms = [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '',
    removed: /tools:node="remove"/.test(m[1]),
  }));
  // An entry marked for removal is a block, not a request, so it is skipped here and counted in
  // the next loop instead.
  for (const p of perms) {
    if (!p.removed && !ANDROID_ALLOWED.has(p.name)) findings.push(`Android asks for ${p.name}`);
  }
  for (const name of ANDROID_BLOCKED) {
    if (!perms.some((p) => p.name === name && p.removed)) findings.push(`Android does not block ${name}`);
  }
  // The manifest may hold several queries blocks; their contents are joined so that the scheme
  // counts in whichever one it stands.
  const queries = [...xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  if (!queries.includes(`android:scheme="${scheme}"`))
    findings.push(`Android <queries> lacks the scheme ${scheme}`);
  // A missing attribute leaves this undefined, which matches neither wanted value. Production
  // therefore has to state false explicitly rather than rely on the platform default.
  const cleartext = /android:usesCleartextTraffic="(true|false)"/.exec(xml)?.[1];
  const wanted = variant === 'development' ? 'true' : 'false';
  if (cleartext !== wanted)
    findings.push(`Android ${variant} usesCleartextTraffic is ${cleartext}, not ${wanted}`);
  if (!xml.includes('expo.modules.notifications.default_notification_icon'))
    findings.push('Android has no notification icon');
  return findings;
}

export function checkInfoPlist(plist, { variant, scheme }) {
  const findings = [];
  const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];
  // Both lists are sorted and joined before comparing, so order does not matter, but a missing,
  // extra or repeated key does. The message lists the keys found, not the difference.
  const keys = usage.map((m) => m[1]).sort();
  if (keys.join() !== [...IOS_USAGE_KEYS].sort().join()) findings.push(`iOS asks for ${keys.join(', ')}`);
  for (const [, key, text] of usage) {
    // Catches texts still holding the $(PRODUCT_NAME) placeholder or starting with "Allow ", the
    // wording Expo's plugins fall back on when the app gives no text of its own.
    if (/\$\(PRODUCT_NAME\)|^Allow /.test(text)) findings.push(`iOS ${key} has a generic text`);
  }
  const schemes =
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  if (!schemes.includes(`<string>${scheme}</string>`))
    findings.push(`iOS LSApplicationQueriesSchemes lacks ${scheme}`);
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist))
    findings.push('iOS does not declare ITSAppUsesNonExemptEncryption false');
  // Unlike the Android attribute, an absent key counts as false here, so a production plist may
  // leave it out while a development one must set it to true.
  const arbitrary = /<key>NSAllowsArbitraryLoads<\/key>\s*<(true|false)\/>/.exec(plist)?.[1] ?? 'false';
  const wanted = variant === 'development' ? 'true' : 'false';
  if (arbitrary !== wanted)
    findings.push(`iOS ${variant} NSAllowsArbitraryLoads is ${arbitrary}, not ${wanted}`);
  return findings;
}

/**
 * The native style follows the phone, as the app's palette does: dialogs and pickers are dark on a
 * phone in dark mode, under a dark app, and light otherwise.
 */
export function checkSystemUi({ androidStrings, plist }) {
  const findings = [];
  // The pattern accepts further attributes after the name, such as translatable="false". The
  // comparison below is case-sensitive: Android's value is lower case, while the iOS one starts
  // with a capital.
  const android = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(
    androidStrings,
  )?.[1];
  if (android !== 'automatic')
    findings.push(`Android user interface style is ${android ?? 'unset'}, not automatic`);
  const ios = /<key>UIUserInterfaceStyle<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (ios !== 'Automatic') findings.push(`iOS UIUserInterfaceStyle is ${ios ?? 'unset'}, not Automatic`);
  return findings;
}

/** The App Links filter: https on the host, verified, for every exact address and prefix of the app. */
export function checkAppLinks(xml, { host, paths }) {
  // autoVerify is looked for on the opening tag only, and just the inner text of the matching
  // filters is kept. Other intent filters, such as the launcher's, never reach the rules below.
  const filters = [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .filter((m) => /android:autoVerify="true"/.test(m[1]))
    .map((m) => m[2]);
  // Returns early because every later rule would fail on an empty body and bury the one cause
  // under a message per address.
  if (filters.length === 0) return ['Android has no App Links filter with autoVerify'];
  const findings = [];
  const body = filters.join('');
  if (!body.includes('android.intent.action.VIEW'))
    findings.push('Android App Links filter lacks the VIEW action');
  for (const category of ['BROWSABLE', 'DEFAULT'])
    if (!body.includes(`android.intent.category.${category}`))
      findings.push(`Android App Links filter lacks the ${category} category`);
  const data = [...body.matchAll(/<data\b([^>]*)\/?>/g)].map((m) => m[1]);
  // One data element with a foreign scheme or host is enough for this finding, and several still
  // give a single message. With no data elements nothing is reported here; the loop below then
  // lists each address as uncovered.
  if (data.some((d) => !d.includes('android:scheme="https"') || !d.includes(`android:host="${host}"`)))
    findings.push(`Android App Links filter names another scheme or host than https://${host}`);
  // The closing quote makes each match exact: android:path="/" is not satisfied by
  // android:path="/NotificationScreen", and pathPrefix entries do not count as path entries.
  for (const [attribute, list] of [
    ['path', paths.exact],
    ['pathPrefix', paths.prefixes],
  ]) {
    for (const p of list)
      if (!data.some((d) => d.includes(`android:${attribute}="${p}"`)))
        findings.push(`Android App Links do not cover ${attribute} ${p}`);
  }
  return findings;
}

/** FCM: the google-services file in place and applied; notifications land in the app's channel. */
export function checkAndroidPush({ manifest, appGradle, googleServices }, { channel, expectedServices }) {
  const findings = [];
  // The value must follow the name directly, separated only by whitespace; with the attributes in
  // another order the channel reads as undefined.
  const declared =
    /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="([^"]*)"/.exec(
      manifest,
    )?.[1];
  if (declared !== channel) findings.push(`Android FCM default channel is ${declared}, not ${channel}`);
  // Null means the file does not exist, as readIf returns it. Otherwise both sides are serialized
  // again before comparing, so indentation makes no difference but key order does.
  if (googleServices === null) findings.push('Android has no google-services.json');
  else if (JSON.stringify(JSON.parse(googleServices)) !== JSON.stringify(expectedServices))
    findings.push('Android google-services.json is not the file GOOGLE_SERVICES_JSON names');
  if (!appGradle.includes("apply plugin: 'com.google.gms.google-services'"))
    findings.push('Android does not apply the google-services Gradle plugin');
  return findings;
}

/** Crash reporting built in on both platforms, its source-map upload off outside EAS. */
export function checkSentry({ appGradle, pbxproj, iosProperties }) {
  const findings = [];
  // The pattern has no end anchor, so a script named sentry.gradle.kts satisfies it too. The
  // upload switch on the next line is matched literally, down to its spaces.
  if (!/apply from: .*sentry\.gradle/.test(appGradle)) findings.push('Android does not apply sentry.gradle');
  if (!appGradle.includes('project.ext.shouldSentryAutoUploadGeneral = { -> return false }'))
    findings.push('Android would upload source maps to Sentry');
  if (!pbxproj.includes('sentry-xcode.sh')) findings.push('iOS bundle phase does not run sentry-xcode.sh');
  if (!pbxproj.includes('export SENTRY_DISABLE_AUTO_UPLOAD=true'))
    findings.push('iOS would upload source maps to Sentry');
  // A missing file is reported on its own; the search for a token runs only when there is text to
  // search.
  if (iosProperties === null) findings.push('iOS has no sentry.properties');
  else if (/auth\.token=/.test(iosProperties)) findings.push('iOS sentry.properties holds an auth token');
  return findings;
}

/** Universal links: the associated domain of the web origin. */
export function checkEntitlements(entitlements, { host }) {
  // Without the key this becomes an empty string, so a missing entitlement and a wrong domain give
  // the same finding. The whole string element is compared, so an entry with a suffix after the
  // host does not count.
  const domains =
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entitlements,
    )?.[1] ?? '';
  return domains.includes(`<string>applinks:${host}</string>`)
    ? []
    : [`iOS lacks the associated domain applinks:${host}`];
}

/** Versions kept by EAS, raised by every production build; each profile on its own update channel. */
export function checkEas(eas) {
  // Optional chaining turns a missing section or profile into findings instead of an exception.
  const findings = [];
  if (eas.cli?.appVersionSource !== 'remote') findings.push('eas.json does not keep versions remotely');
  if (eas.build?.production?.autoIncrement !== true)
    findings.push('eas.json production does not raise the version');
  // Covers preview as well, which the main block does not generate. Channel and environment must
  // both equal the profile's own name, so no two profiles can share a channel.
  for (const profile of ['development', 'preview', 'production']) {
    const build = eas.build?.[profile];
    if (build?.channel !== profile) findings.push(`eas.json ${profile} has update channel ${build?.channel}`);
    if (build?.environment !== profile)
      findings.push(`eas.json ${profile} reads the EAS environment ${build?.environment}`);
  }
  return findings;
}

/**
 * Gives null for a missing file, letting the caller choose between an empty text and a finding
 * about the absence.
 */
const readIf = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

/**
 * The launcher XML is read without a guard, so its absence throws. The notification icon is looked
 * for at a single density, xxxhdpi.
 */
function checkIcons(dir) {
  const res = path.join(dir, 'android/app/src/main/res');
  const adaptive = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  const findings = [];
  if (!adaptive.includes('<monochrome')) findings.push('Android adaptive icon has no monochrome layer');
  if (!fs.existsSync(path.join(res, 'drawable-xxxhdpi/notification_icon.png')))
    findings.push('Android notification icon not generated');
  return findings;
}

// Runs the generation only when the script is started directly; importing it, as the tests do,
// just provides the check functions.
if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const scheme = (process.env.EXPO_PUBLIC_AMBASSADOR_APP_SCHEME || 'solarambassador://').replace(
    /:\/\/$/,
    '',
  );
  // Collected once and without a variant prefix, because eas.json is the same for both builds.
  const findings = checkEas(readJson('eas.json'));
  const paths = readJson('plugins/appLinkPaths.json');
  // A plugin entry is either a name or a pair of name and options. For a plain string p[0] is its
  // first letter, so only the pair form can match.
  const channel = readJson('app.json').expo.plugins.find((p) => p[0] === 'expo-notifications')?.[1]
    ?.defaultChannel;
  // Kept outside the generated projects because both variants read it, while each project folder
  // is deleted at the end of its own turn.
  const servicesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-fcm-'));
  const servicesFile = path.join(servicesDir, 'google-services.json');
  fs.writeFileSync(servicesFile, JSON.stringify(GOOGLE_SERVICES, null, 2));
  for (const variant of ['development', 'production']) {
    const dir = generate(variant, servicesFile);
    try {
      const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      // Prebuild names the iOS folder after the app, so it is found by its Info.plist rather than
      // by a fixed name.
      const plistPath = fs
        .readdirSync(path.join(dir, 'ios'))
        .map((name) => path.join(dir, 'ios', name, 'Info.plist'))
        .find((file) => fs.existsSync(file));
      // An empty text lets the plist rules report what is missing instead of throwing on an absent
      // file.
      const plist = plistPath ? fs.readFileSync(plistPath, 'utf8') : '';
      const iosDir = plistPath ? path.dirname(plistPath) : dir;
      // Entitlements and Xcode project carry the same name as the folder found above, so both
      // paths are derived from it.
      const entitlements = readIf(path.join(iosDir, `${path.basename(iosDir)}.entitlements`)) ?? '';
      const pbxproj =
        readIf(path.join(dir, 'ios', `${path.basename(iosDir)}.xcodeproj`, 'project.pbxproj')) ?? '';
      const appGradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
      const googleServices = readIf(path.join(dir, 'android/app/google-services.json'));
      findings.push(
        ...[
          ...checkAndroidManifest(manifest, { variant, scheme }),
          ...checkInfoPlist(plist, { variant, scheme }),
          ...checkIcons(dir),
          ...checkSystemUi({
            androidStrings: fs.readFileSync(
              path.join(dir, 'android/app/src/main/res/values/strings.xml'),
              'utf8',
            ),
            plist,
          }),
          ...checkAppLinks(manifest, { host: LINK_HOST, paths }),
          ...checkAndroidPush(
            { manifest, appGradle, googleServices },
            { channel, expectedServices: GOOGLE_SERVICES },
          ),
          ...checkEntitlements(entitlements, { host: LINK_HOST }),
          ...checkSentry({
            appGradle,
            pbxproj,
            iosProperties: readIf(path.join(dir, 'ios/sentry.properties')),
          }),
        ].map((f) => `${variant}: ${f}`),
      );
    } finally {
      // Runs even when a check throws. Recursive removal deletes the node_modules link itself, not
      // the folder it points to.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  fs.rmSync(servicesDir, { recursive: true, force: true });
  // Findings of both variants are gathered before this point, so one run shows them all and then
  // exits with 1.
  if (findings.length) {
    for (const f of findings) console.log(`native check: ${f}`);
    process.exit(1);
  }
  console.log(
    'native check: permissions, schemes, icons, transport rules, native style following the phone, App Links and universal ' +
      'links, FCM file and channel, crash reporting with upload off, and eas.json versions as expected ' +
      '(development, production)',
  );
}
