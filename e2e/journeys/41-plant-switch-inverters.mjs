// Switching plant through the header sheet, then the Inverters tab: padded counts, the "Faulty" filter, an inverter.
import { askedFor, openFirstPlant, recordRequests, waitFor } from './49-details-helpers.mjs';

// The demo's first plant with a faulty inverter.
const FAULTY_PLANT = 'Chennai Solar Park';

/**
 * Switches plant in the header sheet and follows the new plant down to a faulty inverter and its
 * service request form. The switch happens in place, so the new plant's id comes from the recorded
 * requests and builds the inverter paths checked later. The order matters: the id is read once the
 * new title is shown, and the inverter's name is read before its card is clicked.
 */
export default async function plantSwitchInverters(t) {
  const { page } = t;
  const asked = recordRequests(page);
  await openFirstPlant(t);
  const first = (await page.getByTestId('plant.header.title').innerText()).trim();

  await t.step('plant switcher open', async () => {
    await page.getByTestId('plant.header.switch').click();
    await page.getByTestId('plant.switcher').waitFor();
  });
  const chosen = page.getByTestId('plant.switcher').getByRole('radio', { name: `Show ${first}` });
  // The computed weight is a number in text form, such as "700", even where the style says bold.
  const weight = await chosen.getByText(first).evaluate((el) => getComputedStyle(el).fontWeight);
  if (Number(weight) < 700) throw new Error('the shown plant is not drawn in bold');

  // Slow the new plant's record down so the loader can be seen.
  await page.route(
    '**/power-plant/*/',
    async (route) => {
      // In the pattern above, * stops at a slash, so /power-plant/5/ is held but
      // /power-plant/5/alarms/ is not. With times: 1 the first match alone waits 800 ms; later
      // ones go straight through. The route must be in place before the click that sends the
      // request.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    },
    { times: 1 },
  );
  await page.getByRole('radio', { name: `Show ${FAULTY_PLANT}` }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor({ timeout: 5_000 });
  await t.step('loader while the new plant loads');
  await page.getByTestId('plant.header.title').getByText(FAULTY_PLANT).waitFor({ timeout: 15_000 });
  await t.step('the new plant shown');
  // The screen switches plant in place; its address keeps the first plant.
  const id = asked
    .map((r) => /^\/power-plant\/(\d+)\/$/.exec(r.path)?.[1])
    .filter(Boolean)
    .pop();

  await page.getByTestId('plant.tab.INVERTERS').click();
  await page.getByTestId('inverter.filter.All').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid^="inverter.card."]').first().waitFor({ timeout: 15_000 });
  await t.step('inverters tab');
  const counts = await page.locator('[data-testid^="inverter.filter."]').allInnerTexts();
  // The count is the last line of the filter's text: "00" and "12" pass, "3" fails.
  for (const text of counts) {
    const n = text.split('\n').pop().trim();
    if (!/^\d{2,}$/.test(n)) throw new Error(`a status count is not padded to two digits: "${text}"`);
  }
  if (!askedFor(asked, `/power-plant/${id}/inverters/`).length)
    throw new Error('the inverters of the new plant were not asked for');

  await page.getByTestId('inverter.filter.Faulty').click();
  await waitFor(
    async () => askedFor(asked, `/power-plant/${id}/inverters/`, (q) => q.status === 'Faulty').length > 0,
    'the Faulty inverters',
  );
  const cards = page.locator('[data-testid^="inverter.card."]');
  await cards.first().waitFor({ timeout: 10_000 });
  await t.step('faulty inverters');
  // The outline is judged by comparison with the All card, which is not selected now, so no colour
  // is fixed here.
  if (
    (await page.getByTestId('inverter.filter.Faulty').evaluate((el) => getComputedStyle(el).borderColor)) ===
    (await page.getByTestId('inverter.filter.All').evaluate((el) => getComputedStyle(el).borderColor))
  )
    throw new Error('the Faulty card is not outlined');

  const name = (await cards.first().getAttribute('aria-label')).replace(/^Open inverter /, '');
  await cards.first().click();
  await page.waitForURL(/\/inverterDetails\//, { timeout: 10_000 });
  await page.getByTestId('inverter.header.title').getByText(name).waitFor({ timeout: 15_000 });
  await t.step('the faulty inverter opened');

  await t.step('service request form with the inverter and its plant', async () => {
    await page.getByRole('button', { name: 'Raise a service request' }).click();
    await page.getByText(FAULTY_PLANT).last().waitFor({ timeout: 10_000 });
    // The name also stands in the inverter header, so last() takes the latest match in the
    // document.
    await page.getByText(name).last().waitFor({ timeout: 10_000 });
  });
}
