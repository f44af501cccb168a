// HTTP requests from the "Verify OTP" tap to Home settled (no request for a quiet second): the total,
// by path, and identical GETs (same method, address and token) in flight at the same time on the wire.
// The customer group and Home both start the initial loads by design; the API client shares one
// in-flight request among identical GETs, so the goal is 0 duplicates.
import { appBuild } from '../lib.mjs';
import { DEMO, journeyContext, launchBrowser, startTestServer } from '../../e2e/lib.mjs';

const QUIET_MS = 1500;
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

  // From here on every API request is recorded with when it started and ended.
  const wire = [];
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

  const started = Date.now();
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
  for (;;) {
    if (open.size === 0 && Date.now() - lastActivity >= QUIET_MS) break;
    if (Date.now() - started > TIMEOUT)
      throw new Error(`requests did not settle: ${[...open.values()].map((r) => r.key).join(', ')}`);
    await page.waitForTimeout(100);
  }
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
  const repeats = gets.length - new Set(gets.map((r) => r.key)).size;
  const seen = new Set();
  const repeated = [];
  for (const r of gets) {
    if (seen.has(r.key)) repeated.push(r.key.replace(/ Token .*$/, ''));
    seen.add(r.key);
  }

  if (note) console.log(`note: ${note}`);
  console.log(`API requests from "Verify OTP" to Home settled (${QUIET_MS} ms quiet): ${wire.length}`);
  for (const [p, n] of [...byPath].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])))
    console.log(`  ${String(n).padStart(3)}  ${p}`);
  console.log(`identical GETs repeated one after another (not in flight together): ${repeats - duplicates}`);
  for (const k of repeated) console.log(`  again: ${k}`);
  console.log(
    `identical GETs in flight at the same time: ${duplicates} (goal 0) ${duplicates ? 'SHORT' : 'MET'}`,
  );
  for (const [p, n] of dupKeys) console.log(`  ${n} × ${p}`);
} catch (err) {
  console.log(`bench requests: ${err instanceof Error ? err.message : String(err)}`);
  exitCode = 1;
} finally {
  await browser.close().catch(() => {});
  await server.stop().catch(() => {});
}
process.exit(exitCode);
