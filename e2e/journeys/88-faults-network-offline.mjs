// Offline and back: "You are offline" shows while the browser has no connection; a status filter chosen
// offline sends nothing and says the list could not load (never that there are no plants); when the
// connection returns the Plant tab asks that page 1 once by itself, shows it, and the notice goes.
import { cards, openPlantTab, recordPlantPages, waitFor } from './39-plant-tab-helpers.mjs';
import { expectNoText, expectNotBlank, expectText, pause } from './89-fault-helpers.mjs';

export default async function faultsNetworkOffline(t) {
  const { page } = t;
  await openPlantTab(t);
  const asked = recordPlantPages(page);
  const faulty = () => asked.filter((a) => a.page === 1 && a.status === 'Faulty').length;

  await t.step('offline: the notice shows', async () => {
    await page.context().setOffline(true);
    await expectText(t, 'You are offline', 'offline notice');
  });
  await t.step('a status filter chosen offline says the list could not load', async () => {
    await page.getByTestId('plant.status.Faulty').click();
    await expectText(t, 'Could not load. Check your connection and try again.', 'Plant tab offline');
    await page.getByTestId('plant.failed.tryAgain').waitFor({ timeout: 10_000 });
  });
  await expectNoText(t, 'No plant Available', 'Plant tab offline', 1_000);
  await expectNotBlank(t, 'Plant tab offline');
  // Nothing is sent while offline: the read waits for the connection.
  await pause(2_500);
  if (faulty() !== 0) throw new Error(`offline: ${faulty()} requests for the Faulty page, expected none`);

  const back = Date.now();
  await page.context().setOffline(false);
  await waitFor(async () => faulty() === 1, 'page 1 asked on return', 10_000);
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
  if (faulty() !== 1) throw new Error(`${faulty()} requests for the Faulty page, expected 1 (on return)`);
  await expectNotBlank(t, 'Plant tab online again');
}
