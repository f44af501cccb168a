// A screen whose code fails to load (offline, or a redeploy on the web): the Plant tab's chunk is
// answered 404 once; the tab shows a message and "Try again" instead of a blank page, and "Try again"
// loads the page again, which asks the chunk again and draws the plants.
import { cards } from './39-plant-tab-helpers.mjs';
import { expectNotBlank, expectText } from './89-fault-helpers.mjs';

export default async function faultsNetworkChunk(t) {
  const { page } = t;
  await t.signInByStorage();
  const home = page.getByLabel('Home tab').first();
  await home.waitFor({ timeout: 30_000 });
  await page.getByTestId('home.screen').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // Until the failure is shown, every chunk not yet fetched fails its first time; a chunk that failed
  // is served when asked again. Chunks first asked after that (a screen's code may load in steps) load.
  const failed = new Set();
  let failing = true;
  let served = 0;
  await page.route('**/_expo/static/js/web/**', (route) => {
    const url = route.request().url();
    if (failing && !failed.has(url)) {
      failed.add(url);
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    }
    if (failed.has(url)) served += 1;
    return route.continue();
  });
  await t.step('Plant tab whose code fails to load', async () => {
    await page.getByLabel('Plant tab').first().click();
    await expectText(t, 'This screen could not be shown', 'failed chunk');
  });
  failing = false;
  if (failed.size === 0) throw new Error('the Plant tab asked for no chunk');
  await expectNotBlank(t, 'failed chunk');
  await t.step('"Try again" draws the plants', async () => {
    // The router keeps a failed chunk failed: "Try again" loads the page again, which asks it anew.
    await Promise.all([page.waitForEvent('load'), page.getByTestId('screen.error.retry').click()]);
    // The tabs share the address "/", so the page may come back on another tab.
    const plantTab = page.getByLabel('Plant tab').first();
    await plantTab.waitFor({ timeout: 30_000 });
    if ((await plantTab.getAttribute('aria-selected')) !== 'true') await plantTab.click();
    await cards(page).first().waitFor({ timeout: 20_000 });
  });
  if (served === 0) throw new Error('"Try again" did not ask the chunk again');
  console.log(`figure: ${failed.size} chunk(s) failed once, ${served} asked again by "Try again"`);
  await page.unroute('**/_expo/static/js/web/**');
}
