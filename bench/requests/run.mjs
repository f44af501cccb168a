// HTTP requests from the "Verify OTP" tap to Home settled, then over a walk of each tab's first open
// (Plant, its sort panel opened and closed, Service, Profile, the bell's notifications, back to Home):
// the total, by path, and identical GETs (same method, address and token) asked again less than 10 s
// after the earlier one without the customer asking for a refresh. The goal is 0: a reply that young
// is shared or reused, while every load the screens ask for still reaches them.
import { appBuild } from '../lib.mjs';
import { DEMO, journeyContext, launchBrowser, startTestServer } from '../../e2e/lib.mjs';

const QUIET_MS = 1500;
const REUSE_MS = 10_000;
const TIMEOUT = 60_000;

const appDist = appBuild();
const server = await startTestServer({ DIST_DIR: appDist });
const browser = await launchBrowser();
let exitCode = 0;
try {
  const t = await journeyContext({ browser, server, journey: 'bench-requests' });
  const { page } = t;

  await page.goto(`${server.url}/`);
  const login = page.getByText('Login', { exact: true }).first();
  await login.waitFor({ timeout: 30_000 });
  await login.click();
  await page.getByLabel('Phone number').fill(DEMO.phone);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.waitForURL(/OTPScreen/, { timeout: 15_000 });
  const code = page.getByLabel('One-time code').first();
  await code.click();
  await page.keyboard.type(DEMO.code, { delay: 30 });

  // From here on every API request is recorded with when it started and ended, and the walk's step.
  const wire = [];
  let step = '';
  const open = new Map(); // request -> record
  let lastActivity = Date.now();
  const isApi = (req) => ['fetch', 'xhr'].includes(req.resourceType());
  page.on('request', (req) => {
    if (!isApi(req)) return;
    const url = new URL(req.url());
    const rec = {
      method: req.method(),
      path: url.pathname,
      key: `${req.method()} ${url.pathname}${url.search}`,
      start: Date.now(),
      end: undefined,
      step,
    };
    wire.push(rec);
    open.set(req, rec);
    lastActivity = Date.now();
    // The token is part of what makes two GETs identical.
    req
      .allHeaders()
      .then((h) => (rec.key += ` ${h.authorization ?? ''}`))
      .catch(() => {});
  });
  const done = (req) => {
    const rec = open.get(req);
    if (!rec) return;
    rec.end = Date.now();
    open.delete(req);
    lastActivity = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  const verify = page.getByRole('button', { name: 'Verify OTP' });
  if (await verify.isEnabled().catch(() => false)) await verify.click().catch(() => {});
  await page.waitForURL((u) => !/OTPScreen|LoginScreen/.test(u.pathname), { timeout: 20_000 });
  const home = page.getByTestId('home.pv');
  const onHome = await home
    .first()
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  let note = '';
  if (!onHome) {
    note = `after the code the app showed ${new URL(page.url()).pathname}, not Home; the Home tab was tapped`;
    await page.getByLabel('Home tab').first().click();
    await home.first().waitFor({ timeout: 20_000 });
  }
  const settle = async () => {
    const from = Date.now();
    for (;;) {
      if (open.size === 0 && Date.now() - lastActivity >= QUIET_MS) break;
      if (Date.now() - from > TIMEOUT)
        throw new Error(`requests did not settle: ${[...open.values()].map((r) => r.key).join(', ')}`);
      await page.waitForTimeout(100);
    }
  };
  await settle();
  const atHome = wire.length;

  // The walk: each tab's first open, quickly enough that every earlier reply is under 10 s old.
  const walkStarted = Date.now();
  const steps = [];
  const tap = async (name, locator) => {
    const from = wire.length;
    step = name;
    await locator.first().click({ timeout: 15_000 });
    await page.waitForTimeout(QUIET_MS);
    await settle();
    steps.push(`${name}: ${wire.length - from}`);
  };
  await tap('Plant tab', page.getByLabel('Plant tab'));
  await tap('sort panel opened', page.getByLabel(/^Sort plants/));
  await tap('sort panel closed', page.getByLabel('Close sort'));
  await tap('Service tab', page.getByLabel('Service tab'));
  await tap('Profile tab', page.getByLabel('Profile tab'));
  await tap('Home tab', page.getByLabel('Home tab'));
  await tap('notifications', page.getByLabel(/^Notifications/));
  const walkSeconds = (Date.now() - walkStarted) / 1000;
  await t.rememberStoredToken();
  await t.close();

  // Identical GETs overlapping in time: each later one that starts before an earlier one ended.
  let duplicates = 0;
  const dupKeys = new Map();
  const gets = wire.filter((r) => r.method === 'GET');
  gets.forEach((r, i) => {
    const overlaps = gets
      .slice(0, i)
      .some((o) => o.key === r.key && (o.end === undefined || o.end > r.start));
    if (overlaps) {
      duplicates += 1;
      dupKeys.set(r.method + ' ' + r.path, (dupKeys.get(r.method + ' ' + r.path) ?? 0) + 1);
    }
  });
  const byPath = new Map();
  for (const r of wire) byPath.set(`${r.method} ${r.path}`, (byPath.get(`${r.method} ${r.path}`) ?? 0) + 1);
  // Asked again while an earlier identical reply was under 10 s old (or still on its way). Opening
  // and closing the sort panel each reload the plant list's page 1 by the Plant tab's own rule: the
  // customer asked for those, so they are counted apart.
  const young = [];
  const bySortPanel = [];
  const sortPanelReload = (r) =>
    r.step.startsWith('sort panel') && r.path.endsWith('/power-plant/') && /[?&]page=1(&|$)/.test(r.key);
  gets.forEach((r, i) => {
    const earlier = gets.slice(0, i).filter((o) => o.key === r.key);
    const prev = earlier.at(-1);
    if (prev && (prev.end === undefined || r.start - prev.end < REUSE_MS))
      (sortPanelReload(r) ? bySortPanel : young).push(
        `${r.key.replace(/ Token .*$/, '')} (${prev.end === undefined ? 'in flight' : `${((r.start - prev.end) / 1000).toFixed(1)} s after`})${wire.indexOf(r) < atHome ? ' before Home settled' : ''}`,
      );
  });

  if (note) console.log(`note: ${note}`);
  console.log(`API requests from "Verify OTP" to Home settled (${QUIET_MS} ms quiet): ${atHome}`);
  console.log(
    `then the walk of first opens (${walkSeconds.toFixed(1)} s): ${steps.join(', ')}; ${wire.length} in all`,
  );
  for (const [p, n] of [...byPath].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])))
    console.log(`  ${String(n).padStart(3)}  ${p}`);
  console.log(`identical GETs in flight at the same time: ${duplicates}`);
  for (const [p, n] of dupKeys) console.log(`  ${n} × ${p}`);
  console.log(
    `identical GETs asked again within ${REUSE_MS / 1000} s without a refresh: ${young.length} (goal 0) ${young.length ? `SHORT by ${young.length}` : 'MET'}`,
  );
  for (const k of young) console.log(`  again: ${k}`);
  console.log(`page 1 reloaded by the sort panel's opening and closing (asked for): ${bySortPanel.length}`);
  for (const k of bySortPanel) console.log(`  sort panel: ${k}`);
} catch (err) {
  console.log(`bench requests: ${err instanceof Error ? err.message : String(err)}`);
  exitCode = 1;
} finally {
  await browser.close().catch(() => {});
  await server.stop().catch(() => {});
}
process.exit(exitCode);
