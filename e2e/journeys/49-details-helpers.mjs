// Shared steps of the plant and inverter details journeys (no default export: the runner skips this file).
import { onScreen } from '../lib.mjs';
import { scrollToEnd, waitFor } from './39-plant-tab-helpers.mjs';

export { scrollToEnd, waitFor };

const cards = (page) => page.locator('[data-testid^="plant.card."]:not([data-testid="plant.card.expanded"])');

/** Signs in, then opens the Plant tab and waits for its cards. */
async function openPlantTab(t) {
  const { page } = t;
  await t.signInByStorage(undefined, '/');
  const tab = page
    .getByRole('tab', { name: /Plant tab/ })
    .or(page.getByLabel('Plant tab'))
    .first();
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  await cards(page).first().waitFor({ timeout: 20_000 });
}

/** Every API request the page sends, as { path, query } with the query as an object. */
export function recordRequests(page) {
  const asked = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.resourceType() === 'fetch' || req.resourceType() === 'xhr')
      asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  return asked;
}

export const askedFor = (asked, path, test = () => true) =>
  asked.filter((r) => r.path === path && test(r.query));

/**
 * From the Plant tab, opens a plant card's details and waits for the header: the first card, or the
 * card of the plant id that `choose(ids, token)` returns from the ids of the cards shown.
 */
export async function openFirstPlant(t, choose) {
  const { page } = t;
  await openPlantTab(t);
  let card = cards(page).first();
  if (choose) {
    const ids = (
      await cards(page).evaluateAll((els) =>
        els.map((el) => el.dataset.testid ?? el.getAttribute('data-testid')),
      )
    ).map((id) => Number(String(id).split('.').pop()));
    const token = JSON.parse(await page.evaluate(() => localStorage.getItem('solarcare:authToken')));
    const id = await choose(ids, token);
    card = page.getByTestId(`plant.card.${id}`);
    await card.scrollIntoViewIfNeeded();
  }
  await card.getByRole('button').first().click();
  await page.getByRole('button', { name: 'More Details' }).first().click();
  await page.waitForURL(/\/plantDetails\//, { timeout: 10_000 });
  await page.getByTestId('plant.header.title').waitFor({ timeout: 20_000 });
}

/** Opens a details address directly, signed in. */
export async function openSignedIn(t, path, testId) {
  await t.signInByStorage(undefined, path);
  await t.page.getByTestId(testId).waitFor({ timeout: 30_000 });
}

export async function headerTitle(page, prefix) {
  return (await page.getByTestId(`${prefix}.header.title`).innerText()).trim();
}

/** The vertical order of the elements with these test ids inside `scope`; fails on one that is missing. */
export async function assertOrder(scope, testIds) {
  let last = -Infinity;
  for (const id of testIds) {
    const box = await scope.getByTestId(id).first().boundingBox();
    if (!box) throw new Error(`${id} is not shown`);
    if (box.y <= last) throw new Error(`${id} is out of order`);
    last = box.y;
  }
}

/** Scrolls the element with this test id (inside `scope`) into view. */
export async function scrollIntoView(scope, testId) {
  await scope.getByTestId(testId).first().scrollIntoViewIfNeeded();
  await scope.page().waitForTimeout(300);
}

/** Chooses a period in the metrics card's drop-down. */
export async function choosePeriod(page, label) {
  await onScreen(page.getByTestId('metrics.period')).first().click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

export const DEMO_PLANT_WITHOUT_LOCATION = 13;
export const DEMO_INVERTER_WITHOUT_METRICS = { plant: 3 };
