// Three interactions in Chromium at 4× CPU throttling, phone viewport, on the stand-in server's demo
// data, each run in a fresh browser context (cold cache):
// - Home's chart period switch: a tap on the "Day", "Month", "Year" and "Hour" tabs in turn; the
//   Event Timing duration of the tap (the longest `event` entry of its interaction, as INP counts it)
//   and pointer-down to the new chart's bars or line being in the DOM and painted;
// - a plant's details: a tap on a plant card on Home to the plant's figures (the capacity card with
//   its numbers) visible and hit-testable, the first plant opened and a second one after going back;
// - the Plant tab scrolled for 5 s (wheel flicks) with PLANTS plants (the bench customer of BENCH_PLANTS),
//   card view and list view: rAF frame intervals, the share of 60 Hz frames missed and the longest.
// Medians over BENCH_RUNS runs (default 5). BENCH_COMPARE_DIST=<build folder> alternates runs between
// that build and this one and prints this / that as ratios of the medians (paired, interleaved).
import path from 'node:path';

import { appBuild, benchContext, median, signIn, startBenchServer } from '../lib.mjs';
import { DEMO, launchBrowser, STORAGE_PREFIX, VIEWPORT } from '../../e2e/lib.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
// BENCH_PARTS=chart,scroll measures only those (chart includes the details; details alone skips the
// chart's taps; scroll both views).
const PARTS = (process.env.BENCH_PARTS || 'chart,scroll').split(',');
const PLANTS = Number(process.env.BENCH_SCROLL_PLANTS || 200);
const BENCH_PHONE = '9876533333';
const THROTTLE = 4;
const TIMEOUT = 60_000;
const SCROLL_MS = 5000;
const FRAME = 1000 / 60;
const HOME_PATH = '/(customerApp)/(tabs)/(home)';
const TABS = [
  ['Day', 'day', 'chart.bars'],
  ['Month', 'month', 'chart.bars'],
  ['Year', 'year', 'chart.bars'],
  ['Hour', 'hour', 'chart.line'],
];

// In the page before its scripts: the Event Timing entries, the last pointer-down, long tasks.
function instrument() {
  const w = window;
  w.__events = [];
  w.__longTaskAt = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) w.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTaskAt = Math.max(w.__longTaskAt, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (w.__downAt = e.timeStamp), { capture: true });
  // Resolves once `ready()` holds in a frame, with the time just after that frame was painted
  // (a task queued from the frame's rAF callback runs after its paint).
  w.__paintedWhen = (ready) =>
    new Promise((resolve) => {
      const tick = () => {
        if (ready()) {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(0);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  w.__visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const hit = document.elementFromPoint(
      Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)),
      Math.min(innerHeight - 1, Math.max(0, (Math.max(0, r.top) + Math.min(innerHeight, r.bottom)) / 2)),
    );
    return !!hit && el.contains(hit);
  };
}

function storeSignIn([prefix, user]) {
  const { token, ...record } = user;
  localStorage.setItem(`${prefix}userData`, JSON.stringify(record));
  localStorage.setItem(`${prefix}userId`, JSON.stringify(user.user_id));
  localStorage.setItem(`${prefix}authToken`, JSON.stringify(token));
}

async function openContext(browser, url, user) {
  const context = await benchContext(browser, url);
  await context.addInitScript(storeSignIn, [STORAGE_PREFIX, user]);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url + HOME_PATH, { waitUntil: 'commit' });
  return { context, page, cdp };
}

// Quiet: no long task for 600 ms (the app's start-up work, a chart's later chunk, a list page).
async function settle(page) {
  await page.waitForFunction(
    () => performance.now() - window.__longTaskAt > 600 && performance.now() > 1500,
    null,
    { timeout: TIMEOUT, polling: 100 },
  );
}

// The tap's interaction: the longest Event Timing entry from its pointer-down on. An entry comes
// only for 16 ms and longer; none within a second reads as 16.
async function tapDuration(page, downAt) {
  const found = await page
    .waitForFunction(
      (at) => {
        const mine = window.__events.filter((e) => e.start >= at - 1);
        return mine.some((e) => e.name === 'click' || e.name === 'pointerup') ? mine : null;
      },
      downAt,
      { timeout: 1000, polling: 50 },
    )
    .then((h) => h.jsonValue())
    .catch(() => []);
  return found.length ? Math.max(...found.map((e) => e.duration)) : 16;
}

async function chartAndDetails(browser, url, user, withChart) {
  const { context, page } = await openContext(browser, url, user);
  try {
    const card = page.getByTestId('home.screen').getByTestId('chart.card');
    await card.getByTestId('chart.hour').locator('[data-testid="chart.line"]').waitFor({ timeout: TIMEOUT });
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    const chart = [];
    for (const [tab, type, drawn] of withChart ? TABS : []) {
      const shown = page.waitForFunction(
        ([sel]) => window.__paintedWhen(() => !!document.querySelector(sel)),
        [`[data-testid="home.screen"] [data-testid="chart.${type}"] [data-testid="${drawn}"]`],
        { timeout: TIMEOUT, polling: 'raf' },
      );
      await card.getByRole('tab', { name: `${tab} chart` }).tap();
      const paintedAt = await (await shown).jsonValue();
      const downAt = await page.evaluate(() => window.__downAt);
      chart.push({ tab, event: await tapDuration(page, downAt), drawn: paintedAt - downAt });
      await settle(page);
    }

    const details = [];
    const plants = page.locator('[data-testid^="home.plant."]');
    for (const nth of [0, 1]) {
      if ((await plants.count()) <= nth) break;
      const plantCard = plants.nth(nth);
      await plantCard.scrollIntoViewIfNeeded();
      await settle(page);
      const shown = page.waitForFunction(
        () =>
          window.__paintedWhen(() => {
            const el = document.querySelector('[data-testid="plant.capacityCard"]');
            return !!el && /\d/.test(el.textContent ?? '') && window.__visible(el);
          }),
        null,
        { timeout: TIMEOUT },
      );
      await plantCard.tap();
      const paintedAt = await (await shown).jsonValue();
      const downAt = await page.evaluate(() => window.__downAt);
      details.push({ nth, event: await tapDuration(page, downAt), shown: paintedAt - downAt });
      await settle(page);
      await page.goBack();
      await page.getByTestId('plant.overview').waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    return { chart, details };
  } finally {
    await context.close();
  }
}

// rAF intervals while a touch scroll gesture runs for SCROLL_MS over the list.
async function scrollOnce(browser, url, user, view) {
  const { context, page, cdp } = await openContext(browser, url, user);
  try {
    await page.getByLabel('Plant tab').first().click();
    const list = page.getByTestId('plant.cards');
    await page.locator('[data-testid^="plant.card."]').first().waitFor({ timeout: TIMEOUT });
    if (view === 'list') {
      await page.getByTestId('plant.view').click();
      await page.locator('[data-testid^="plant.row."]').first().waitFor({ timeout: TIMEOUT });
    }
    await settle(page);
    const box = await (view === 'list' ? page.getByTestId('plant.list') : list).boundingBox();
    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__stop = false;
      let last = performance.now();
      const tick = (now) => {
        w.__frames.push(now - last);
        last = now;
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    });
    const started = Date.now();
    // Flicks down the list until the time is up, 600 px each at 1,500 px/s. By wheel: headless
    // Chromium's synthetic touch gestures scroll nothing here.
    while (Date.now() - started < SCROLL_MS) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -600,
        speed: 1500,
        gestureSourceType: 'mouse',
      });
    }
    const frames = await page.evaluate(() => {
      window.__stop = true;
      return window.__frames;
    });
    const scrolled = await page.getByTestId(view === 'list' ? 'plant.list' : 'plant.cards').evaluate((el) => {
      const s = [el, ...el.querySelectorAll('*')].find(
        (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
      );
      return (s ?? el).scrollTop;
    });
    const span = frames.reduce((a, b) => a + b, 0);
    const missed = frames.reduce((a, dt) => a + Math.max(0, Math.round(dt / FRAME) - 1), 0);
    return { missed: missed / Math.round(span / FRAME), longest: Math.max(...frames), scrolled };
  } finally {
    await context.close();
  }
}

const thisDist = appBuild();
const otherDist = process.env.BENCH_COMPARE_DIST ? path.resolve(process.env.BENCH_COMPARE_DIST) : null;
const builds = otherDist
  ? [
      ['this', thisDist],
      ['compared', otherDist],
    ]
  : [['this', thisDist]];
const servers = {};
for (const [name, dist] of builds) {
  servers[name] = await startBenchServer({ DIST_DIR: dist, BENCH_PLANTS: String(PLANTS) });
}
const browser = await launchBrowser();
try {
  const users = {};
  for (const [name] of builds) {
    users[name] = {
      demo: await signIn(servers[name].url, `+91${DEMO.phone}`, DEMO.code),
      bench: await signIn(servers[name].url, `+91${BENCH_PHONE}`, DEMO.code),
    };
  }
  const runs = Object.fromEntries(builds.map(([name]) => [name, []]));
  const once = async (name) => ({
    ...(PARTS.includes('chart') || PARTS.includes('details')
      ? await chartAndDetails(browser, servers[name].url, users[name].demo, PARTS.includes('chart'))
      : {}),
    ...(PARTS.includes('scroll')
      ? {
          cards: await scrollOnce(browser, servers[name].url, users[name].bench, 'cards'),
          list: await scrollOnce(browser, servers[name].url, users[name].bench, 'list'),
        }
      : {}),
  });
  // A warm-up run of each, not counted.
  for (const [name] of builds) await once(name);
  for (let i = 0; i < RUNS; i++) for (const [name] of builds) runs[name].push(await once(name));

  const ms = (x) => `${Math.round(x)} ms`;
  const pct = (x) => `${(100 * x).toFixed(1)} %`;
  const figures = (rs) => {
    const out = {};
    if (!rs[0].chart) return scrollFigures(rs, out);
    for (const [tab] of rs[0].chart.length ? TABS : []) {
      const taps = rs.map((r) => r.chart.find((c) => c.tab === tab));
      out[`chart ${tab}: event`] = [median(taps.map((c) => c.event)), ms];
      out[`chart ${tab}: to drawn`] = [median(taps.map((c) => c.drawn)), ms];
    }
    const all = rs.flatMap((r) => r.chart);
    if (all.length) {
      out['chart, all taps: event'] = [median(all.map((c) => c.event)), ms];
      out['chart, all taps: to drawn'] = [median(all.map((c) => c.drawn)), ms];
    }
    for (const nth of [0, 1]) {
      const d = rs.map((r) => r.details.find((x) => x.nth === nth)).filter(Boolean);
      if (!d.length) continue;
      const label = nth === 0 ? 'details, first plant' : 'details, second plant';
      out[`${label}: event`] = [median(d.map((x) => x.event)), ms];
      out[`${label}: figures shown`] = [median(d.map((x) => x.shown)), ms];
    }
    return scrollFigures(rs, out);
  };
  const scrollFigures = (rs, out) => {
    if (!rs[0].cards) return out;
    for (const view of ['cards', 'list']) {
      out[`scroll ${view}: frames missed`] = [median(rs.map((r) => r[view].missed)), pct];
      out[`scroll ${view}: longest frame`] = [median(rs.map((r) => r[view].longest)), ms];
      out[`scroll ${view}: distance scrolled`] = [
        median(rs.map((r) => r[view].scrolled)),
        (x) => `${Math.round(x)} px`,
      ];
    }
    return out;
  };
  console.log(
    `CPU throttling ${THROTTLE}×, ${VIEWPORT.width}×${VIEWPORT.height}, ${RUNS} runs` +
      `${otherDist ? ' alternating with the compared build' : ''}, fresh context per run; medians; ` +
      `scroll: ${SCROLL_MS / 1000} s of wheel flicks, ${PLANTS} plants`,
  );
  const mine = figures(runs.this);
  const theirs = otherDist ? figures(runs.compared) : null;
  for (const [label, [value, fmt]] of Object.entries(mine)) {
    if (!theirs) console.log(`  ${label}: ${fmt(value)}`);
    else {
      const [other] = theirs[label];
      const ratio = other > 0 ? (value / other).toFixed(2) : '—';
      console.log(`  ${label}: ${fmt(value)} (compared ${fmt(other)}; ratio ${ratio})`);
    }
  }
  if (process.env.BENCH_JSON) console.log(JSON.stringify(runs));
} finally {
  await browser.close();
  for (const s of Object.values(servers)) await s.stop();
}
