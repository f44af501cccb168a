// List view, then the map: a pin per located plant, search and choose one, its cards, "Close", back to cards.
import { cards, openPlantTab, waitFor } from './39-plant-tab-helpers.mjs';

/**
 * Walks the Plant tab through list, map and cards, and uses the data-color of the pins as proof of
 * which plant is chosen. Before a choice the pins must all be #3687c8 and match in number the
 * located plants the API returns; choosing a search result turns exactly one to #ff6347, and Close
 * turns it back. pinColours reads the page at the moment of the call, so the change to red is
 * polled with waitFor.
 */
const pinColours = (page) =>
  page.locator('.plant-pin svg').evaluateAll((els) => els.map((el) => el.getAttribute('data-color')));

export default async function plantListMap(t) {
  const { page } = t;
  await openPlantTab(t);
  await t.step('list view', async () => {
    await page.getByRole('button', { name: 'Show as list' }).click();
    await page.locator('[data-testid^="plant.row."]').first().waitFor();
  });
  await t.step('map view', async () => {
    await page.getByRole('button', { name: 'Show on map' }).click();
    await page.locator('.plant-pin').first().waitFor({ timeout: 20_000 });
  });
  // The API is called with the page's own token, so both see the same account.
  const token = JSON.parse(await page.evaluate(() => localStorage.getItem('solarcare:authToken')));
  const locations = await t.api('GET', '/power-plant/locations/', undefined, token);
  // parseFloat gives NaN for null or an empty string, so no pin is expected for a plant lacking
  // either coordinate.
  const located = locations.body.filter(
    (l) => Number.isFinite(parseFloat(l.latitude)) && Number.isFinite(parseFloat(l.longitude)),
  );
  const colours = await pinColours(page);
  if (colours.length !== located.length)
    throw new Error(`${colours.length} pins for ${located.length} located plants`);
  if (colours.some((c) => c !== '#3687c8')) throw new Error(`pins before a choice: ${colours.join(', ')}`);

  const field = page.getByLabel('Search plants on the map');
  await field.fill('pune');
  await t.step('map search', () =>
    page.getByTestId('map.search.results').getByRole('button').first().waitFor(),
  );
  await page.getByTestId('map.search.results').getByRole('button').first().click();
  await page.getByTestId('map.plant.card').waitFor({ timeout: 10_000 });
  await waitFor(
    async () => (await pinColours(page)).filter((c) => c === '#ff6347').length === 1,
    'one red pin',
  );
  await page.waitForTimeout(800); // the map's move to the plant
  await t.step('plant chosen: red pin, weather and plant cards');
  if ((await page.getByTestId('weather.card').count()) !== 1) throw new Error('no weather card');
  await t.step('closed', async () => {
    await page.getByRole('button', { name: 'Close the plant card' }).click();
    // The card has to be gone first, because the colour check after this step reads once without
    // waiting.
    await waitFor(async () => (await page.getByTestId('map.plant.card').count()) === 0, 'the cards to hide');
  });
  if ((await pinColours(page)).some((c) => c !== '#3687c8')) throw new Error('a pin stayed red after Close');
  await t.step('back to cards', async () => {
    await page.getByRole('button', { name: 'Show as cards' }).click();
    await cards(page).first().waitFor({ timeout: 15_000 });
  });
}
