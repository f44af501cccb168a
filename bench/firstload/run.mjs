// First-load bytes: every script and font the browser downloads on a signed-in start at "/" until
// Home is settled (its figures drawn and no request for a quiet second), gzip -9 of each body,
// against what the bare Expo Router app downloads until its first screen is settled. Lazy chunks
// fetched during the start count; fonts are judged on their own (goal: all fonts ≤ 50 KB).
import zlib from 'node:zlib';

import { appBuild, bareBuild, goalLine, initialScripts, kb, signIn } from '../lib.mjs';
import { DEMO, launchBrowser, STORAGE_PREFIX, startTestServer, VIEWPORT } from '../../e2e/lib.mjs';

const JS_GOAL = 1.35;
const FONT_GOAL_KB = 50;
const QUIET_MS = 1000;

const gz = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

/**
 * Each call opens its own browser context, so nothing cached by the other build's run shortens the
 * list. Without `user` no storage is seeded and the page starts signed out.
 */
async function downloads(browser, { url, user, readySelector }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  try {
    if (user) {
      // Init scripts run before the page's own scripts, so the app already finds the session at
      // startup. The function is serialized into the page and can't close over Node variables,
      // hence the prefix and user passed as an argument.
      await context.addInitScript(
        ([prefix, u]) => {
          localStorage.setItem(`${prefix}userData`, JSON.stringify(u));
          localStorage.setItem(`${prefix}userId`, JSON.stringify(u.user_id));
          localStorage.setItem(`${prefix}authToken`, JSON.stringify(u.token));
        },
        [STORAGE_PREFIX, user],
      );
    }
    const page = await context.newPage();
    const files = [];
    // Body reads still under way; the list is complete only once this set is empty.
    const pending = new Set();
    let last = Date.now();
    // Both listeners are attached before `goto`, otherwise the first requests would be missed.
    page.on('request', () => (last = Date.now()));
    page.on('response', (res) => {
      last = Date.now();
      const type = res.request().resourceType();
      const file = new URL(res.url()).pathname;
      // The extension test also catches fonts the browser reports under another resource type.
      const isFont = type === 'font' || /\.(ttf|otf|woff2?)$/.test(file);
      if (type !== 'script' && !isFont) return;
      // A body that can't be read is left out of the totals instead of failing the run.
      const p = res
        .body()
        .then((body) => files.push({ file, kind: isFont ? 'font' : 'js', raw: body.length, gz: gz(body) }))
        .catch(() => {})
        .finally(() => pending.delete(p));
      pending.add(p);
    });
    await page.goto(url + '/');
    await page.locator(readySelector).first().waitFor({ timeout: 60_000 });
    // Any request or response, counted or not, restarts the quiet second.
    while (Date.now() - last < QUIET_MS || pending.size) await page.waitForTimeout(100);
    return files;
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
  // Signing in happens over plain HTTP outside the browser, so its traffic is not counted.
  const user = await signIn(appServer.url, `+91${DEMO.phone}`, DEMO.code);
  const app = await downloads(browser, {
    url: appServer.url,
    user,
    readySelector: '[data-testid="home.pv"]',
  });
  const bare = await downloads(browser, { url: bareServer.url, readySelector: '[data-testid="bare.ready"]' });
  const sum = (fs, kind, key = 'gz') => fs.filter((f) => f.kind === kind).reduce((n, f) => n + f[key], 0);
  for (const [label, fs] of [
    ['app ', app],
    ['bare', bare],
  ]) {
    for (const f of fs.sort((a, b) => b.gz - a.gz))
      console.log(
        `  ${label} ${f.kind.padEnd(4)} ${kb(f.gz).padStart(10)} gz ${kb(f.raw).padStart(10)} raw  ${f.file}`,
      );
  }
  // Initial: the scripts index.html names; the rest are chunks the start fetched on the way.
  const initialOf = (dist) => new Set(initialScripts(dist).map((f) => `/${f}`));
  // `f.file` is a URL pathname with a leading slash, which `initialOf` puts back on the names from
  // `initialScripts`.
  const initial = (fs, dist) => fs.filter((f) => f.kind === 'js' && initialOf(dist).has(f.file));
  const total = (fs) => fs.reduce((n, f) => n + f.gz, 0);
  const appInit = total(initial(app, appDist));
  const bareInit = total(initial(bare, bareDist));
  // Includes the initial scripts, so subtracting `appInit` below leaves the lazy chunks.
  const appJs = sum(app, 'js');
  const bareJs = sum(bare, 'js');
  console.log(`initial scripts (index.html): app ${kb(appInit)} gzip, bare ${kb(bareInit)} gzip`);
  console.log(goalLine('initial JS gzip, app / bare', appInit / bareInit, JS_GOAL));
  console.log(
    `every script until Home settled: app ${kb(appJs)} gzip, bare ${kb(bareJs)} gzip = ${(appJs / bareJs).toFixed(2)}× ` +
      `(lazy chunks fetched on the way: ${kb(appJs - appInit)})`,
  );
  const fontsGz = sum(app, 'font');
  const fontsRaw = sum(app, 'font', 'raw');
  // Judged on uncompressed body length, not gzip: 51,200 bytes still meets the goal, while 52,224
  // prints SHORT by 1.0 KB.
  const met = fontsRaw <= FONT_GOAL_KB * 1024;
  console.log(
    `fonts downloaded: ${app.filter((f) => f.kind === 'font').length} files, ${kb(fontsRaw)} as sent (${kb(fontsGz)} gzip) ` +
      `(goal ≤ ${FONT_GOAL_KB} KB) ${met ? 'MET' : `SHORT by ${kb(fontsRaw - FONT_GOAL_KB * 1024)}`}`,
  );
} finally {
  // Each rejection is swallowed separately, so a failed close neither skips the remaining stops
  // nor hides an error from the `try` block.
  await browser.close().catch(() => {});
  await appServer.stop().catch(() => {});
  await bareServer.stop().catch(() => {});
}
