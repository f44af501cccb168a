// Card view: ten cards, one expanded at a time, and paging to the end of the demo customer's 25 plants.
import { cards, openPlantTab, recordPlantPages, scrollToEnd, waitFor } from './39-plant-tab-helpers.mjs';

export default async function plantCards(t) {
  const { page } = t;
  // Recording starts before the tab opens, so requests made while it opens are in the list too.
  const asked = recordPlantPages(page);
  await openPlantTab(t, { asked });
  await t.step('card view, page 1');
  const count = await cards(page).count();
  if (count !== 10) throw new Error(`page 1 shows ${count} cards, not 10`);

  const expanded = page.getByTestId('plant.card.expanded');
  await t.step('first card expanded', async () => {
    await cards(page).nth(0).getByRole('button').first().click();
    await expanded.first().waitFor();
  });
  // isVisible() does not wait, so this relies on the step above having waited for the expanded
  // card.
  if (!(await cards(page).nth(0).getByText('Energy produced').isVisible()))
    throw new Error('the first card did not expand');
  await t.step('second card expanded, first collapsed', async () => {
    await cards(page).nth(1).getByRole('button').first().click();
    // Polls the second card's own text: the expanded locator already matches the first card, so
    // waiting on it could pass before the switch.
    await waitFor(
      async () => (await cards(page).nth(1).getByText('Energy produced').count()) === 1,
      'the second card to expand',
    );
  });
  if ((await expanded.count()) !== 1) throw new Error(`${await expanded.count()} cards are expanded`);
  if ((await cards(page).nth(0).getByText('More Details').count()) !== 0)
    throw new Error('the first card stayed open');

  // Counts are running totals, since pages are appended: 10 + 10 = 20, then the last 5 of 25.
  for (const [n, want] of [
    [2, 20],
    [3, 25],
  ]) {
    await scrollToEnd(page, 'plant.cards');
    await waitFor(async () => (await cards(page).count()) === want, `${want} cards after page ${n}`, 15_000);
    await t.step(`page ${n} appended`);
  }
  // One more scroll with nothing left to load; the pause lets a needless request for page 4 be
  // recorded.
  await scrollToEnd(page, 'plant.cards');
  await page.waitForTimeout(1500);
  await t.step('end of the list');
  // Page 1 may be Home's reply of moments ago, reused; each later page is asked once, in order.
  const pages = asked.map((a) => a.page).join(', ');
  // The joined text must match whole, so a repeat such as "2, 2, 3" or an extra "2, 3, 4" fails.
  if (pages !== '1, 2, 3' && pages !== '2, 3') throw new Error(`pages asked for: ${pages}`);
}
