// Accessibility of Home and the Plant tab's card, list and map views: no serious or critical
// axe-core violations; the header's bell and the tab bar are at least 44 × 44.
import { openHome } from './20-home-customer.mjs';
import { cards } from './39-plant-tab-helpers.mjs';
import { axeScreen, expectNone, smallTargets } from './99-a11y-helpers.mjs';

export default async function a11yHomePlant(t) {
  const { page } = t;
  const found = [];
  await openHome(t);
  found.push(...(await axeScreen(t, 'Home')));
  const small = [
    ...(await smallTargets(t, 'Home', page.locator('[data-testid="notification.bell"]:visible'), 'bell')),
    ...(await smallTargets(t, 'Home', page.getByRole('tab'), 'tab')),
  ];

  await page.getByLabel('Plant tab').first().click();
  await cards(page).first().waitFor({ timeout: 20_000 });
  found.push(...(await axeScreen(t, 'Plant cards')));
  await page.getByRole('button', { name: 'Show as list' }).click();
  await page.waitForTimeout(800);
  found.push(...(await axeScreen(t, 'Plant list')));
  await page.getByRole('button', { name: 'Show on map' }).click();
  await page.getByLabel('Search plants on the map').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(800);
  found.push(...(await axeScreen(t, 'Plant map')));
  expectNone([...found, ...small], 'accessibility faults');
}
