// Keyboard in a sheet: Tab and Shift+Tab go round inside the open sort panel and drop-down list and
// never reach the screen under them; Escape, the close control and the backdrop close them and give
// the focus back to the control that opened them.
import { openPlantTab } from './39-plant-tab-helpers.mjs';

const ROUNDS = 12;

/** The test id (or role and name) of the element holding the keyboard's focus, and whether `inside` holds it. */
async function focused(page, inside) {
  return inside.evaluate((root) => {
    const el = document.activeElement;
    const name = el?.getAttribute('aria-label') ?? el?.textContent?.trim().slice(0, 30) ?? '';
    return {
      inside: Boolean(el && root.contains(el)),
      id: el?.dataset?.testid ?? `${el?.getAttribute('role') ?? el?.tagName}:${name}`,
    };
  });
}

/**
 * Presses `key` ROUNDS times; after each press the focus must be inside the sheet, and the stops
 * met must come round again (more presses than the sheet has stops).
 */
async function goesRound(page, sheet, key) {
  const seen = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    await page.keyboard.press(key);
    const now = await focused(page, sheet);
    if (!now.inside)
      throw new Error(`${key} #${i + 1} left the sheet for ${now.id} (after ${seen.join(' → ')})`);
    seen.push(now.id);
  }
  const stops = new Set(seen);
  if (stops.size >= seen.length) throw new Error(`${key} never came round: ${seen.join(' → ')}`);
  if (stops.size < 2) throw new Error(`${key} stayed on one element: ${seen[0]}`);
  return stops;
}

/** Waits until the element with `testId` holds the focus again. */
async function focusBackOn(page, testId, what) {
  try {
    await page.waitForFunction((id) => document.activeElement?.dataset?.testid === id, testId, {
      timeout: 5_000,
    });
  } catch {
    const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
    throw new Error(`after ${what} the focus is not back on ${testId} but on ${at}`);
  }
}

async function openByKeyboard(page, testId, key = 'Enter') {
  const trigger = page.getByTestId(testId).filter({ visible: true }).first();
  await trigger.focus();
  await page.keyboard.press(key);
}

export default async function sheetFocus(t) {
  const { page } = t;
  await openPlantTab(t);

  // The sort panel, a full-screen sheet.
  const sortPanel = page.getByRole('dialog', { name: 'Sort', exact: true });
  await openByKeyboard(page, 'plant.sort');
  await sortPanel.waitFor();
  // Opening puts the focus in the panel.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null, undefined, {
    timeout: 5_000,
  });
  const forward = await goesRound(page, sortPanel, 'Tab');
  await goesRound(page, sortPanel, 'Shift+Tab');
  // Every stop is one of the panel's own controls: the way back, "Clear" and the orderings.
  if (![...forward].some((id) => id.startsWith('sort.option.')))
    throw new Error(`Tab never reached an ordering: ${[...forward].join(', ')}`);
  await t.step('sort panel: Tab goes round inside it');

  await page.keyboard.press('Escape');
  await sortPanel.waitFor({ state: 'detached' });
  await focusBackOn(page, 'plant.sort', 'Escape');
  await t.step('sort panel closed by Escape, focus back on the sort button');

  await openByKeyboard(page, 'plant.sort', ' ');
  await sortPanel.waitFor();
  const close = sortPanel.getByRole('button', { name: 'Close sort' });
  await close.focus();
  await page.keyboard.press('Enter');
  await sortPanel.waitFor({ state: 'detached' });
  await focusBackOn(page, 'plant.sort', 'its close control');
  await t.step('sort panel closed by its way back, focus back on the sort button');

  // A drop-down list, anchored under its pill: the service request list's status filter.
  await page.goto(new URL('/ServiceRequestScreen', page.url()).href);
  const status = page.getByTestId('service.list.status').filter({ visible: true }).first();
  await status.waitFor({ timeout: 30_000 });
  await openByKeyboard(page, 'service.list.status');
  const list = page.getByTestId('service.list.status.list');
  await list.waitFor();
  // The sheet is the list and its clear backdrop ("Close the list"), both inside the modal.
  const sheet = page.locator('[aria-modal="true"]').filter({ has: list }).first();
  const stops = await goesRound(page, sheet, 'Tab');
  await goesRound(page, sheet, 'Shift+Tab');
  if (![...stops].some((id) => id.startsWith('menuitem:')))
    throw new Error(`Tab never reached an option: ${[...stops].join(', ')}`);
  await t.step('status list: Tab stays in the list');

  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  await focusBackOn(page, 'service.list.status', 'Escape');
  await t.step('status list closed by Escape, focus back on its pill');

  // The clear backdrop closes it too; the choice stays as it was.
  await openByKeyboard(page, 'service.list.status');
  await list.waitFor();
  // Left out for assistive technology, which reads the list alone; a tap on it still closes.
  await page.locator('[aria-label="Close the list"]').click({ position: { x: 20, y: 800 } });
  await list.waitFor({ state: 'detached' });
  await focusBackOn(page, 'service.list.status', 'a tap beside the list');
  const label = await status.getAttribute('aria-label');
  if (!/All/i.test(label ?? '')) throw new Error(`closing beside the list changed the filter: ${label}`);
  await t.step('status list closed by a tap beside it');
}
