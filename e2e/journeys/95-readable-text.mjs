// Text a person can read on a small phone: at 360 × 640 no text is under 12 px, the body text
// (running text: a sentence) is at least 14 px, and no text or button (a status tile of the Plant
// tab, say) runs off the screen or out of its box on every main screen. Then, with the
// browser's minimum font size raised to 18 px (body text at about 1.3 times), the same screens
// show no text cut off, running off the screen or lying over other text.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ARTIFACTS, CHROMIUM_FLAGS, STORAGE_PREFIX, TIME_ZONE, findChromium } from '../lib.mjs';
import { cutOffTargets, expectNone, wrappedChoiceRows } from './99-a11y-helpers.mjs';

const SMALL = { width: 360, height: 640 };

const SCREENS = [
  ['Home', '/', (page) => page.getByTestId('home.pv').first()],
  ['Plant', '/plants', (page) => page.locator('[data-testid^="plant.card."]').first()],
  ['Service', '/service', (page) => page.getByText('We are here to help you').first()],
  ['Profile', '/profile', (page) => page.getByRole('button', { name: /Logout/ }).first()],
  ['Notifications', '/NotificationScreen', (page) => page.getByTestId('notification.list').first()],
];

/** Every visible piece of text on screen: its size, box, and whether its box cuts it off. */
function textPieces() {
  const out = [];
  const els = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !node.textContent.trim()) continue;
    seen.add(el);
    const style = getComputedStyle(el);
    // Icons drawn from an icon font are pictures, not text.
    if (/icons|material/i.test(style.fontFamily) || /^[\uE000-\uF8FF\s]+$/.test(node.textContent)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0)
      continue;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
    // Hidden behind a covering screen (a stack keeps screens beneath in the page).
    const probe = document.elementFromPoint(
      Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2)),
      Math.min(innerHeight - 1, Math.max(0, box.top + Math.min(box.height, 20) / 2)),
    );
    if (!probe || !(el === probe || el.contains(probe) || probe.contains(el))) continue;
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const clipsY = style.overflowY !== 'visible' || style.overflow === 'hidden';
    els.push(el);
    out.push({
      text: node.textContent.trim().slice(0, 40),
      size: parseFloat(style.fontSize),
      words: (node.textContent.match(/[A-Za-z\u0900-\u097F]{2,}/g) ?? []).length,
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      cutY: !ellipsis && clipsY && el.scrollHeight > el.clientHeight + 2,
      cutX: !ellipsis && style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 2,
    });
  }
  // Pairs of texts that lie over each other (a text inside another one, as a bold word in a line, does not count).
  const over = [];
  for (let i = 0; i < out.length; i++)
    for (let j = i + 1; j < out.length; j++) {
      if (els[i].contains(els[j]) || els[j].contains(els[i])) continue;
      const a = out[i].box;
      const b = out[j].box;
      const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (x > 2 && y > 2) over.push([out[i].text, out[j].text]);
    }
  return { pieces: out, over };
}

async function signedInPage(context, t, user) {
  const page = await context.newPage();
  await page.goto(t.server.url + '/');
  await page.evaluate(
    ([prefix, u]) => {
      localStorage.setItem(`${prefix}userData`, JSON.stringify(u));
      localStorage.setItem(`${prefix}userId`, JSON.stringify(u.user_id));
      localStorage.setItem(`${prefix}authToken`, JSON.stringify(u.token));
    },
    [STORAGE_PREFIX, user],
  );
  return page;
}

async function eachScreen(page, t, label, check) {
  for (const [name, where, shown] of SCREENS) {
    await page.goto(t.server.url + where);
    await shown(page).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(ARTIFACTS, `95-readable-text-${label}-${name}.png`) });
    const { pieces, over } = await page.evaluate(textPieces);
    await check(name, pieces, over);
    const off = pieces.filter((p) => p.box.right > SMALL.width + 1 || p.box.left < -1);
    if (off.length) throw new Error(`${name}: text runs off the screen: ${JSON.stringify(off.slice(0, 3))}`);
    expectNone(await cutOffTargets(page, name), `buttons cut off (${label})`);
  }
}

export default async function readableText(t) {
  const user = await t.signInByApi();
  const browser = t.page.context().browser();
  const small = await browser.newContext({
    viewport: SMALL,
    deviceScaleFactor: 2,
    hasTouch: true,
    timezoneId: TIME_ZONE,
  });
  try {
    const page = await signedInPage(small, t, user);
    await eachScreen(page, t, 'small', async (name, pieces) => {
      if (pieces.length < 5) throw new Error(`${name}: only ${pieces.length} texts found`);
      const tiny = pieces.filter((p) => p.size < 12);
      if (tiny.length) throw new Error(`${name}: text under 12 px: ${JSON.stringify(tiny.slice(0, 5))}`);
      // Running text (a sentence, five words or more) is body text.
      const body = pieces.filter((p) => p.words >= 5 && p.size < 14);
      if (body.length) throw new Error(`${name}: body text under 14 px: ${JSON.stringify(body.slice(0, 4))}`);
      // Both rows of choices fit beside their labels on a 360-wide phone (large text may wrap them).
      if (name === 'Profile')
        expectNone(
          await wrappedChoiceRows(page, name, ['profile.language', 'profile.appearance']),
          'choices wrapped under their label',
        );
    });
  } finally {
    await small.close();
  }

  // The browser's own minimum font size stands for a phone's larger text setting.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'large-text-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: 18, minimum_logical_font_size: 18 } } }),
  );
  const large = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
    viewport: SMALL,
    deviceScaleFactor: 2,
    hasTouch: true,
    timezoneId: TIME_ZONE,
  });
  try {
    const page = await signedInPage(large, t, user);
    await eachScreen(page, t, 'large', async (name, pieces, over) => {
      if (pieces.some((p) => p.size < 18)) throw new Error(`${name}: the minimum font size did not apply`);
      const cut = pieces.filter((p) => p.cutY || p.cutX);
      if (cut.length) throw new Error(`${name}: text cut off by its box: ${JSON.stringify(cut.slice(0, 3))}`);
      if (over.length)
        throw new Error(`${name}: texts lie over each other: ${JSON.stringify(over.slice(0, 4))}`);
    });
  } finally {
    await large.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
