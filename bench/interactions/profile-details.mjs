// A trace of Home's plant card tapped until the details' figures are painted (the bench's span), split by
// where the main thread spent it: the JS by the source file of each sample (through the build's source
// maps), and the browser's own work (style, layout, paint, GC) by trace event. A probe, not a bench:
// `node bench/interactions/profile-details.mjs [dist]`, one run per plant (first and second).
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { appBuild, benchContext, signIn, startBenchServer } from '../lib.mjs';
import { DEMO, launchBrowser, STORAGE_PREFIX } from '../../e2e/lib.mjs';

const dist = process.argv[2] ? path.resolve(process.argv[2]) : appBuild();
/**
 * Each plant is traced this many times, each in a context of its own, and the tables give the mean
 * over these runs.
 */
const RUNS = Number(process.env.PROFILE_RUNS || 3);
const HOME_PATH = '/(customerApp)/(tabs)/(home)';

/**
 * Runs inside the page as an init script, ahead of the page's own scripts. Playwright sends it as
 * source text, so it can use nothing from this module's scope; what it shares with later page
 * calls hangs on window.
 */
function instrument() {
  const w = window;
  // The end of the latest long task, in page time; traceOnce's settle reads it to tell when the
  // main thread has gone quiet.
  w.__longTaskAt = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTaskAt = Math.max(w.__longTaskAt, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // Capturing on window puts this ahead of the app's own handlers, so one that stops propagation
  // can't hide the tap.
  addEventListener(
    'pointerdown',
    (e) => {
      // The event's timeStamp is when the input occurred, the mark when this handler ran. The span
      // therefore includes any wait for a busy main thread, while the wall time between the marks
      // does not.
      w.__downAt = e.timeStamp;
      performance.mark('tap-down');
    },
    { capture: true },
  );
  // The hit test is at the middle of the part inside the viewport's height: with top 700, bottom
  // 900 and innerHeight 800 it probes y = 750. An element covered there by another one counts as
  // not visible.
  w.__visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const hit = document.elementFromPoint(
      r.left + r.width / 2,
      (Math.max(0, r.top) + Math.min(innerHeight, r.bottom)) / 2,
    );
    return !!hit && el.contains(hit);
  };
  w.__shown = () =>
    new Promise((resolve) => {
      const tick = () => {
        // A digit is required because the card can be in the document before its figures are.
        const el = document.querySelector('[data-testid="plant.capacityCard"]');
        if (el && /\d/.test(el.textContent ?? '') && w.__visible(el)) {
          // The message is handled as a task of its own after this frame callback, which normally
          // puts the mark after the frame's style, layout and paint instead of before them.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            performance.mark('figures-shown');
            resolve(performance.now());
          };
          ch.port2.postMessage(0);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
}
/**
 * Takes one array because an init script gets a single argument. The token goes under its own key
 * and is left out of userData; each value is stored as JSON, so strings keep their quotes.
 */
function storeSignIn([prefix, user]) {
  const { token, ...record } = user;
  localStorage.setItem(`${prefix}userData`, JSON.stringify(record));
  localStorage.setItem(`${prefix}userId`, JSON.stringify(user.user_id));
  localStorage.setItem(`${prefix}authToken`, JSON.stringify(token));
}

const maps = new Map();
/**
 * The URL's path is looked up under dist. A script without a map is cached as null, so its samples
 * stay "(unmapped)" and the disk is checked once per file.
 */
async function consumer(url) {
  const file = path.join(dist, new URL(url).pathname);
  if (!maps.has(file)) {
    const m = file + '.map';
    maps.set(
      file,
      fs.existsSync(m) ? await new SourceMapConsumer(JSON.parse(fs.readFileSync(m, 'utf8'))) : null,
    );
  }
  return maps.get(file);
}
function category(src) {
  if (!src) return '(no source)';
  const s = src.replace(/^.*?node_modules\//, 'nm/');
  if (s.startsWith('nm/')) {
    const parts = s.slice(3).split('/');
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    const rest = parts.slice(pkg.includes('/') ? 2 : 1).join('/');
    // Split further by export: dist/exports/View/index.js and dist/cjs/exports/View/index.js both
    // give "rnw/View".
    if (pkg === 'react-native-web')
      return `rnw/${rest.replace(/^dist\/(cjs\/)?(exports\/)?/, '').split('/')[0]}`;
    return pkg;
  }
  const m = s.match(/src\/(.*)$/);
  // Three levels are kept: src/a/b/c/d.ts gives "app/a/b/c".
  return m ? `app/${m[1].split('/').slice(0, 3).join('/')}` : s;
}

async function traceOnce(browser, url, user, nth) {
  const context = await benchContext(browser, url);
  await context.addInitScript(storeSignIn, [STORAGE_PREFIX, user]);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url + HOME_PATH, { waitUntil: 'commit' });
  // Quiet means that no long task ended in the last 600 ms and the page is over 1.5 s old: after a
  // task ending at 2000 ms, it passes from just past 2600 ms.
  const settle = () =>
    page.waitForFunction(
      () => performance.now() - window.__longTaskAt > 600 && performance.now() > 1500,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
  const plants = page.locator('[data-testid^="home.plant."]');
  await plants.first().waitFor({ timeout: 60_000 });
  await settle();
  // The second plant is measured after the first has been opened and left, so its trace shows a
  // repeat visit, while plant 0 shows the first opening in a new page.
  if (nth === 1) {
    await plants.first().tap();
    await page.getByTestId('plant.capacityCard').waitFor();
    await settle();
    await page.goBack();
    await page.getByTestId('plant.overview').waitFor({ state: 'detached' });
  }
  const card = plants.nth(nth);
  // Scrolling and its follow-up work finish before tracing starts, which keeps them out of the
  // figures.
  await card.scrollIntoViewIfNeeded();
  await settle();
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'toplevel',
        'v8',
        'blink',
        'loading',
        'devtools.timeline.async',
      ],
    },
  });
  // Started before the tap and not awaited yet, so that the wait for the figures doesn't begin
  // only after the tap has returned.
  const shown = page.waitForFunction(() => window.__shown(), null, { timeout: 60_000 });
  await card.tap();
  const paintedAt = await (await shown).jsonValue();
  const downAt = await page.evaluate(() => window.__downAt);
  await cdp.send('Tracing.end');
  // The trace events arrive between Tracing.end and tracingComplete; closing the context earlier
  // would lose them.
  await done;
  await context.close();
  return { events, span: paintedAt - downAt };
}

async function analyse({ events, span }) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('user_timing'));
  const down = mark('tap-down');
  const shown = mark('figures-shown');
  if (!down || !shown) throw new Error('marks missing');
  // The tap's mark was made on the page's main thread, so its pid and tid pick out that thread's
  // events.
  const pid = down.pid;
  const tid = down.tid;
  const t0 = down.ts;
  const t1 = shown.ts;
  const main = events.filter((e) => e.pid === pid && e.tid === tid);
  // The browser's own work in the span, by trace event (nested events counted apart; see the note).
  const named = {};
  for (const e of main) {
    if (e.ph !== 'X' || e.ts + (e.dur ?? 0) < t0 || e.ts > t1) continue;
    // Clipped to the span and turned from microseconds to milliseconds: an event from 900 to 3900
    // with t0 at 1900 adds 2 ms. A nested event's time is also in its parent's, so these rows can
    // add up to more than the span.
    const d = (Math.min(t1, e.ts + e.dur) - Math.max(t0, e.ts)) / 1000;
    named[e.name] = (named[e.name] ?? 0) + d;
  }
  // The samples, by where they ran.
  const nodes = new Map();
  // Pairs of node id and microseconds since the previous sample. Their order must be kept, as each
  // time is the running sum of the deltas.
  const samples = [];
  let profileStart = null;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') profileStart = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const d = e.args.data;
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) samples.push([ids[i], deltas[i]]);
  }
  let t = profileStart;
  const self = {};
  const byCat = {};
  const byComponent = {};
  const byFile = {};
  const renders = {};
  const phases = {};
  let prevT = null;
  const resolved = new Map();
  // Cached by node id, which holds within one trace only, so the cache lives inside this call.
  const where = async (node) => {
    if (resolved.has(node.id)) return resolved.get(node.id);
    const cf = node.callFrame;
    let r = { cat: cf.url ? '(unmapped)' : cf.functionName || '(native)', name: cf.functionName, src: null };
    if (cf.url && cf.url.startsWith('http')) {
      const c = await consumer(cf.url);
      if (c) {
        // source-map counts lines from 1 and columns from 0, while the profile counts both from 0;
        // hence only the line is shifted.
        const o = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
        r = { cat: category(o.source), name: o.name || cf.functionName, src: o.source, line: o.line };
      }
    }
    resolved.set(node.id, r);
    return r;
  };
  // With a start at 1000 and deltas of 200 and 300, the samples fall at 1200 and 1500: the first
  // only sets prevT, the second adds 0.3 ms. Samples outside the span must still advance t, so
  // they are skipped after that.
  for (const [id, delta] of samples) {
    t += delta;
    if (prevT === null) {
      prevT = t;
      continue;
    }
    const dt = (t - prevT) / 1000;
    prevT = t;
    if (t < t0 || t > t1) continue;
    const node = nodes.get(id);
    if (!node) continue;
    const w = await where(node);
    byCat[w.cat] = (byCat[w.cat] ?? 0) + dt;
    // The nearest app frame on the stack: which of the app's code (inclusive) the sample ran under.
    let n = node;
    let app = null;
    const stack = [];
    // Walks from the sampled function up to the root, so index 0 is the innermost frame and a
    // caller follows its callee.
    while (n) {
      const x = await where(n);
      stack.push(x);
      n = n.parent !== undefined ? nodes.get(n.parent) : null;
    }
    for (const x of stack) {
      if (x.cat.startsWith('app/')) {
        app = `${x.src.replace(/^.*src\//, '')}:${x.name ?? '?'}`;
        break;
      }
    }
    byComponent[app ?? `(no app frame) ${w.cat}`] = (byComponent[app ?? `(no app frame) ${w.cat}`] ?? 0) + dt;
    self[`${w.cat} ${w.name}`] = (self[`${w.cat} ${w.name}`] ?? 0) + dt;
    const file = (w.src ?? w.cat).replace(/^.*node_modules\//, '');
    byFile[file] = (byFile[file] ?? 0) + dt;
    // The component whose render the sample is in: the frame that renderWithHooks called.
    const at = stack.findIndex((x) => x.name === 'renderWithHooks' || x.name === 'finishClassComponent');
    // The callee sits one index lower; at 0 the sample is in the React function itself and no
    // component is credited.
    if (at > 0) {
      const c = stack[at - 1];
      const k = `${(c.src ?? '').replace(/^.*node_modules\//, '').replace(/^.*src\//, '')}:${c.name}`;
      renders[k] = (renders[k] ?? 0) + dt;
    }
    // Which React phase (or other entry) the sample is under.
    const phase = stack.find((x) =>
      [
        'commitRoot',
        'commitRootImpl',
        'flushPassiveEffects',
        'performUnitOfWork',
        'completeUnitOfWork',
        'flushSyncWorkAcrossRoots_impl',
      ].includes(x.name),
    );
    // Without a known phase, the label joins the root frame and the one two levels below it, or
    // the root twice when the stack has a single frame.
    const ph = phase
      ? phase.name
      : stack.length
        ? `other:${stack[stack.length - 1].name}>${stack[Math.max(0, stack.length - 3)]?.name}`
        : '?';
    phases[ph] = (phases[ph] ?? 0) + dt;
  }
  return { span, wall: (t1 - t0) / 1000, named, byCat, byComponent, self, byFile, renders, phases };
}
// Parent links: the profile nodes name children, not parents.
function linkParents(events) {
  const nodes = new Map();
  for (const e of events)
    if (e.name === 'ProfileChunk') for (const n of e.args.data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  return nodes;
}

const server = await startBenchServer({ DIST_DIR: dist });
const browser = await launchBrowser();
try {
  const user = await signIn(server.url, `+91${DEMO.phone}`, DEMO.code);
  const out = {};
  for (const nth of [0, 1]) {
    const all = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await traceOnce(browser, server.url, user, nth);
      linkParents(r.events);
      all.push(await analyse(r));
      // PROFILE_KEEP is a path prefix: "/tmp/p" writes the third run of the first plant to
      // /tmp/p-0-2.json.
      if (process.env.PROFILE_KEEP)
        fs.writeFileSync(`${process.env.PROFILE_KEEP}-${nth}-${i}.json`, JSON.stringify(r.events));
    }
    out[nth] = all;
  }
  // Dividing by all the rows counts a run without the key as zero: 9 ms in one run of three shows
  // as 3 ms. Means under PROFILE_MIN (2 ms by default) are dropped.
  const sum = (rows, key) => {
    const acc = {};
    for (const r of rows)
      for (const [k, v] of Object.entries(r[key])) acc[k] = (acc[k] ?? 0) + v / rows.length;
    return Object.entries(acc)
      .sort((a, b) => b[1] - a[1])
      .filter(([, v]) => v >= Number(process.env.PROFILE_MIN || 2));
  };
  for (const nth of [0, 1]) {
    const rows = out[nth];
    console.log(
      `\n=== plant ${nth}: spans ${rows.map((r) => Math.round(r.span)).join(', ')} ms (marks ${rows.map((r) => Math.round(r.wall)).join(', ')})`,
    );
    // PROFILE_KEYS takes names of the tables analyse returns, separated by commas without spaces;
    // an unknown name makes sum throw.
    for (const key of (
      process.env.PROFILE_KEYS || 'named,byCat,byComponent,self,byFile,renders,phases'
    ).split(',')) {
      console.log(`-- ${key} (mean ms)`);
      for (const [k, v] of sum(rows, key).slice(0, key === 'self' ? 40 : 45))
        console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
