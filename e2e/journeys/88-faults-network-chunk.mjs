// A screen whose code fails to load (offline, or a redeploy on the web): the Plant tab's chunk is
// answered 404 once; the tab shows a message and "Try again" instead of a blank page, and "Try again"
// asks the chunk again and draws the plants.
import { cards } from './39-plant-tab-helpers.mjs';
import { expectNotBlank, expectText } from './89-fault-helpers.mjs';

export default async function faultsNetworkChunk(t) {
  const { page } = t;
  await t.signInByStorage();
  const home = page.getByLabel('Home tab').first();
  await home.waitFor({ timeout: 30_000 });
  await page.getByTestId('home.screen').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // From now on every chunk not yet fetched fails its first time.
  const failed = new Set();
  let served = 0;
  await page.route('**/_expo/static/js/web/**', (route) => {
    const url = route.request().url();
    if (!failed.has(url)) {
      failed.add(url);
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    }
    served += 1;
    return route.continue();
  });
  await t.step('Plant tab whose code fails to load', async () => {
    await page.getByLabel('Plant tab').first().click();
    await expectText(t, 'This screen could not be shown', 'failed chunk');
  });
  if (failed.size === 0) throw new Error('the Plant tab asked for no chunk');
  await expectNotBlank(t, 'failed chunk');
  await t.step('"Try again" draws the plants', async () => {
    await page.getByTestId('screen.error.retry').click();
    await cards(page).first().waitFor({ timeout: 20_000 });
  });
  if (served === 0) throw new Error('"Try again" did not ask the chunk again');
  console.log(`figure: ${failed.size} chunk(s) failed once, ${served} asked again by "Try again"`);
  await page.unroute('**/_expo/static/js/web/**');
}
