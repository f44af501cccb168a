// Start-up time: opening the app with a stored sign-in until Home's figures are on screen and can be
// pressed (the element at each figure's visible centre is the figure itself, `elementFromPoint`, so
// no start-up cover or loader lies above it), against the bare Expo Router app's first screen drawn
// the same way. Both in Chromium with 4× CPU throttling (Chrome DevTools Protocol), each load in a
// fresh browser context (cold cache). The app is opened at "/" (the way a phone starts) and at Home's
// own address; runs alternate bare / app at "/" / app at Home. The ratio of the medians is the figure,
// with min and max of the runs beside it.
//
// "kept copy": a start at "/" whose storage also holds the copy of the replies the app kept from an
// earlier visit (taken once, from a start that settled on Home), so Home can draw from it before the
// server answers; its goal is 1.2× the bare app.
//
// BENCH_AGAINST=<web build folder> also loads that build (an earlier commit's, say) at both addresses in
// the same rounds (at "/" with its own kept copy too), and prints this build's time over that one's, run
// by run (paired) and by medians.
import os from 'node:os';
import path from 'node:path';

import { appBuild, bareBuild, goalLine, median, signIn } from '../lib.mjs';
import { DEMO, launchBrowser, STORAGE_PREFIX, startTestServer, VIEWPORT } from '../../e2e/lib.mjs';

const GOAL = 1.5;
const KEPT_GOAL = 1.2;
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS || 7));
const THROTTLE = 4;
const TIMEOUT = 60_000;
const HOME_PATH = '/(customerApp)/(tabs)/(home)';

// Runs in the page before its scripts: checks every frame and notes the first frame in which Home's
// figures (or the bare app's text) are drawn, in view, and the topmost element at their centres.
function watchReady(kind) {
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
  const ready =
    kind === 'app'
      ? () => {
          if (!(document.body?.textContent ?? '').includes('Welcome')) return false;
          const figures = ['home.pv', 'energy.card']
            .map((id) => document.querySelector(`[data-testid="${id}"]`))
            .filter(Boolean);
          if (figures.length < 2 || !figures.every((f) => /\d/.test(f.textContent ?? ''))) return false;
          const hits = figures.map(hitTestable);
          return hits.some((h) => h === true) && hits.every((h) => h !== false);
        }
      : () => {
          const el = document.querySelector('[data-testid="bare.ready"]');
          return !!el && hitTestable(el) === true;
        };
  // The clock is read in the callback: a frame's own timestamp can lie well before a long task
  // that delayed it.
  const tick = () => {
    if (window.__benchReadyAt !== undefined) return;
    if (document.body && ready()) {
      window.__benchReadyAt = performance.now();
      window.__benchReadyNodes = document.querySelectorAll('*').length;
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function storeSignIn([prefix, user]) {
  localStorage.setItem(`${prefix}userData`, JSON.stringify(user));
  localStorage.setItem(`${prefix}userId`, JSON.stringify(user.user_id));
  localStorage.setItem(`${prefix}authToken`, JSON.stringify(user.token));
}

function storeEntries(entries) {
  for (const [k, v] of entries) localStorage.setItem(k, v);
}

// Opens Home signed in, waits for the app to keep its copy of the replies and returns the whole
// storage, to be handed to the kept-copy starts.
async function takeKeptCopy(browser, { url, user }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(storeSignIn, [STORAGE_PREFIX, user]);
    const page = await context.newPage();
    await page.goto(url + HOME_PATH);
    await page.getByTestId('home.pv').first().waitFor({ timeout: TIMEOUT });
    const kept = () =>
      page.evaluate(() => Object.keys(localStorage).find((k) => k.includes('queryCache.')) ?? null);
    const started = Date.now();
    while (!(await kept())) {
      if (Date.now() - started > TIMEOUT) throw new Error('the app kept no copy of its replies');
      await page.waitForTimeout(250);
    }
    // Saves are throttled: let the replies of Home's lower cards reach the copy too.
    await page.waitForTimeout(3000);
    return await page.evaluate(() => Object.entries(localStorage));
  } finally {
    await context.close();
  }
}

async function loadOnce(browser, { kind, url, user, where = '/', storage }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  try {
    if (storage) await context.addInitScript(storeEntries, storage);
    else if (user) await context.addInitScript(storeSignIn, [STORAGE_PREFIX, user]);
    await context.addInitScript(watchReady, kind);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url + where, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => window.__benchReadyAt !== undefined, null, { timeout: TIMEOUT, polling: 250 })
      .catch(async (err) => {
        const shot = path.join(os.tmpdir(), `bench-startup-${kind}.png`);
        await page.screenshot({ path: shot }).catch(() => {});
        const text = await page.evaluate(() => document.body?.innerText.slice(0, 300)).catch(() => '');
        throw new Error(
          `${kind} not ready at ${page.url()} (screenshot ${shot}; text "${text}"): ${err.message}`,
        );
      });
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const nav = performance.getEntriesByType('navigation')[0];
      const api = performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest');
      return {
        ready: window.__benchReadyAt,
        fcp,
        scriptsRun: nav?.domContentLoadedEventEnd,
        firstRequest: api.length ? Math.min(...api.map((r) => r.startTime)) : undefined,
        lastReply: api.length ? Math.max(...api.map((r) => r.responseEnd)) : undefined,
        nodes: window.__benchReadyNodes ?? document.querySelectorAll('*').length,
        nodesSettled: document.querySelectorAll('*').length,
        svgs: document.querySelectorAll('svg').length,
        path: location.pathname,
      };
    });
  } finally {
    await context.close();
  }
}

const appDist = appBuild();
const bareDist = bareBuild();
const appServer = await startTestServer({ DIST_DIR: appDist });
const bareServer = await startTestServer({ DIST_DIR: bareDist });
const againstDist = process.env.BENCH_AGAINST ? path.resolve(process.env.BENCH_AGAINST) : undefined;
const againstServer = againstDist ? await startTestServer({ DIST_DIR: againstDist }) : undefined;
const browser = await launchBrowser();
try {
  const user = await signIn(appServer.url, `+91${DEMO.phone}`, DEMO.code);
  const storage = await takeKeptCopy(browser, { url: appServer.url, user });
  const runs = { bare: [], root: [], home: [], kept: [], beforeRoot: [], beforeHome: [], beforeKept: [] };
  const load = {
    bare: () => loadOnce(browser, { kind: 'bare', url: bareServer.url }),
    root: () => loadOnce(browser, { kind: 'app', url: appServer.url, user, where: '/' }),
    home: () => loadOnce(browser, { kind: 'app', url: appServer.url, user, where: HOME_PATH }),
    kept: () => loadOnce(browser, { kind: 'app', url: appServer.url, where: '/', storage }),
  };
  if (againstServer) {
    // Each server keeps its own sign-ins.
    const againstUser = await signIn(againstServer.url, `+91${DEMO.phone}`, DEMO.code);
    load.beforeRoot = () => loadOnce(browser, { kind: 'app', url: againstServer.url, user: againstUser });
    load.beforeHome = () =>
      loadOnce(browser, { kind: 'app', url: againstServer.url, user: againstUser, where: HOME_PATH });
    const againstStorage = await takeKeptCopy(browser, { url: againstServer.url, user: againstUser });
    load.beforeKept = () =>
      loadOnce(browser, { kind: 'app', url: againstServer.url, where: '/', storage: againstStorage });
  }
  // One warm-up load of each, not counted (first start of the browser process, disk caches).
  for (const k of Object.keys(load)) await load[k]();
  for (let i = 0; i < RUNS; i++) for (const k of Object.keys(load)) runs[k].push(await load[k]());

  const ms = (x) => Math.round(x);
  const stats = (rs, key = 'ready') => {
    const xs = rs.map((r) => r[key] ?? NaN);
    return { min: Math.min(...xs), med: median(xs), max: Math.max(...xs), all: xs };
  };
  console.log(
    `CPU throttling ${THROTTLE}×, ${RUNS} alternating runs each, fresh context per load (ms from navigation)`,
  );
  const line = (label, rs) => {
    const s = stats(rs);
    console.log(
      `  ${label}: ${s.all.map(ms).join(', ')}  min ${ms(s.min)} median ${ms(s.med)} max ${ms(s.max)}` +
        `  (scripts run by ${ms(stats(rs, 'scriptsRun').med)}, first paint ${ms(stats(rs, 'fcp').med)})`,
    );
  };
  line('bare app, first screen hit-testable', runs.bare);
  line('app at "/", Home figures hit-testable', runs.root);
  line('app at Home, Home figures hit-testable', runs.home);
  line('app at "/" with its kept copy, Home figures hit-testable', runs.kept);
  for (const [k, label] of [
    ['root', '"/"'],
    ['home', 'Home'],
    ['kept', '"/" with its kept copy'],
  ]) {
    const r = runs[k];
    console.log(
      `  app at ${label}, medians: first API request ${ms(stats(r, 'firstRequest').med)}, last API reply ` +
        `${ms(stats(r, 'lastReply').med)}; DOM at ready ${ms(stats(r, 'nodes').med)} nodes ` +
        `(${ms(stats(r, 'nodesSettled').med)} when read, up to 250 ms later), ` +
        `${ms(stats(r, 'svgs').med)} <svg> (bare ${ms(stats(runs.bare, 'nodes').med)} nodes); landed on ${r[0].path}`,
    );
  }
  const bare = stats(runs.bare);
  if (againstServer) {
    console.log(`  against ${againstDist}:`);
    line('  that build at "/"', runs.beforeRoot);
    line('  that build at Home', runs.beforeHome);
    line('  that build at "/" with its kept copy', runs.beforeKept);
    for (const [now, before, label] of [
      ['root', 'beforeRoot', '"/"'],
      ['home', 'beforeHome', 'Home'],
      ['kept', 'beforeKept', '"/" with the kept copy'],
    ]) {
      const paired = runs[now].map((r, i) => r.ready / runs[before][i].ready);
      console.log(
        `  this build / that build at ${label}: medians ${(stats(runs[now]).med / stats(runs[before]).med).toFixed(2)}×, ` +
          `paired runs ${paired.map((x) => x.toFixed(2)).join(', ')} (median ${median(paired).toFixed(2)}×); ` +
          `that build / bare ${(stats(runs[before]).med / bare.med).toFixed(2)}×`,
      );
    }
  }
  for (const [k, label, goal] of [
    ['root', 'opened at "/"', GOAL],
    ['home', "opened at Home's address", GOAL],
    ['kept', 'opened at "/" with the kept copy', KEPT_GOAL],
  ]) {
    const s = stats(runs[k]);
    console.log(
      goalLine(`start-up ${label}, Home hit-testable / bare first screen`, s.med / bare.med, goal) +
        `  (run ratios min ${(s.min / bare.med).toFixed(2)}× max ${(s.max / bare.med).toFixed(2)}×)`,
    );
  }
} finally {
  await browser.close().catch(() => {});
  await appServer.stop().catch(() => {});
  await bareServer.stop().catch(() => {});
  await againstServer?.stop().catch(() => {});
}
