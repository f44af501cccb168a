// Back to the app: the Plant tab on top loads page 1 again once when the page is shown after more than
// five minutes hidden, and not after one minute.
import { cards, openPlantTab, recordPlantPages, waitFor } from './39-plant-tab-helpers.mjs';
import { expectNotBlank, pause } from './89-fault-helpers.mjs';

/** Hides or shows the page as a switch to another app or tab would. */
async function setHidden(page, hidden) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export default async function faultsNetworkForeground(t) {
  const { page } = t;
  await page.clock.install();
  await openPlantTab(t);
  const asked = recordPlantPages(page);
  const firstPages = () => asked.filter((a) => a.page === 1).length;

  await setHidden(page, true);
  await page.clock.fastForward('01:00');
  await setHidden(page, false);
  await pause(1_500);
  if (firstPages() !== 0) throw new Error(`after one minute away page 1 was asked ${firstPages()} times`);

  await setHidden(page, true);
  await page.clock.fastForward('06:00');
  await setHidden(page, false);
  await waitFor(async () => firstPages() === 1, 'page 1 asked again after six minutes away', 10_000);
  await cards(page).first().waitFor({ timeout: 10_000 });
  await t.step('Plant tab refreshed after six minutes away');
  await pause(1_500);
  if (firstPages() !== 1) throw new Error(`page 1 was asked ${firstPages()} times, expected once`);
  await expectNotBlank(t, 'Plant tab after the return');
}
