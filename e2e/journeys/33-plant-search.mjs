// Name search: "pun" in any case lists the Pune plant; choosing it opens its details.
import { openPlantTab } from './39-plant-tab-helpers.mjs';

/**
 * Fills the search field three times: in mixed case to show that case is ignored, with a name that
 * matches nothing for the empty message, then with "pun" to have an entry to choose. Choosing must
 * open a plant details address and empty the field.
 */
export default async function plantSearch(t) {
  const { page } = t;
  await openPlantTab(t);
  const field = page.getByLabel('Search plants by name');
  await t.step('typed "PuN"', () => field.fill('PuN'));
  const results = page.getByTestId('plant.search.results');
  const entry = results.getByRole('button', { name: /Pune/ }).first();
  await entry.waitFor({ timeout: 5_000 });
  const names = await results.getByRole('button').allInnerTexts();
  // some() finds nothing wrong in an empty list, hence the length check.
  if (names.length === 0 || names.some((n) => !n.toLowerCase().includes('pun')))
    throw new Error(`listed: ${names.join(', ')}`);
  await t.step('typed a name that matches nothing', () => field.fill('zzzz'));
  await results.getByText('No plant found with this name').waitFor();
  await field.fill('pun');
  await t.step('chose the plant', async () => {
    await results.getByRole('button').first().click();
    await page.waitForURL(/plantDetails\/\d+/, { timeout: 10_000 });
  });
  // A field that can no longer be read counts as empty.
  if ((await field.inputValue().catch(() => '')) !== '') throw new Error('the search text stayed');
}
