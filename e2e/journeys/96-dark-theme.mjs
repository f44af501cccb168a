// The dark theme, chosen on Profile: every main screen redraws in it at once, axe-core finds no text
// under its contrast ratio, and the choice outlives a reload. Screenshots of each screen in dark.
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

/**
 * Playwright's evaluate wants a locator that matches one element, hence the `.first()` on what is
 * passed in.
 */
const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

export default async function darkTheme(t) {
  const { page } = t;
  const found = [];
  await openHome(t);
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click();
  // A locator is looked up again at each use, so this one still works after the page load near the
  // end.
  const details = page.getByTestId('profile.details').first();
  await details.waitFor({ timeout: 15_000 });
  // Without this check a profile that was already dark would satisfy the wait below even if the
  // choice did nothing.
  if ((await background(details)) === DARK_SURFACE)
    throw new Error('Profile was dark before Dark was chosen');
  await page.getByRole('radio', { name: 'Dark' }).first().click();
  // Polls inside the page, with no reload in between, so it passes only if the open screen itself
  // redraws. One matching element is enough, since several copies of the screen may be in the
  // page.
  await page.waitForFunction(
    ([surface]) =>
      [...document.querySelectorAll('[data-testid="profile.details"]')].some(
        (el) => getComputedStyle(el).backgroundColor === surface,
      ),
    [DARK_SURFACE],
    { timeout: 10_000 },
  );
  // The colour shows that the theme changed; this shows that the radio button also tells assistive
  // technology so. The attribute is text, hence the comparison with 'true'.
  if ((await page.getByRole('radio', { name: 'Dark' }).first().getAttribute('aria-checked')) !== 'true') {
    throw new Error('Dark is not shown as chosen');
  }
  found.push(...(await contrastFaults(t, 'Profile')));

  // From here to the reload the journey moves by clicks alone, so these screens are checked in the
  // session where the theme was switched.
  await page.getByRole('tab', { name: /Home/ }).first().click();
  await page.getByTestId('energy.card').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Home')));
  // Axe reads what is in view; the feed's lower cards are brought up one by one.
  for (const [testId, name] of [
    ['chart.card', 'Home chart'],
    ['home.requests', 'Home requests'],
    ['home.refer', 'Home referral'],
  ]) {
    // The scroll must come before the scan, because each scan covers only what is in view at that
    // moment.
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
  // The way to the details leads through a card, so the map is left for the card layout first.
  await page.getByRole('button', { name: 'Show as cards' }).click();
  const card = cards(page).first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('button').first().click();
  await page.getByRole('button', { name: 'More Details' }).first().click();
  await page.waitForURL(/\/plantDetails\//, { timeout: 10_000 });
  await page.getByTestId('metrics.card').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Plant details')));
  await page.getByTestId('plant.header.switch').click();
  await page.getByTestId('plant.switcher').waitFor({ timeout: 10_000 });
  found.push(...(await contrastFaults(t, 'Plant switcher')));
  await page.keyboard.press('Escape');
  // Waits until the switcher has left the page, so that it neither blocks the click on the Service
  // tab nor turns up in the next scan.
  await page.getByTestId('plant.switcher').waitFor({ state: 'detached', timeout: 10_000 });

  await page
    .getByRole('tab', { name: /Service/ })
    .first()
    .click();
  await page.getByText('We are here to help you').first().waitFor({ timeout: 20_000 });
  found.push(...(await contrastFaults(t, 'Service tab')));

  // Kept on the device: a reload starts dark.
  await page.goto(`${t.server.url}/profile`);
  await details.waitFor({ timeout: 30_000 });
  // The page load discarded everything held in memory, so a dark surface now can only come from a
  // stored choice.
  if ((await background(details)) !== DARK_SURFACE) throw new Error('the reload did not start dark');
  found.push(...(await contrastFaults(t, 'Profile after reload')));
  expectNone(found, 'texts under their contrast ratio in the dark theme');
}
