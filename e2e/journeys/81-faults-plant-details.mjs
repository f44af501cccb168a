// Plant details when its record fails (a 500 or a dropped connection): "Error: Something went wrong",
// and once the fault is gone the same screen draws the plant and its tabs answer.
import { expectText, underFault } from './89-fault-helpers.mjs';

const PLANT = '/plantDetails/1';

export default async function faultsPlantDetails(t) {
  const { page } = t;
  await t.signInByStorage();
  for (const action of ['500', 'drop']) {
    await underFault(t, `GET /power-plant/1/=${action}`, 'plant details', async () => {
      await page.goto(t.server.url + PLANT);
      await expectText(t, 'Error: Something went wrong', 'plant details');
    });
  }
  await t.step('plant details after the faults', async () => {
    await page.goto(t.server.url + PLANT);
    await page.getByTestId('plant.header.title').waitFor({ timeout: 20_000 });
    await page
      .getByRole('tab', { name: /Inverters/i })
      .first()
      .click();
    await page.locator('[data-testid^="inverter.card."]').first().waitFor({ timeout: 20_000 });
  });
}
