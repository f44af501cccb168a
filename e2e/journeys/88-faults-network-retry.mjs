// A 503 in passing: the plant record is answered 503 once; the app tries again by itself and shows the
// plant with no message, having sent exactly two requests for it. A 500 is not tried again: started
// under it with nothing kept on the device, Home and the Plant tab say so and that the plants could not
// load (never "No plant Available"), with "Try again"; the Plant tab's loads the plants, and Home,
// which reads the same reply, shows its figures with it.
import { cards } from './39-plant-tab-helpers.mjs';
import { countRequests, expectNoText, expectNotBlank, expectText, underFault } from './89-fault-helpers.mjs';

export default async function faultsNetworkRetry(t) {
  const { page } = t;
  await t.signInByStorage();
  await page.getByLabel('Home tab').first().waitFor({ timeout: 30_000 });
  await t.setFaults('GET /power-plant/1/=503*1');
  const record = countRequests(page, '/power-plant/1/');
  const started = Date.now();
  await t.step('plant shown after one 503', async () => {
    await page.goto(t.server.url + '/plantDetails/1');
    await page.getByTestId('plant.header.title').waitFor({ timeout: 15_000 });
  });
  console.log(`figure: plant shown ${Date.now() - started} ms after opening, through one 503`);
  await expectNoText(t, 'Error: Something went wrong', 'plant after a 503', 1_500);
  if (record.length !== 2) throw new Error(`${record.length} requests for the plant record, expected 2`);
  await expectNotBlank(t, 'plant after a 503');
  await t.clearFaults();

  const pages = countRequests(page, '/power-plant/');
  // A start with nothing kept on the device: the kept copy of the replies goes before the page loads.
  await page.addInitScript(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('queryCache.')) localStorage.removeItem(key);
  });
  await underFault(t, 'GET /power-plant/?=500', 'Home and the Plant tab', async () => {
    await page.goto(t.server.url + '/');
    await expectText(t, 'Error: Something went wrong loading plants Data', 'Home under a 500');
    await page.getByTestId('home.failed.tryAgain').waitFor({ timeout: 10_000 });
    await expectText(t, 'Could not load. Check your connection and try again.', 'Home under a 500');
    await page.getByLabel('Plant tab').first().click();
    await expectText(t, 'Something went wrong while loading all plants data', 'Plant tab under a 500');
    await page.getByTestId('plant.failed.tryAgain').waitFor({ timeout: 10_000 });
    await expectNoText(t, 'No plant Available', 'Plant tab under a 500', 1_000);
  });
  const failedPages = pages.length;
  await t.step('"Try again" loads the plants', async () => {
    await page.getByTestId('plant.failed.tryAgain').click();
    await cards(page).first().waitFor({ timeout: 15_000 });
  });
  if (pages.length !== failedPages + 1)
    throw new Error(`"Try again" sent ${pages.length - failedPages} requests`);
  await t.step('Home shows the summary of the same reply', async () => {
    await page.getByLabel('Home tab').first().click();
    await page.getByText('Total PV capacity').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('home.failed.tryAgain').waitFor({ state: 'detached', timeout: 15_000 });
  });
  if (pages.length !== failedPages + 1)
    throw new Error(`Home asked its summary again: ${pages.length - failedPages} requests in all`);
}
