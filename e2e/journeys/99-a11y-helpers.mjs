// Shared steps of the accessibility journeys (no default export: the runner skips this file).
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { ARTIFACTS, onScreen } from '../lib.mjs';

const BLOCKING = new Set(['serious', 'critical']);
// The palettes' text pairs are checked by src/core/theme/contrast.test.ts and the dark theme by
// 96-dark-theme; here contrast findings are written to e2e/artifacts/axe-*.json and fail only with
// A11Y_CONTRAST=fail.
const PALETTE_RULES = process.env.A11Y_CONTRAST === 'fail' ? new Set() : new Set(['color-contrast']);

/**
 * Runs axe-core on what the page shows now, screenshots it, and returns the serious and critical
 * violations as lines naming the screen, the rule and the elements (contrast: see PALETTE_RULES).
 */
export async function axeScreen(t, screen) {
  await t.page.waitForTimeout(300); // let entering animations end
  await t.step(`axe ${screen}`);
  const result = await new AxeBuilder({ page: t.page }).analyze();
  // Every violation of every impact, in full, for whoever mends them.
  fs.writeFileSync(
    path.join(ARTIFACTS, `axe-${screen.replace(/[^A-Za-z0-9]+/g, '-')}.json`),
    JSON.stringify(result.violations, null, 1),
  );
  const lines = [];
  for (const v of result.violations) {
    if (!BLOCKING.has(v.impact) || PALETTE_RULES.has(v.id)) continue;
    for (const node of v.nodes.slice(0, 5)) {
      lines.push(
        `${screen}: ${v.id} (${v.impact}) ${v.help} — ${node.target.join(' ')} ${node.html.slice(0, 140)}`,
      );
    }
    if (v.nodes.length > 5) lines.push(`${screen}: ${v.id} … and ${v.nodes.length - 5} more elements`);
  }
  return lines;
}

/** Pressables drawn smaller than 44 × 44 CSS pixels, as lines (hit slop does not count on the web). */
export async function smallTargets(t, screen, all, what) {
  const lines = [];
  // Screens under the top one stay in the page, inert: only the visible screen's targets count.
  const locator = onScreen(all);
  const n = await locator.count();
  for (let i = 0; i < n; i++) {
    const el = locator.nth(i);
    if (!(await el.isVisible().catch(() => false))) continue;
    const box = await el.boundingBox();
    if (box && (box.width < 43.5 || box.height < 43.5)) {
      const label = (await el.getAttribute('aria-label')) ?? (await el.innerText()).slice(0, 40);
      lines.push(`${screen}: ${what} "${label}" is ${box.width.toFixed(0)}×${box.height.toFixed(0)}`);
    }
  }
  return lines;
}

/**
 * Pressables the visible screen cuts off, as lines: running past a side of the screen, or past a
 * box that clips its content, where no horizontal scroll can bring them in.
 */
export async function cutOffTargets(page, screen) {
  const found = await page.evaluate(() => {
    const selector =
      '[role="button"],[role="link"],[role="tab"],[role="radio"],[role="switch"],a[href],button';
    const out = [];
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"],[inert]')) continue;
      // A map's pins move with the map under its frame.
      if (el.closest('.leaflet-marker-pane')) continue;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      // Only the top screen's: a stack keeps the screens beneath in the page.
      const x = Math.min(Math.max(r.left + 4, 1), innerWidth - 1);
      const y = Math.min(Math.max((r.top + r.bottom) / 2, 1), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(top === el || el.contains(top) || top.contains(el))) continue;
      let edge = { left: 0, right: innerWidth };
      let scrolls = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (['auto', 'scroll'].includes(style.overflowX) && a.scrollWidth > a.clientWidth + 1) {
          scrolls = true;
          break;
        }
        if (style.overflowX !== 'visible') {
          const b = a.getBoundingClientRect();
          edge = { left: Math.max(edge.left, b.left), right: Math.min(edge.right, b.right) };
        }
      }
      if (scrolls) continue;
      if (r.left < edge.left - 1 || r.right > edge.right + 1) {
        const name = el.getAttribute('aria-label') || el.innerText.trim().slice(0, 30) || el.dataset.testid;
        out.push(
          `"${name}" spans ${Math.round(r.left)}–${Math.round(r.right)}, shown ${Math.round(edge.left)}–${Math.round(edge.right)}`,
        );
      }
    }
    return out;
  });
  return found.map((line) => `${screen}: ${line}`);
}

/** Rows of choices (by test id) whose choices do not all sit on their label's line, as lines. */
export async function wrappedChoiceRows(page, screen, testIds) {
  const found = await page.evaluate((ids) => {
    const out = [];
    for (const id of ids) {
      const row = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (el) => el.getBoundingClientRect().height > 0,
      );
      if (!row) {
        out.push(`${id} is not shown`);
        continue;
      }
      const label = row.firstElementChild.getBoundingClientRect();
      for (const choice of row.querySelectorAll('[role="radio"]')) {
        const r = choice.getBoundingClientRect();
        const middle = (r.top + r.bottom) / 2;
        if (middle < label.top || middle > label.bottom)
          out.push(`${id}: "${choice.innerText.trim()}" is not beside its label`);
      }
    }
    return out;
  }, testIds);
  return found.map((line) => `${screen}: ${line}`);
}

/** Throws with every collected line, if any. */
export function expectNone(lines, what) {
  if (lines.length) throw new Error(`${lines.length} ${what}:\n    ${lines.join('\n    ')}`);
}
