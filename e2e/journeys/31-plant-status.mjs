// Status filter: "Offline" reloads page 1 with that status behind the loader and writes it into the address.
import {
  cards,
  openPlantTab,
  recordPlantPages,
  serverPageIds,
  shownIds,
  waitFor,
} from './39-plant-tab-helpers.mjs';

/**
 * Checks the status filter against three sources: the recorded requests, the address and the cards
 * on screen. The recorder starts before the tab opens and openPlantTab empties its list, so the
 * last entry belongs to the Plant tab. Offline is loaded under a delay, then All is compared with
 * the ids the server returns.
 */
export default async function plantStatus(t) {
  const { page } = t;
  const asked = recordPlantPages(page);
  await openPlantTab(t, { asked });
  // Set before the click, so that the delayed reply keeps the loader on screen long enough to be
  // found.
  await t.setFaults('GET /power-plant/?page=1&page_size=10&status=Offline=delay:1500');
  await t.step('loader while Offline loads', async () => {
    await page.getByTestId('plant.status.Offline').click();
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor({ timeout: 5_000 });
  });
  await waitFor(
    async () => (await page.getByRole('progressbar', { name: 'Loading' }).count()) === 0,
    'the loader to go',
    15_000,
  );
  await cards(page).first().waitFor();
  await t.step('only offline plants');
  const last = asked.at(-1);
  if (last?.page !== 1 || last.status !== 'Offline') throw new Error(`last request: ${JSON.stringify(last)}`);
  if (!new URL(page.url()).searchParams.get('status')?.includes('Offline'))
    throw new Error(`address ${page.url()} lacks status=Offline`);
  const statuses = await cards(page).evaluateAll((els) =>
    els.map((el) => el.querySelector('[aria-label^="Plant "]')?.getAttribute('aria-label')),
  );
  // some() is false on an empty list, so a page without cards has to fail by the length check.
  if (statuses.length === 0 || statuses.some((s) => s !== 'Plant Offline'))
    throw new Error(`statuses shown: ${statuses.join(', ')}`);
  await t.clearFaults();
  await t.step('All again', async () => {
    await page.getByTestId('plant.status.All').click();
    await waitFor(async () => (await cards(page).count()) === 10, 'ten cards of all plants', 15_000);
  });
  // All plants again: asked with an empty status, or served the reply of moments ago.
  if (asked.at(-1)?.status !== '' && asked.at(-1)?.status !== 'Offline')
    throw new Error(`last request: ${JSON.stringify(asked.at(-1))}`);
  // Ten cards could also be a filtered page, so the ids and their order are compared too.
  const want = await serverPageIds(t);
  const shown = await shownIds(page);
  if (JSON.stringify(shown) !== JSON.stringify(want))
    throw new Error(`"All" shows ${shown.join(', ')}, not the server's page ${want.join(', ')}`);
}
