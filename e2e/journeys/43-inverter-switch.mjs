// The inverter switcher lists the inverters last shown on a plant's Inverters tab; choosing one reloads every card.
import { askedFor, openFirstPlant, recordRequests, waitFor } from './49-details-helpers.mjs';

/**
 * Compares the switcher with the inverter cards seen just before, by name and in order, then
 * changes inverter and waits for its requests. The names come from the aria-labels, stripped of
 * "Open inverter " and "Show " so that the two lists can be compared.
 */
export default async function inverterSwitch(t) {
  const { page } = t;
  const asked = recordRequests(page);
  await openFirstPlant(t);
  await page.getByTestId('plant.tab.INVERTERS').click();
  const cards = page.locator('[data-testid^="inverter.card."]');
  await cards.first().waitFor({ timeout: 15_000 });
  const names = (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).map((l) =>
    l.replace(/^Open inverter /, ''),
  );
  await cards.first().click();
  await page.getByTestId('inverter.header.title').waitFor({ timeout: 15_000 });

  await t.step('inverter switcher open', async () => {
    await page.getByTestId('inverter.header.switch').click();
    await page.getByTestId('inverter.switcher').waitFor();
  });
  const listed = (
    await page
      .getByTestId('inverter.switcher')
      .getByRole('radio', { name: /^Show / })
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  ).map((l) => l.replace(/^Show /, ''));
  if (JSON.stringify(listed) !== JSON.stringify(names))
    throw new Error(`the switcher lists ${listed.join(', ')} instead of ${names.join(', ')}`);

  // The second name, because the first inverter is the one already open; the plant needs at least
  // two.
  const target = names[1];
  await page
    .getByTestId('inverter.switcher')
    .getByRole('radio', { name: `Show ${target}` })
    .click();
  await page.getByTestId('inverter.header.title').getByText(target).waitFor({ timeout: 15_000 });
  // Index 1 matches names[1]. The locator searches the page again, so the plant's cards must still
  // be in the document beneath the details; getAttribute doesn't need them to be visible.
  const id = (await cards.nth(1).getAttribute('data-testid')).split('.').pop();
  for (const path of [`/inverters/${id}/`, `/inverters/${id}/alarms/`, `/inverters/${id}/graph/`]) {
    await waitFor(async () => askedFor(asked, path).length > 0, path);
  }
  await t.step('the other inverter shown');
}
