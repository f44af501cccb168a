// What a screen says when its read gives nothing to show. An address of a plant, an inverter or a
// service request that does not exist (or is another customer's) says so, with a way back and none
// of the record's actions. The Service tab and Home's chart, started with nothing kept on the device
// under a failing read, say they could not load: never "No Service Requests Found" or "No data found".
import { scrollTo } from './20-home-customer.mjs';
import { expectNoText, expectText, underFault } from './89-fault-helpers.mjs';

const NOT_FOUND = [
  ['/plantDetails/99999', 'This plant could not be found', '+ Service Request'],
  // An inverter of another account.
  ['/inverterDetails/5121', 'This inverter could not be found', '+ Service Request'],
  ['/TrackServiceRequest/99999', 'This service request could not be found', null],
];

export default async function readStates(t) {
  const { page } = t;
  await t.signInByStorage();
  await page.getByLabel('Home tab').first().waitFor({ timeout: 30_000 });

  for (const [path, text, action] of NOT_FOUND) {
    await t.step(`${path} says it could not be found`, async () => {
      await page.goto(t.server.url + path);
      await page.getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Go back' }).last().waitFor({ timeout: 5_000 });
    });
    if (action) await expectNoText(t, action, path, 1_000);
  }
  await t.step('its way back leads to the app', async () => {
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByLabel('Home tab').first().waitFor({ timeout: 10_000 });
  });

  // Starts with nothing kept on the device: the kept copy goes before each page load.
  await page.addInitScript(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('queryCache.')) localStorage.removeItem(key);
  });
  await underFault(t, 'GET /support/requests/=500', 'the Service tab', async () => {
    await page.goto(t.server.url + '/service');
    await expectText(t, 'Could not load. Check your connection and try again.', 'Service tab under a 500');
    await page.getByTestId('service.preview.failed.tryAgain').waitFor({ timeout: 10_000 });
    await expectNoText(t, 'No Service Requests Found', 'Service tab under a 500', 1_000);
  });
  await t.step('"Try again" loads the requests', async () => {
    await page.getByTestId('service.preview.failed.tryAgain').click();
    await page.getByTestId('service.preview.failed').waitFor({ state: 'detached', timeout: 15_000 });
  });

  await underFault(t, 'GET /power-plant/user/graph/=500', "Home's chart", async () => {
    await page.goto(t.server.url + '/');
    await page.getByTestId('chart.card').waitFor({ timeout: 30_000 });
    await scrollTo(t, 'chart.card');
    const card = page.getByTestId('chart.card');
    await card.getByText('Could not load. Check your connection and try again.').waitFor({ timeout: 20_000 });
    if ((await card.getByText('No data found', { exact: true }).count()) > 0)
      throw new Error('a chart whose read failed says "No data found"');
  });
}
