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

/** Throws with every collected line, if any. */
export function expectNone(lines, what) {
  if (lines.length) throw new Error(`${lines.length} ${what}:\n    ${lines.join('\n    ')}`);
}
