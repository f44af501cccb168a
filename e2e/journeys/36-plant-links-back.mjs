// Plant details and inverter details opened by their address have the plant list beneath them:
// their back control and the Plant tab button lead to the list.
import { cards } from './39-plant-tab-helpers.mjs';

const plantTab = (page) => page.getByRole('tab', { name: /Plant/ }).first();

async function onPlantList(page, what) {
  await cards(page)
    .first()
    .waitFor({ timeout: 20_000 })
    .catch(() => {
      throw new Error(`${what}: the plant list is not shown (at ${new URL(page.url()).pathname})`);
    });
  if ((await plantTab(page).getAttribute('aria-selected')) !== 'true')
    throw new Error(`${what}: the Plant tab is not the selected one`);
  // The status strip has the account's counts although Home, which usually asks them, never opened.
  await page
    .getByTestId('plant.status.All')
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => {
      throw new Error(`${what}: the status strip has no counts`);
    });
}

export default async function plantLinksBack(t) {
  const { page } = t;
  const user = await t.signInByApi();
  const plants = (await t.api('GET', '/power-plant/all', undefined, user.token)).body;
  const plant = plants[0];
  const inverter = (await t.api('GET', `/power-plant/${plant.id}/inverters/all`, undefined, user.token))
    .body[0];
  const goBack = () => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first();

  for (const [what, where] of [
    ['inverter', `/inverterDetails/${inverter.id}`],
    ['plant', `/plantDetails/${plant.id}`],
  ]) {
    await t.signInByStorage(undefined, where);
    await goBack().waitFor({ timeout: 30_000 });
    await t.step(`${what} opened by its address`);
    await goBack().click();
    await onPlantList(page, `${what}: back`);
    await t.step(`${what}: back leads to the plant list`);

    await page.goto(t.server.url + where);
    await goBack().waitFor({ timeout: 30_000 });
    await plantTab(page).click();
    await onPlantList(page, `${what}: the Plant tab button`);
    await t.step(`${what}: the Plant tab button leads to the plant list`);
  }
}
