// The journey library: a stand-in server with a fresh data folder, Chromium at phone size,
// one screenshot per step, and a check that no secret reaches the browser console or the server log.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { DEMO, startServer } from '../scripts/start.mjs';

export const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
export const ARTIFACTS = path.join(E2E_DIR, 'artifacts');
export const VIEWPORT = { width: 390, height: 844 };
export { DEMO };

// The plants and their customers are in India: the journeys, the browser and the server's demo world
// all read calendar days in IST, whatever the machine's own zone.
export const TIME_ZONE = 'Asia/Kolkata';
process.env.TZ = TIME_ZONE;

// The web app keeps its three stored values under this prefix in localStorage.
export const STORAGE_PREFIX = 'solarcare:';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (fs.existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH.');
  }
}

/** The demo clock's start (DEMO_NOW, an ISO 8601 time with offset) as an instant, or null when unset. */
export function demoStart(env = process.env) {
  const text = env.DEMO_NOW?.trim();
  if (!text) return null;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new Error(`DEMO_NOW is not a date-time: ${text}`);
  return ms;
}

/**
 * Starts the stand-in server on a free port with a fresh temporary data folder. With DEMO_NOW set
 * the server's clock starts there and runs on; `server.now()` reads that clock on this side.
 */
export async function startTestServer(extraEnv = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  const log = [];
  const start = demoStart({ ...process.env, ...extraEnv });
  const { child, url } = await startServer({
    env: {
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DEMO_MODE: '1',
      DEMO_OTP: DEMO.code,
      OTP_REQUESTS_PER_WINDOW: '1000', // journeys sign in many times
      OTP_NUMBER_REQUESTS_PER_WINDOW: '1000',
      SIGN_IN_PER_MINUTE: '10000',
      OTP_VERIFY_PER_MINUTE: '10000',
      FAULTS: 'on', // fault mode with no rules: journeys set them with t.setFaults
      LOG_LEVEL: 'info',
      ...extraEnv,
    },
    onLine: (line) => log.push(line),
  });
  // The server set its clock just before it listened: the offset is exact to a fraction of a second.
  const offset = start === null ? 0 : start - Date.now();
  return {
    url,
    log,
    dataDir,
    clockOffset: offset,
    now: () => Date.now() + offset,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
}

/**
 * Runs in the page before its scripts: Date reads the demo clock (the wall clock moved by `offset`
 * ms), so the app's "today" agrees with the server's. Timers are untouched and the clock runs on.
 */
export function shiftDate(offset) {
  // The server's own demo clock script then steps aside.
  globalThis.__demoShifted = true;
  const RealDate = Date;
  // Off once a journey installs Playwright's fake clock, which then keeps the demo time itself.
  const now = () => RealDate.now() + (globalThis.__demoClockOff ? 0 : offset);
  function DemoDate(...args) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0 ? new RealDate(now()) : new RealDate(...args);
  }
  Object.setPrototypeOf(DemoDate, RealDate);
  DemoDate.prototype = RealDate.prototype;
  // A journey may lay Playwright's fake clock over this one; its Date inherits this \`now\`, which
  // then reads that clock (a Date made with no arguments) so that its fast-forwards count.
  DemoDate.now = function () {
    return this === DemoDate || this === undefined ? now() : new this().getTime();
  };
  Object.defineProperty(RealDate.prototype, 'constructor', {
    value: DemoDate,
    writable: true,
    configurable: true,
  });
  globalThis.Date = DemoDate;
}

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

/**
 * What a journey receives: a fresh page at phone size, `step` that runs an action and screenshots it,
 * sign-in helpers, and the secrets to look for in the logs.
 */
/**
 * Runs in every page before its scripts: records each text the message bar draws, as it is drawn,
 * so a journey reads the app's own signal instead of polling for a message shown for 3 s.
 */
function recordMessages() {
  const seen = (globalThis.__messages = []);
  let last = '';
  const note = () => {
    const bar = document.querySelector('[data-testid="snackbar.message"]');
    const text = bar?.textContent?.trim() ?? '';
    if (text && text !== last) seen.push(text);
    last = text;
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
}

export async function journeyContext({ browser, server, journey }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    timezoneId: TIME_ZONE,
  });
  if (server.clockOffset) await context.addInitScript(shiftDate, server.clockOffset);
  await context.addInitScript(recordMessages);
  const page = await context.newPage();
  if (server.clockOffset) {
    // A fake clock laid over the shifted Date runs away (its ticks see the shift as elapsed time):
    // it starts at the demo time instead and the shift steps aside.
    const install = page.clock.install.bind(page.clock);
    page.clock.install = async (options = {}) => {
      await context.addInitScript(() => {
        globalThis.__demoClockOff = true;
      });
      await page.evaluate(() => (globalThis.__demoClockOff = true)).catch(() => {});
      return install({ time: server.now(), ...options });
    };
  }
  const consoleLines = [];
  page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  const secrets = new Set();
  let n = 0;
  fs.mkdirSync(ARTIFACTS, { recursive: true });

  const api = async (method, apiPath, body, token) => {
    const res = await fetch(server.url + apiPath, {
      method,
      headers: {
        ...(body ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Token ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  };

  const t = {
    page,
    server,
    /** The time on the server's (and the page's) clock, in ms. */
    now: () => server.now?.() ?? Date.now(),
    consoleLines,
    secrets,
    /** Every message line the page's message bar has drawn since the page loaded, in order. */
    messages: () => page.evaluate(() => globalThis.__messages ?? []).catch(() => []),
    /** Runs an action, then saves a screenshot named after the step. */
    async step(name, action) {
      n += 1;
      if (action) await action();
      const file = path.join(ARTIFACTS, `${journey}-${String(n).padStart(2, '0')}-${slug(name)}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    api,
    /** Signs in through the API with the demo code and returns the user record. */
    async signInByApi(phone = DEMO.phone) {
      const sent = await api('POST', '/api/customer-otp/login/', { phone_number: `+91${phone}` });
      if (sent.status !== 200) throw new Error(`code request answered ${sent.status}`);
      const user = await api('PATCH', '/api/otp/login/', {
        phone_number: `+91${phone}`,
        otp: DEMO.code,
        challenge_id: sent.body.challenge_id,
      });
      if (user.status !== 200) throw new Error(`verification answered ${user.status}`);
      secrets.add(user.body.token);
      return user.body;
    },
    /** Puts a signed-in state into the page's storage, as the app does after verification, and opens `where`. */
    async signInByStorage(phone = DEMO.phone, where = '/') {
      const user = await t.signInByApi(phone);
      await page.goto(server.url + '/');
      await page.evaluate(
        ([prefix, u]) => {
          // As the app keeps it: the token once, under authToken, not inside the user record.
          const { token: _token, ...record } = u;
          localStorage.setItem(`${prefix}userData`, JSON.stringify(record));
          localStorage.setItem(`${prefix}userId`, JSON.stringify(u.user_id));
          localStorage.setItem(`${prefix}authToken`, JSON.stringify(u.token));
        },
        [STORAGE_PREFIX, user],
      );
      await page.goto(server.url + where);
      return user;
    },
    /** Signs in the way a person does: welcome slides, number, code; resolves once the customer group shows. */
    async signInByUi(phone = DEMO.phone) {
      await page.goto(server.url + '/');
      const login = page.getByText('Login', { exact: true }).first();
      await login.waitFor({ timeout: 30_000 });
      await login.click();
      const field = page.getByLabel('Phone number');
      await field.waitFor({ timeout: 10_000 });
      await field.fill(phone);
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await page.waitForURL(/OTPScreen/, { timeout: 15_000 });
      const code = page.getByLabel('One-time code').first();
      await code.waitFor({ timeout: 10_000 });
      await code.click();
      await page.keyboard.type(DEMO.code, { delay: 30 });
      const verify = page.getByRole('button', { name: 'Verify OTP' });
      if (await verify.isEnabled().catch(() => false)) await verify.click().catch(() => {});
      await page.waitForURL((url) => !/OTPScreen|LoginScreen/.test(url.pathname), { timeout: 20_000 });
      await t.rememberStoredToken();
    },
    /** Replaces the server's fault rules, e.g. "GET /power-plant/=500" (see server/src/faults.ts). */
    async setFaults(rules) {
      const res = await api('PUT', '/__test/faults', { rules });
      if (res.status !== 200) throw new Error(`fault rules refused: ${res.body?.detail}`);
    },
    async clearFaults() {
      await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
    },
    /** Reads the token the app stored, so the leak check knows it. */
    async rememberStoredToken() {
      const raw = await page.evaluate((prefix) => localStorage.getItem(`${prefix}authToken`), STORAGE_PREFIX);
      if (raw) {
        try {
          secrets.add(JSON.parse(raw));
        } catch {
          secrets.add(raw);
        }
      }
    },
    async close() {
      await t.rememberStoredToken().catch(() => {});
      await t.clearFaults().catch(() => {});
      await context.close();
    },
  };
  return t;
}

/** Lines of the browser console and the server log that carry a token, a device token or the sign-in code. */
export function findLeaks({ consoleLines, serverLog, secrets, code = DEMO.code }) {
  const leaks = [];
  const check = (where, line) => {
    for (const s of secrets)
      if (s && String(s).length >= 8 && line.includes(String(s)))
        leaks.push(`${where}: a secret in "${line.slice(0, 120)}"`);
    const codeRe = new RegExp(`(^|\\D)${code}(\\D|$)`);
    if (codeRe.test(line) && !(where === 'server' && line.startsWith('[demo sms]'))) {
      leaks.push(`${where}: the sign-in code in "${line.slice(0, 120)}"`);
    }
  };
  for (const line of consoleLines) check('browser', line);
  for (const line of serverLog) check('server', line);
  return leaks;
}

/** Waits until one of the locators is visible; resolves with its index, or -1 after the timeout. */
export async function firstVisible(locators, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (let i = 0; i < locators.length; i++) {
      if (
        await locators[i]
          .first()
          .isVisible()
          .catch(() => false)
      )
        return i;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return -1;
}

/**
 * Only what is on the visible screen: the navigator keeps the screens under the top one mounted
 * but inert, and Playwright's role queries still find their elements.
 */
export function onScreen(locator) {
  return locator.and(locator.page().locator(':not([inert], [inert] *)'));
}
