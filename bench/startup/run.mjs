// Start-up time: opening the app with a stored token until Home shows its greeting and a figure,
// against the bare Expo Router app's first drawn screen, both in Chromium with 4× CPU throttling
// (Chrome DevTools Protocol), each load in a fresh browser context (cold cache). Runs alternate
// app / bare; the ratio of the medians is the figure.
import os from 'node:os';
import path from 'node:path';

import { appBuild, bareBuild, goalLine, median } from '../lib.mjs';
import { DEMO, launchBrowser, STORAGE_PREFIX, startTestServer, VIEWPORT } from '../../e2e/lib.mjs';

const GOAL = 1.5;
const RUNS = Number(process.env.BENCH_RUNS || 5);
const THROTTLE = 4;
const TIMEOUT = 60_000;
// Home's own address: the bare "/" is shared by the index routes of every tab and of the slides.
const HOME_PATH = '/(customerApp)/(tabs)/(home)';

// Runs in the page before its scripts: notes the first frame after `ready()` holds.
function watchReady(kind) {
  const ready =
    kind === 'app'
      ? () => {
          const body = document.body?.textContent ?? '';
          const figure = document.querySelector('[data-testid="home.pv"]');
          return body.includes('Welcome') && !!figure && /\d/.test(figure.textContent ?? '');
        }
      : () => (document.body?.textContent ?? '').includes('Bare app ready');
  let queued = false;
  const check = () => {
    queued = false;
    if (window.__benchReadyAt !== undefined || !ready()) return;
    requestAnimationFrame(() => {
      window.__benchReadyAt = performance.now();
    });
    observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(check);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

function storeSignIn([prefix, user]) {
  localStorage.setItem(`${prefix}userData`, JSON.stringify(user));
  localStorage.setItem(`${prefix}userId`, JSON.stringify(user.user_id));
  localStorage.setItem(`${prefix}authToken`, JSON.stringify(user.token));
}

async function signIn(url) {
  const call = async (method, path, body) => {
    const res = await fetch(url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`${method} ${path} answered ${res.status}`);
    return res.json();
  };
  await call('POST', '/api/customer-otp/login/', { phone_number: `+91${DEMO.phone}` });
  return call('PATCH', '/api/otp/login/', { phone_number: `+91${DEMO.phone}`, otp: DEMO.code });
}

async function loadOnce(browser, { kind, url, user, where = '/' }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  try {
    if (user) await context.addInitScript(storeSignIn, [STORAGE_PREFIX, user]);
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
        requests: api.length,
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
const browser = await launchBrowser();
try {
  const user = await signIn(appServer.url);
  const app = [];
  const bare = [];
  // One warm-up load of each, not counted (first start of the browser process, disk caches).
  await loadOnce(browser, { kind: 'bare', url: bareServer.url });
  await loadOnce(browser, { kind: 'app', url: appServer.url, user, where: HOME_PATH });
  for (let i = 0; i < RUNS; i++) {
    bare.push(await loadOnce(browser, { kind: 'bare', url: bareServer.url }));
    app.push(await loadOnce(browser, { kind: 'app', url: appServer.url, user, where: HOME_PATH }));
  }
  const fmt = (xs) => xs.map((x) => Math.round(x)).join(', ');
  console.log(
    `CPU throttling ${THROTTLE}×, ${RUNS} runs each, fresh context per load (times in ms from navigation)`,
  );
  console.log(
    `  bare app, first screen drawn: ${fmt(bare.map((r) => r.ready))}  median ${Math.round(median(bare.map((r) => r.ready)))}`,
  );
  console.log(
    `  bare app, first contentful paint: median ${Math.round(median(bare.map((r) => r.fcp ?? NaN)))}`,
  );
  console.log(
    `  app, Home with greeting and figures: ${fmt(app.map((r) => r.ready))}  median ${Math.round(median(app.map((r) => r.ready)))}`,
  );
  console.log(`  app, first contentful paint: median ${Math.round(median(app.map((r) => r.fcp ?? NaN)))}`);
  const m = (key, runs = app) => Math.round(median(runs.map((r) => r[key] ?? NaN)));
  console.log(
    `  app, where the time goes (medians): scripts run by ${m('scriptsRun')} (bare ${m('scriptsRun', bare)}), ` +
      `first API request at ${m('firstRequest')}, last API reply by ${m('lastReply')} ` +
      `(${m('requests')} requests before Home was drawn), Home drawn at ${m('ready')}`,
  );
  const ratio = median(app.map((r) => r.ready)) / median(bare.map((r) => r.ready));
  console.log(goalLine('start-up, app Home drawn / bare first screen', ratio, GOAL));
} finally {
  await browser.close().catch(() => {});
  await appServer.stop().catch(() => {});
  await bareServer.stop().catch(() => {});
}
