#!/usr/bin/env node
// Generates the Android and iOS projects offline in a temporary folder (expo prebuild) for a
// development and a production build, and checks that they ask for exactly the permissions the app
// uses, declare the referral app's scheme, carry the icons, keep the native style light, and allow
// cleartext HTTP only in development. Exits non-zero with one line per finding.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
const ANDROID_BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

function generate(variant) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `native-${variant}-`));
  for (const file of ['app.json', 'app.config.js', 'package.json'])
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  for (const folder of ['assets', 'plugins'])
    fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, APP_VARIANT: variant, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return dir;
}

export function checkAndroidManifest(xml, { variant, scheme }) {
  const findings = [];
  const perms = [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '',
    removed: /tools:node="remove"/.test(m[1]),
  }));
  for (const p of perms) {
    if (!p.removed && !ANDROID_ALLOWED.has(p.name)) findings.push(`Android asks for ${p.name}`);
  }
  for (const name of ANDROID_BLOCKED) {
    if (!perms.some((p) => p.name === name && p.removed)) findings.push(`Android does not block ${name}`);
  }
  const queries = [...xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  if (!queries.includes(`android:scheme="${scheme}"`))
    findings.push(`Android <queries> lacks the scheme ${scheme}`);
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
  const keys = usage.map((m) => m[1]).sort();
  if (keys.join() !== [...IOS_USAGE_KEYS].sort().join()) findings.push(`iOS asks for ${keys.join(', ')}`);
  for (const [, key, text] of usage) {
    if (/\$\(PRODUCT_NAME\)|^Allow /.test(text)) findings.push(`iOS ${key} has a generic text`);
  }
  const schemes =
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  if (!schemes.includes(`<string>${scheme}</string>`))
    findings.push(`iOS LSApplicationQueriesSchemes lacks ${scheme}`);
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist))
    findings.push('iOS does not declare ITSAppUsesNonExemptEncryption false');
  const arbitrary = /<key>NSAllowsArbitraryLoads<\/key>\s*<(true|false)\/>/.exec(plist)?.[1] ?? 'false';
  const wanted = variant === 'development' ? 'true' : 'false';
  if (arbitrary !== wanted)
    findings.push(`iOS ${variant} NSAllowsArbitraryLoads is ${arbitrary}, not ${wanted}`);
  return findings;
}

/** The native style follows the app's light look: dialogs and pickers stay light on a phone in dark mode. */
export function checkSystemUi({ androidStrings, plist }) {
  const findings = [];
  const android = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(
    androidStrings,
  )?.[1];
  if (android !== 'light') findings.push(`Android user interface style is ${android ?? 'unset'}, not light`);
  const ios = /<key>UIUserInterfaceStyle<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (ios !== 'Light') findings.push(`iOS UIUserInterfaceStyle is ${ios ?? 'unset'}, not Light`);
  return findings;
}

function checkIcons(dir) {
  const res = path.join(dir, 'android/app/src/main/res');
  const adaptive = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  const findings = [];
  if (!adaptive.includes('<monochrome')) findings.push('Android adaptive icon has no monochrome layer');
  if (!fs.existsSync(path.join(res, 'drawable-xxxhdpi/notification_icon.png')))
    findings.push('Android notification icon not generated');
  return findings;
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const scheme = (process.env.EXPO_PUBLIC_AMBASSADOR_APP_SCHEME || 'solarambassador://').replace(
    /:\/\/$/,
    '',
  );
  const findings = [];
  for (const variant of ['development', 'production']) {
    const dir = generate(variant);
    try {
      const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      const plistPath = fs
        .readdirSync(path.join(dir, 'ios'))
        .map((name) => path.join(dir, 'ios', name, 'Info.plist'))
        .find((file) => fs.existsSync(file));
      const plist = plistPath ? fs.readFileSync(plistPath, 'utf8') : '';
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
        ].map((f) => `${variant}: ${f}`),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  if (findings.length) {
    for (const f of findings) console.log(`native check: ${f}`);
    process.exit(1);
  }
  console.log(
    'native check: permissions, schemes, icons, transport rules and light native style as expected (development, production)',
  );
}
