// Offline and back: "You are offline" shows while the browser has no connection; a status filter that
// failed offline keeps the plants shown and says so once; when the connection returns the Plant tab
// loads that page 1 again, once, and the notice goes.
import { cards, openPlantTab, recordPlantPages, waitFor } from './39-plant-tab-helpers.mjs';
import { expectNotBlank, expectText, pause } from './89-fault-helpers.mjs';

export default async function faultsNetworkOffline(t) {
  const { page } = t;
  await openPlantTab(t);
  const asked = recordPlantPages(page);
  const faulty = () => asked.filter((a) => a.page === 1 && a.status === 'Faulty').length;

  await t.step('offline: the notice shows', async () => {
    await page.context().setOffline(true);
    await expectText(t, 'You are offline', 'offline notice');
  });
  await t.step('a status filter fails offline and the plants stay', async () => {
    await page.getByTestId('plant.status.Faulty').click();
    await expectText(t, 'Something went wrong while loading all plants data', 'Plant tab offline');
    await cards(page).first().waitFor({ timeout: 10_000 });
  });
  await expectNotBlank(t, 'Plant tab offline');
  // No try is repeated while offline.
  await pause(2_500);
  if (faulty() !== 1) throw new Error(`offline: ${faulty()} requests for the Faulty page, expected 1`);

  const back = Date.now();
  await page.context().setOffline(false);
  await waitFor(async () => faulty() === 2, 'page 1 asked again on return', 10_000);
  await waitFor(
    async () => (await page.getByText('You are offline', { exact: true }).count()) === 0,
    'the notice to go',
    10_000,
  );
  await waitFor(
    async () => {
      const labels = await cards(page).evaluateAll((els) =>
        els.map((el) => el.querySelector('[aria-label^="Plant "]')?.getAttribute('aria-label')),
      );
      return labels.length > 0 && labels.every((l) => l === 'Plant Faulty');
    },
    'only faulty plants after the return',
    15_000,
  );
  console.log(`figure: offline -> online, Plant tab reloaded in ${Date.now() - back} ms`);
  await t.step('online again: faulty plants, no notice');
  await pause(1_500);
  if (faulty() !== 2) throw new Error(`${faulty()} requests for the Faulty page, expected 2 (one on return)`);
  await expectNotBlank(t, 'Plant tab online again');
}
