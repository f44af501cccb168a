// Shared steps of the fault journeys (no default export: the runner skips this file).
import { firstVisible } from '../lib.mjs';

export const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until `text` is drawn: as a line of the message bar (recorded as drawn, however briefly it
 * shows) or visible anywhere on the page.
 */
export async function expectText(t, text, what, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  const shown = t.page.getByText(text, { exact: true });
  while (Date.now() < deadline) {
    if ((await t.messages()).includes(text)) return;
    if ((await firstVisible([shown], 200)) >= 0) return;
  }
  throw new Error(`${what}: "${text}" was not shown`);
}

/** Fails when `text` shows up within `ms`, on the page or as a line of the message bar. */
export async function expectNoText(t, text, what, ms = 2_500) {
  const found = await firstVisible([t.page.getByText(text, { exact: true })], ms);
  if (found >= 0 || (await t.messages()).includes(text)) throw new Error(`${what}: "${text}" was shown`);
}

/** The stored sign-in survives: a token is still in the page's storage. */
export async function expectSignedIn(t, what) {
  const token = await t.page.evaluate(() => localStorage.getItem('solarcare:authToken'));
  if (!token) throw new Error(`${what}: the user was signed out`);
}

/** Fails when the page draws no visible text at all (a blank page). */
export async function expectNotBlank(t, what) {
  const text = await t.page.evaluate(() => document.body?.innerText?.trim() ?? '');
  if (text.length === 0) throw new Error(`${what}: the page is blank`);
}

/** Sets the fault, runs `action` under it as a step, then clears the fault; the page is never blank. */
export async function underFault(t, rule, name, action) {
  await t.setFaults(rule);
  try {
    await t.step(`${name} under ${rule}`, action);
    await expectNotBlank(t, name);
  } finally {
    await t.clearFaults();
  }
}

/** Counts the requests whose path is `path` (any query), from now on. */
export function countRequests(page, path) {
  const seen = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === path) seen.push(url.search);
  });
  return seen;
}

/** How many requests the server's one rule has matched so far. */
export async function matchedByRule(t) {
  const res = await fetch(`${t.server.url}/__test/faults`);
  const body = await res.json();
  return body.rules[0]?.matched ?? 0;
}

const CHUNKS = '/_expo/static/js/web/';

/** Waits until Home's idle fetch of the next screens' code has arrived (the app marks it). */
export async function untilScreensPreloaded(page) {
  await page.waitForFunction(() => performance.getEntriesByName('screens.preloaded').length > 0, null, {
    timeout: 30_000,
  });
}

/** The code chunks the page has fetched so far, by address. */
export const fetchedChunks = (page) =>
  page.evaluate(
    (chunks) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.includes(chunks)),
    CHUNKS,
  );

/** Chunks asked for from now on that the page had not fetched before: what a step still fetches. */
export async function watchNewChunks(page) {
  const before = new Set(await fetchedChunks(page));
  const asked = new Set();
  page.on('request', (req) => {
    const url = req.url();
    if (url.includes(CHUNKS) && !before.has(url)) asked.add(url);
  });
  return asked;
}
