// The dark theme, chosen on Profile: every main screen redraws in it at once, axe-core finds no text
// under its contrast ratio (plant and inverter details, the request form, list and tracking included), and the choice outlives a reload.
// Screenshots of each screen in dark.
import { AxeBuilder } from '@axe-core/playwright';

import { openHome, scrollTo } from './20-home-customer.mjs';
import { cards } from './39-plant-tab-helpers.mjs';
import { expectNone } from './99-a11y-helpers.mjs';

/**
 * Browsers report computed colours in this rgb() form, and the checks below compare strings, so
 * the spacing must match exactly.
 */
const DARK_SURFACE = 'rgb(22, 29, 41)'; // the dark palette's card surface, #161D29

/** Contrast findings of every impact on what the page shows now, as lines. */
async function contrastFaults(t, screen) {
  await t.page.waitForTimeout(400); // let entering animations end
  await t.step(`dark ${screen}`);
  // Only the contrast rule runs, which keeps other accessibility findings out of this journey.
  // Each failing element becomes its own line, ending with the last line of axe's failure summary.
  const result = await new AxeBuilder({ page: t.page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => `${screen}: ${node.target.join(' ')} ${node.failureSummary?.split('\n').pop()}`),
  );
}

/** Brings a card of the screen whose scroller is `scope` to the top (screens beneath hold the same ids). */
async function scrollWithin(t, scope, testId) {
  await t.page
    .getByTestId(scope)
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await t.page.waitForTimeout(400);
}

/**
 * Playwright's evaluate wants a locator that matches one element, hence the `.first()` on what is
 * passed in.
 */
const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

export default async function darkTheme(t) {
  const { page } = t;
  const found = [];
  const user = await openHome(t);
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click();
  const details = page.getByTestId('profile.details').first();
  await details.waitFor({ timeout: 15_000 });
  if ((await background(details)) === DARK_SURFACE)
    throw new Error('Profile was dark before Dark was chosen');
  await page.getByRole('radio', { name: 'Dark' }).first().click();
  await page.waitForFunction(
    ([surface]) =>
      [...document.querySelectorAll('[data-testid="profile.details"]')].some(
        (el) => getComputedStyle(el).backgroundColor === surface,
      ),
    [DARK_SURFACE],
    { timeout: 10_000 },
  );
  if ((await page.getByRole('radio', { name: 'Dark' }).first().getAttribute('aria-checked')) !== 'true') {
    throw new Error('Dark is not shown as chosen');
  }
  found.push(...(await contrastFaults(t, 'Profile')));

  await page.getByRole('tab', { name: /Home/ }).first().click();
  await page.getByTestId('energy.card').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Home')));
  // Axe reads what is in view; the feed's lower cards are brought up one by one.
  for (const [testId, name] of [
    ['chart.card', 'Home chart'],
    ['home.requests', 'Home requests'],
    ['home.refer', 'Home referral'],
  ]) {
    await scrollTo(t, testId);
    found.push(...(await contrastFaults(t, name)));
  }

  await page.getByLabel('Plant tab').first().click();
  await cards(page).first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Plant cards')));
  await page.getByRole('button', { name: 'Show as list' }).click();
  await page.waitForTimeout(800);
  found.push(...(await contrastFaults(t, 'Plant list')));
  await page.getByRole('button', { name: 'Show on map' }).click();
  await page.getByLabel('Search plants on the map').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(800);
  found.push(...(await contrastFaults(t, 'Plant map')));
  await page.getByRole('button', { name: 'Show as cards' }).click();
  const card = cards(page).first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('button').first().click();
  await page.getByRole('button', { name: 'More Details' }).first().click();
  await page.waitForURL(/\/plantDetails\//, { timeout: 10_000 });
  await page.getByTestId('metrics.card').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Plant details')));
  for (const [testId, name] of [
    ['energy.card', 'Plant details energy'],
    ['chart.card', 'Plant details chart'],
    ['benefits.card', 'Plant details benefits'],
  ]) {
    await scrollWithin(t, 'plant.overview', testId);
    found.push(...(await contrastFaults(t, name)));
  }
  await page.getByTestId('plant.tab.ALERTS').click();
  await page.getByTestId('plant.alert').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Plant alerts')));
  await page.getByTestId('plant.tab.INVERTERS').click();
  const inverter = page.locator('[data-testid^="inverter.card."]').first();
  await inverter.waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Plant inverters')));
  // The inverter's own screen: its model card sits on the dark base colour.
  await inverter.click();
  await page.waitForURL(/\/inverterDetails\//, { timeout: 10_000 });
  await page.getByTestId('inverter.modelCard').waitFor({ timeout: 20_000 });
  await page.getByTestId('metrics.card').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Inverter details')));
  for (const [testId, name] of [
    ['inverter.energyCard', 'Inverter energy'],
    ['chart.card', 'Inverter chart'],
  ]) {
    await scrollWithin(t, 'inverter.cards', testId);
    found.push(...(await contrastFaults(t, name)));
  }
  await page.goBack();
  await page.waitForURL(/\/plantDetails\//, { timeout: 10_000 });
  await page.getByTestId('plant.header.switch').waitFor({ timeout: 10_000 });
  await page.getByTestId('plant.header.switch').click();
  await page.getByTestId('plant.switcher').waitFor({ timeout: 10_000 });
  found.push(...(await contrastFaults(t, 'Plant switcher')));
  await page.keyboard.press('Escape');
  await page.getByTestId('plant.switcher').waitFor({ state: 'detached', timeout: 10_000 });

  // An inverter with an alarm of the last week shows its alerts card too.
  const week = t.now() - 7 * 86400_000;
  let alarmed;
  for (const plant of (await t.api('GET', '/power-plant/all', undefined, user.token)).body) {
    const list = await t.api('GET', `/power-plant/${plant.id}/inverters/all`, undefined, user.token);
    for (const inv of list.body) {
      const alarms = (await t.api('GET', `/inverters/${inv.id}/alarms/?page=1`, undefined, user.token)).body;
      if ((alarms.results ?? []).some((a) => a.end_time === undefined || Date.parse(a.end_time) > week)) {
        alarmed = inv;
        break;
      }
    }
    if (alarmed) break;
  }
  if (!alarmed) throw new Error('no demo inverter has an alarm of the last week');
  await page.goto(`${t.server.url}/inverterDetails/${alarmed.id}`);
  await page.getByTestId('inverter.alerts').waitFor({ timeout: 30_000 });
  await scrollWithin(t, 'inverter.cards', 'inverter.alerts');
  found.push(...(await contrastFaults(t, 'Inverter alerts')));

  await page
    .getByRole('tab', { name: /Service/ })
    .first()
    .click();
  await page.getByText('We are here to help you').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Service tab')));
  // The request form, its photo buttons at the foot included.
  await page.getByRole('button', { name: '+ Service Request' }).click();
  await page.getByText('Service Request Form').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Service form')));
  await page
    .getByRole('button', { name: 'Choose images from the gallery' })
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'center' }));
  found.push(...(await contrastFaults(t, 'Service form photos')));
  // The form is a sheet over the tab: Cancel closes it.
  await page.getByRole('button', { name: 'Cancel' }).first().click();
  await page.getByText('Service Request Form').first().waitFor({ state: 'hidden', timeout: 10_000 });
  // The request list and one request's tracking screen.
  await page.getByRole('button', { name: 'View all service requests' }).click();
  const request = page.locator('[data-testid^="service.card."]:visible').first();
  await request.waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Service list')));
  await request.click();
  await page.getByText('Request Timeline').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Service tracking')));

  // Kept on the device: a reload starts dark.
  await page.goto(`${t.server.url}/profile`);
  await details.waitFor({ timeout: 30_000 });
  if ((await background(details)) !== DARK_SURFACE) throw new Error('the reload did not start dark');
  found.push(...(await contrastFaults(t, 'Profile after reload')));
  expectNone(found, 'texts under their contrast ratio in the dark theme');
}
