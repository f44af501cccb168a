// Phone bundles: the Android and iOS JavaScript bundles (Hermes bytecode) of the app against the
// bare Expo Router app's, both exported the same way (`expo export --platform android --platform
// ios`) from the same node_modules, the app as `npm run bundle:phones` builds it (Expo's tree shaking
// on) and the bare app as it comes. The goal is ≤ 1.4× on Android and ≤ 1.5× on iOS. Also lists whether
// reanimated and worklets made it into each bundle (from the exported source maps).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { RELEASE_BUILD_ENV } from '../../scripts/start.mjs';
import { BENCH_DIR, BENCH_WORK, goalLine, ROOT } from '../lib.mjs';

const GOAL = { android: 1.4, ios: 1.5 };
const WORK = BENCH_WORK;

function exportPhones(projectDir, outDir, name, extraEnv = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const tmp = path.join(WORK, `tmp-phones-${name}`);
  fs.mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir, '--source-maps'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...extraEnv, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stderr?.slice(-4000) ?? '');
    throw new Error(`${name}: phone export failed (exit ${r.status})`);
  }
  console.log(`${name}: phone bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

/** Bytes of each platform's bundle, and the packages seen in its source map. */
function bundles(outDir) {
  const meta = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const out = {};
  for (const platform of ['android', 'ios']) {
    const file = path.join(outDir, meta.fileMetadata[platform].bundle);
    const map = [file + '.map', file.replace(/\.hbc$/, '.map')].find((f) => fs.existsSync(f));
    const sources = map ? (JSON.parse(fs.readFileSync(map, 'utf8')).sources ?? []) : [];
    const has = (pkg) => sources.some((s) => s.includes(`/node_modules/${pkg}/`));
    out[platform] = {
      bytes: fs.statSync(file).size,
      reanimated: has('react-native-reanimated'),
      worklets: has('react-native-worklets'),
      mapped: sources.length > 0,
    };
  }
  return out;
}

// An output folder whose name begins with a project folder's name is refused (paths compared as text).
const appOut = path.join(WORK, 'phones-out-app');
const bareOut = path.join(WORK, 'phones-out-bare');
const bareProject = path.join(WORK, 'phones-project-bare');
fs.rmSync(bareProject, { recursive: true, force: true });
fs.mkdirSync(WORK, { recursive: true });
fs.cpSync(path.join(BENCH_DIR, 'template'), bareProject, { recursive: true });
fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(bareProject, 'node_modules'), 'dir');

const app = bundles(exportPhones(process.env.BENCH_APP_PROJECT || ROOT, appOut, 'app', RELEASE_BUILD_ENV));
const bare = bundles(exportPhones(bareProject, bareOut, 'bare app'));
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
for (const platform of ['android', 'ios']) {
  const a = app[platform];
  const b = bare[platform];
  const inside = a.mapped
    ? `reanimated ${a.reanimated ? 'in' : 'out'}, worklets ${a.worklets ? 'in' : 'out'}`
    : 'no source map';
  const bareInside = b.mapped ? `reanimated ${b.reanimated ? 'in' : 'out'}` : 'no source map';
  console.log(`${platform}: app ${mb(a.bytes)} (${inside}), bare ${mb(b.bytes)} (${bareInside})`);
  console.log(goalLine(`${platform} bundle, app / bare`, a.bytes / b.bytes, GOAL[platform]));
}
