// Shared steps of the Service journeys (no default export: the runner skips this file).
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import { onScreen } from '../lib.mjs';

// Screens below the top of a stack stay in the page, hidden: only the visible cards count.
export const serviceCards = (page) => page.locator('[data-testid^="service.card."]:visible');

/**
 * The FAQ list as the server sends it, with the first question's answer (videos are listed apart)
 * set to `html`. Resolves to a function that hands the list back to the server.
 */
export async function answerFirstFaqWith(page, html) {
  const isFaq = (url) => url.pathname === '/faq/';
  await page.route(isFaq, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    const list = Array.isArray(body) ? body : body.results;
    const first = list?.find((f) => !f.is_video);
    if (first) first.answer = html;
    await route.fulfill({ response: res, json: body });
  });
  return () => page.unroute(isFaq);
}

/** Signs in and opens the Service tab; waits for its banner. */
export async function openServiceTab(t) {
  const { page } = t;
  const user = await t.signInByStorage(undefined, '/');
  const tab = page.getByRole('tab', { name: /Service/ }).first();
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  await page.getByText('We are here to help you').first().waitFor({ timeout: 20_000 });
  return user;
}

/** Requests the app sends to `pathname`, as their query parameters, in order. */
export function recordRequests(page, pathname, method = 'GET') {
  const seen = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === method && url.pathname === pathname) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

export async function waitFor(check, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

export const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Picks an option of one of the app's drop-downs: opens it, optionally searches, clicks the option. */
export async function choose(page, control, option, search) {
  await onScreen(page.getByRole('button', { name: control }))
    .first()
    .click();
  if (search) await page.getByPlaceholder('Search plant...').fill(search);
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** A small solid-colour PNG, so the server's image check accepts it. */
export function png(r, g, b, size = 24) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
