// Sort panel: "PV Capacity" ascending, then descending (the capacities on screen follow), "Clear" removes the dot.
import {
  cards,
  openPlantTab,
  recordPlantPages,
  serverPageIds,
  shownIds,
  waitFor,
} from './39-plant-tab-helpers.mjs';

/**
 * Drives the sort panel and checks it twice: by the ordering the recorded requests carry, then by
 * the capacities read from the cards. A minus sign before KEY asks for descending order. Clearing
 * is judged by the ids on screen against the server's own order, since the app may reuse a recent
 * reply without a request.
 */
const KEY = 'energy_metrics__peak_power';

/**
 * Takes the number before "kWp" in each card's text, so "12.5 kWp" gives 12.5. A card without one
 * gives NaN, which compares false with its neighbours, so sorted rejects the list.
 */
async function capacities(page) {
  const texts = await cards(page).evaluateAll((els) => els.map((el) => el.innerText));
  return texts.map((text) => Number(/([\d.]+) kWp/.exec(text)?.[1]));
}

/**
 * Equal neighbours pass: 5, 5, 3 counts as "down". An empty list passes too, so the cards must be
 * on screen before their capacities are read.
 */
const sorted = (list, dir) =>
  list.every((v, i) => i === 0 || (dir === 'up' ? list[i - 1] <= v : list[i - 1] >= v));

export default async function plantSort(t) {
  const { page } = t;
  const asked = recordPlantPages(page);
  await openPlantTab(t, { asked });
  await page.getByTestId('plant.sort').click();
  const option = page.getByTestId(`sort.option.${KEY}`);
  await option.waitFor();
  await t.step('sort panel open');
  // The first click on the option sorts up, the second down; each round waits for its arrow and
  // its request before the next click.
  for (const [dir, ordering] of [
    ['up', KEY],
    ['down', `-${KEY}`],
  ]) {
    await option.click();
    await page.getByTestId(`sort.arrow.${dir}`).waitFor();
    await waitFor(async () => asked.at(-1)?.ordering === ordering, `a request ordered by ${ordering}`);
    await t.step(`PV Capacity ${dir}`);
  }
  await page.getByRole('button', { name: 'Close sort' }).click();
  await waitFor(async () => (await cards(page).count()) === 10, 'the cards after closing the panel', 15_000);
  const shown = await capacities(page);
  if (!sorted(shown, 'down')) throw new Error(`capacities not descending: ${shown.join(', ')}`);
  await page.getByTestId('plant.sort.dot').waitFor();
  await t.step('cards by capacity, descending, dot on the sort button');

  await page.getByTestId('plant.sort').click();
  await page.getByRole('button', { name: 'Clear sort order' }).click();
  // Back to the server order: asked again, or served the reply of moments ago.
  const want = await serverPageIds(t);
  await waitFor(
    async () => JSON.stringify(await shownIds(page)) === JSON.stringify(want),
    `the cards in the server order (${want.join(', ')})`,
  );
  await page.getByRole('button', { name: 'Close sort' }).click();
  await cards(page).first().waitFor({ timeout: 15_000 });
  await t.step('cleared');
  if ((await page.getByTestId('plant.sort.dot').count()) !== 0) throw new Error('the dot stayed after Clear');
  const ascending = asked.filter((a) => a.ordering === KEY).length;
  if (ascending < 1) throw new Error('no ascending request was sent');
}
