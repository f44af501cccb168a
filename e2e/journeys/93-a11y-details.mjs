// Accessibility of the plant and inverter details: no serious or critical axe-core violations.
import { openFirstPlant } from './49-details-helpers.mjs';
import { axeScreen, expectNone } from './99-a11y-helpers.mjs';

export default async function a11yDetails(t) {
  const { page } = t;
  // Findings of all three screens gather here and expectNone runs last, so one failing run names
  // the faults of every screen instead of stopping at the first.
  const found = [];
  await openFirstPlant(t);
  await page.getByTestId('metrics.card').first().waitFor({ timeout: 20_000 });
  found.push(...(await axeScreen(t, 'Plant details')));

  await page.getByTestId('plant.tab.INVERTERS').click();
  const inverter = page.locator('[data-testid^="inverter.card."]').first();
  await inverter.waitFor({ timeout: 15_000 });
  found.push(...(await axeScreen(t, 'Plant details, inverters')));
  await inverter.click();
  // Plant details shows metric cards too, so the inverter header is awaited first; a card alone
  // would not prove the new screen is open.
  await page.getByTestId('inverter.header.title').waitFor({ timeout: 15_000 });
  await page.getByTestId('metrics.card').first().waitFor({ timeout: 20_000 });
  found.push(...(await axeScreen(t, 'Inverter details')));
  expectNone(found, 'serious or critical accessibility violations');
}
