// Byte budgets of the builds: the scripts the web app's index.html loads (gzip -9, as the first
// download) and the Android and iOS Hermes bundles. Reads export output only, so it is exact and
// the same on every machine; times are for the benches (bench/). scripts/budgets.json holds each
// budget in bytes beside the bare Expo Router app's bytes (bench/template, measured by
// `npm run bench -- firstload phones` on the SDK each figure names; a figure measured on another SDK
// than the app's is said in every run) and the goal as a ratio of them: a
// figure that meets its goal has the goal as its budget; one still short has its bytes of today,
// so it cannot grow by more than a small change's bytes.
//
//   node scripts/budgets.mjs [--web dist] [--phones .expo/phone-bundles]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BUDGETS = JSON.parse(fs.readFileSync(path.join(ROOT, 'scripts', 'budgets.json'), 'utf8'));

/** The scripts index.html loads by itself, in order (paths relative to the build folder). */
export function initialScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** gzip -9 bytes of the scripts index.html loads. */
export function firstLoadBytes(distDir) {
  return initialScripts(distDir).reduce(
    (n, file) => n + zlib.gzipSync(fs.readFileSync(path.join(distDir, file)), { level: 9 }).length,
    0,
  );
}

/** Bytes of each phone bundle of an `expo export --platform android --platform ios` folder. */
export function phoneBytes(outDir) {
  const meta = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const out = {};
  for (const platform of ['android', 'ios']) {
    const entry = meta.fileMetadata?.[platform]?.bundle;
    if (entry) out[platform] = fs.statSync(path.join(outDir, entry)).size;
  }
  return out;
}

/** Each figure against its budget: { name, bytes, budget, bare, ratio, goal, over }. */
export function judge(figures, budgets = BUDGETS) {
  return Object.entries(figures).map(([name, bytes]) => {
    const { bare, goal, budget } = budgets.figures[name];
    return { name, bytes, budget, bare, ratio: bytes / bare, goal, over: bytes > budget };
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function main(argv) {
  const arg = (flag, fallback) => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : fallback;
  };
  const webDir = path.resolve(ROOT, arg('--web', 'dist'));
  const phonesDir = path.resolve(ROOT, arg('--phones', '.expo/phone-bundles'));
  const figures = {};
  const missing = [];
  if (fs.existsSync(path.join(webDir, 'index.html'))) figures.web = firstLoadBytes(webDir);
  else missing.push(`${path.relative(ROOT, webDir)}/index.html (npm run build:web)`);
  if (fs.existsSync(path.join(phonesDir, 'metadata.json'))) Object.assign(figures, phoneBytes(phonesDir));
  else missing.push(`${path.relative(ROOT, phonesDir)}/metadata.json (npm run bundle:phones)`);
  if (missing.length) {
    console.error(`budgets: no build to measure: ${missing.join(', ')}`);
    return 1;
  }
  const results = judge(figures);
  for (const r of results) {
    console.log(
      `budgets: ${BUDGETS.figures[r.name].label}: ${r.bytes} bytes = ${r.ratio.toFixed(3)}× the bare app's ${kb(r.bare)} ` +
        `(goal ≤ ${r.goal}×${r.ratio <= r.goal ? ', met' : `, short by ${(r.ratio - r.goal).toFixed(2)}×`}); ` +
        `budget ${r.budget} bytes: ${r.over ? `OVER by ${r.bytes - r.budget} bytes` : `${r.budget - r.bytes} bytes to spare`}`,
    );
  }
  const sdk = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies.expo.replace(
    /^[~^]/,
    '',
  );
  for (const [name, f] of Object.entries(BUDGETS.figures))
    if (f.sdk !== sdk)
      console.log(
        `budgets: NOTE ${name}: the bare app was measured on SDK ${f.sdk}, the app is on ${sdk}; measure it again (npm run bench -- firstload phones)`,
      );
  const over = results.filter((r) => r.over);
  if (over.length) {
    console.error(
      `budgets: ${over.map((r) => r.name).join(', ')} over budget. Take the bytes out; when the SDK moved, measure ` +
        `the bare app again (npm run bench -- firstload phones) and record it in scripts/budgets.json.`,
    );
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(main(process.argv.slice(2)));
}
