// Where start-up time goes: one CPU profile (Chromium's sampling profiler over CDP, 4× throttling)
// of a cold load with a stored sign-in until Home's figures are hit-testable, its self time summed by
// package (the app's own code as `src/…`) through the build's source maps. Not a bench: no ratio.
//
//   node bench/startup/profile.mjs [build folder] [address] [--runs N] [--top N] [--save file.cpuprofile]
//   node bench/startup/profile.mjs --bare [build folder]   # the bare app to its first screen, to compare
//   node bench/startup/profile.mjs --kept [build folder]   # a start at "/" with the replies the app kept
//
// Besides the whole load it splits the time from the scripts' end (DOMContentLoaded) to ready: by
// package, and the gaps the profiler saw no code in (idle: waiting on the network or a frame).
//
// With no folder it profiles the bench's last app build ($TMPDIR/solarcare-bench-<uid>-<checkout>/app-dist).
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { BENCH_WORK, median, signIn } from '../lib.mjs';
import { DEMO, launchBrowser, STORAGE_PREFIX, startTestServer, VIEWPORT } from '../../e2e/lib.mjs';

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const [, value] = args.splice(i, 2);
  return value;
};
const BARE = args.includes('--bare');
if (BARE) args.splice(args.indexOf('--bare'), 1);
const KEPT = args.includes('--kept');
if (KEPT) args.splice(args.indexOf('--kept'), 1);
const RUNS = Number(flag('--runs', 3));
const TOP = Number(flag('--top', 25));
const SAVE = flag('--save', undefined);
const DIST = path.resolve(args[0] ?? path.join(BENCH_WORK, BARE ? 'bare-dist' : 'app-dist'));
const WHERE = args[1] ?? '/';

function storeSignIn([prefix, user]) {
  localStorage.setItem(`${prefix}userData`, JSON.stringify(user));
  localStorage.setItem(`${prefix}userId`, JSON.stringify(user.user_id));
  localStorage.setItem(`${prefix}authToken`, JSON.stringify(user.token));
}

// The same readiness as bench/startup/run.mjs: Home's figures drawn, in view and hit-testable.
function watchReady(bare) {
  const hitTestable = (el) => {
    const r = el.getBoundingClientRect();
    const left = Math.max(0, r.left);
    const top = Math.max(0, r.top);
    const right = Math.min(innerWidth, r.right);
    const bottom = Math.min(innerHeight, r.bottom);
    if (right - left < 2 || bottom - top < 2) return 'off-screen';
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!hit && el.contains(hit);
  };
  const ready = () => {
    if (bare) {
      const el = document.querySelector('[data-testid="bare.ready"]');
      return !!el && hitTestable(el) === true;
    }
    const figures = ['home.pv', 'energy.card']
      .map((id) => document.querySelector(`[data-testid="${id}"]`))
      .filter(Boolean);
    if (figures.length < 2 || !figures.every((f) => /\d/.test(f.textContent ?? ''))) return false;
    const hits = figures.map(hitTestable);
    return hits.some((h) => h === true) && hits.every((h) => h !== false);
  };
  // A millisecond spent in a function of a known name: the profile's samples in it mark the moment.
  const mark = (name) => {
    const fns = {
      __benchMarkScriptsRun: () => {
        const t = performance.now();
        while (performance.now() - t < 1);
      },
      __benchMarkReady: () => {
        const t = performance.now();
        while (performance.now() - t < 1);
      },
    };
    fns[name]();
  };
  document.addEventListener('DOMContentLoaded', () =>
    setTimeout(() => {
      window.__benchScriptsRunAt = performance.now();
      mark('__benchMarkScriptsRun');
    }),
  );
  const tick = () => {
    if (window.__benchReadyAt !== undefined) return;
    if (document.body && ready()) {
      window.__benchReadyAt = performance.now();
      mark('__benchMarkReady');
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function storeEntries(entries) {
  for (const [k, v] of entries) localStorage.setItem(k, v);
}

// As bench/startup/run.mjs: Home opened once signed in, its kept copy waited for, the storage taken.
async function takeKeptCopy(browser, url, user) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(storeSignIn, [STORAGE_PREFIX, user]);
    const page = await context.newPage();
    await page.goto(url + '/(customerApp)/(tabs)/(home)');
    await page.getByTestId('home.pv').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.includes('queryCache.')), null, {
      timeout: 60_000,
      polling: 250,
    });
    await page.waitForTimeout(3000);
    return await page.evaluate(() => Object.entries(localStorage));
  } finally {
    await context.close();
  }
}

const maps = new Map();
async function consumerFor(url) {
  if (maps.has(url)) return maps.get(url);
  let consumer = null;
  try {
    const file = path.join(DIST, new URL(url).pathname);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile))
      consumer = await new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  } catch {
    consumer = null;
  }
  maps.set(url, consumer);
  return consumer;
}

// node_modules/<pkg> (scoped too) or the app's folder two levels deep.
function bucketOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 3).join('/');
  return source;
}

// The profile's clock at the first (or last) sample with `name` on its stack. The marker can be
// inlined into \`mark\`, whose last samples are then the ready mark's.
function markAt(profile, name, last = false) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const onStack = (id) => {
    for (let x = id; x !== undefined; x = parent.get(x))
      if (byId.get(x).callFrame.functionName === name) return true;
    return false;
  };
  let t = profile.startTime;
  let found;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (!onStack(profile.samples[i])) continue;
    if (!last) return t;
    found = t;
  }
  return found;
}

async function attribute(profile, from = -Infinity, to = Infinity) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfUs = new Map();
  const deltas = profile.timeDeltas;
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += deltas[i];
    if (t < from || t >= to) continue;
    const dt = deltas[i + 1] ?? 0;
    selfUs.set(profile.samples[i], (selfUs.get(profile.samples[i]) ?? 0) + dt);
  }
  const buckets = new Map();
  for (const [id, us] of selfUs) {
    const { callFrame } = byId.get(id);
    let bucket;
    if (!callFrame.url) bucket = `(${callFrame.functionName || 'program'})`;
    else {
      const consumer = await consumerFor(callFrame.url);
      const pos = consumer?.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      bucket = pos?.source ? bucketOf(pos.source) : path.basename(new URL(callFrame.url).pathname);
    }
    buckets.set(bucket, (buckets.get(bucket) ?? 0) + us);
  }
  return buckets;
}

const server = await startTestServer({ DIST_DIR: DIST });
const browser = await launchBrowser();
try {
  const user = await signIn(server.url, `+91${DEMO.phone}`, DEMO.code);
  const storage = KEPT ? await takeKeptCopy(browser, server.url, user) : undefined;
  const totals = new Map();
  const after = new Map();
  const splitMs = [];
  const readyAt = [];
  for (let run = 0; run < RUNS + 1; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
    if (storage) await context.addInitScript(storeEntries, storage);
    else await context.addInitScript(storeSignIn, [STORAGE_PREFIX, user]);
    await context.addInitScript(watchReady, BARE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(server.url + WHERE, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, {
      timeout: 60_000,
      polling: 250,
    });
    const { profile } = await cdp.send('Profiler.stop');
    const [ready, scriptsRunAt] = await page.evaluate(() => [
      window.__benchReadyAt,
      window.__benchScriptsRunAt,
    ]);
    await context.close();
    if (run === 0) continue; // warm-up
    readyAt.push(ready);
    if (SAVE && run === 1)
      fs.writeFileSync(SAVE, JSON.stringify({ ...profile, window: [ready, scriptsRunAt] }));
    for (const [k, us] of await attribute(profile)) {
      if (!totals.has(k)) totals.set(k, []);
      totals.get(k).push(us / 1000);
    }
    const from = markAt(profile, '__benchMarkScriptsRun');
    // The ready mark is not always sampled; the page's own clock gives its distance from the first.
    const to =
      markAt(profile, '__benchMarkReady') ??
      (from === undefined ? undefined : from + (ready - scriptsRunAt) * 1000);
    if (from !== undefined && to !== undefined) {
      splitMs.push((to - from) / 1000);
      for (const [k, us] of await attribute(profile, from, to)) {
        if (!after.has(k)) after.set(k, []);
        after.get(k).push(us / 1000);
      }
    }
  }
  console.log(
    `${DIST} at ${WHERE}: ready ${readyAt.map(Math.round).join(', ')} ms (4×); self time, median of ${RUNS}:`,
  );
  const print = (table, n) => {
    const rows = [...table]
      .map(([k, xs]) => [k, median([...xs, ...Array(n - xs.length).fill(0)])])
      .sort((a, b) => b[1] - a[1]);
    const all = rows.reduce((s, [, v]) => s + v, 0);
    for (const [k, v] of rows.slice(0, TOP)) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${k}`);
    console.log(`  ${all.toFixed(0).padStart(6)} ms  all sampled`);
  };
  print(totals, RUNS);
  if (splitMs.length) {
    console.log(
      `from the scripts' end to ready: ${splitMs.map(Math.round).join(', ')} ms; self time, median of ${splitMs.length}:`,
    );
    print(after, splitMs.length);
  }
} finally {
  await browser.close().catch(() => {});
  await server.stop().catch(() => {});
}
