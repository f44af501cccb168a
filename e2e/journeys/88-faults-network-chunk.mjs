// A screen whose code fails to load (offline, or a redeploy on the web): the notifications' chunk (still
// fetched on demand: Home fetches only the Plant tab's, the details' and the service screens' code
// ahead) is answered 404 once; the screen shows a message and "Try again" instead of a blank page, and
// "Try again" loads the page again, which asks the chunk again and draws the notifications.
import { firstVisible } from '../lib.mjs';
import { expectNotBlank, expectText, untilScreensPreloaded } from './89-fault-helpers.mjs';

export default async function faultsNetworkChunk(t) {
  const { page } = t;
  await t.signInByStorage();
  const home = page.getByLabel('Home tab').first();
  await home.waitFor({ timeout: 30_000 });
  await page.getByTestId('home.screen').waitFor({ timeout: 30_000 });
  await untilScreensPreloaded(page);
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
  await t.step('notifications whose code fails to load', async () => {
    await page.getByTestId('notification.bell').first().click();
    await expectText(t, 'This screen could not be shown', 'failed chunk');
  });
  failing = false;
  // A chunk fetched before (none failed) would leave the message above unexplained.
  if (failed.size === 0) throw new Error('the notifications asked for no chunk');
  await expectNotBlank(t, 'failed chunk');
  await t.step('"Try again" draws the notifications', async () => {
    // The router keeps a failed chunk failed: "Try again" loads the page again, which asks it anew.
    await Promise.all([page.waitForEvent('load'), page.getByTestId('screen.error.retry').click()]);
    // The page may come back on Home (the address it was loaded at): the bell then opens them.
    const list = page.getByTestId('notification.list');
    const bell = page.getByTestId('notification.bell').first();
    if ((await firstVisible([list, bell], 30_000)) === 1) await bell.click();
    await list.waitFor({ timeout: 30_000 });
  });
  if (served === 0) throw new Error('"Try again" did not ask the chunk again');
  console.log(`figure: ${failed.size} chunk(s) failed once, ${served} asked again by "Try again"`);
  await page.unroute('**/_expo/static/js/web/**');
}
