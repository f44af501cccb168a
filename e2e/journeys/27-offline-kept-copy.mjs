// The last-known data kept on the device: signed in, Home, the Plant tab and one plant are seen;
// the app is started again with every API request failing without a reply (the page itself still
// loads). Home's figures, the Plant tab's plants and that plant are drawn from the kept copy with
// their age; a plant not seen says it could not load. Back online, fresh replies replace them
// without a reload. Also measures the kept copy and the JS heap after walking every tab twice.
import assert from 'node:assert/strict';

import { textOf } from './20-home-customer.mjs';
import { cards } from './39-plant-tab-helpers.mjs';
import { openFirstPlant, waitFor } from './49-details-helpers.mjs';
import { pause } from './89-fault-helpers.mjs';

// The API's paths; the page, its scripts and its pictures are not among them.
const API = /^\/(api|power-plant|inverters|support|faq|notifications)\//;
const isApi = (url) => API.test(new URL(url).pathname);

const kept = (page) =>
  page
    .getByText(/^Offline · data from /)
    .filter({ visible: true })
    .first();
const homeEnergy = (page) => page.getByTestId('home.screen').getByTestId('energy.card');

const keptCopy = (page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('queryCache.'));
    return key ? (localStorage.getItem(key) ?? '').length : 0;
  });

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const TABS = ['Home tab', 'Plant tab', 'Service tab', 'Profile tab'];
async function walkTabs(page) {
  for (const tab of TABS) {
    await page.getByLabel(tab).first().click();
    await page.waitForLoadState('networkidle');
    await pause(500);
  }
}

export default async function offlineKeptCopy(t) {
  const { page } = t;
  await openFirstPlant(t);
  const plantName = (await page.getByTestId('plant.header.title').innerText()).trim();
  const plantUrl = page.url();
  await page.getByLabel('Home tab').first().click();
  await homeEnergy(page).waitFor({ timeout: 20_000 });
  const energy = await textOf(homeEnergy(page));
  // The copy is saved a moment after the cache changes.
  await waitFor(async () => (await keptCopy(page)) > 0, 'the kept copy to be saved', 10_000);

  // A start again some time later: replies younger than 10 s would be served without asking.
  await pause(11_000);
  // Every API request fails without a reply from now on; the page itself still loads.
  let failed = 0;
  await page.route(isApi, (route) => {
    failed += 1;
    return route.abort('internetdisconnected');
  });
  await t.step('started again without a network: Home from the kept copy', async () => {
    await page.goto(t.server.url + '/');
    await homeEnergy(page).waitFor({ timeout: 30_000 });
    await kept(page).waitFor({ timeout: 20_000 });
  });
  assert.equal(await textOf(homeEnergy(page)), energy, 'Home figures differ from the kept ones');
  assert.ok(failed > 0, 'no API request was tried');

  await t.step('the Plant tab from the kept copy', async () => {
    await page.getByLabel('Plant tab').first().click();
    await cards(page).first().waitFor({ timeout: 20_000 });
    await kept(page).waitFor({ timeout: 20_000 });
  });

  await t.step('the plant seen before, from the kept copy', async () => {
    await page.goto(plantUrl);
    await page.getByTestId('plant.header.title').waitFor({ timeout: 30_000 });
    await kept(page).waitFor({ timeout: 20_000 });
  });
  assert.equal((await page.getByTestId('plant.header.title').innerText()).trim(), plantName);

  await t.step('a plant not seen says it could not load', async () => {
    await page.goto(t.server.url + '/plantDetails/99998');
    await page.getByText('Could not load. Check your connection and try again.').waitFor({ timeout: 30_000 });
    await page.getByLabel('Go back').first().waitFor();
  });

  // The connection returns: the browser says so, and the shown reads are asked again.
  await page.goto(plantUrl);
  await page.getByTestId('plant.header.title').waitFor({ timeout: 30_000 });
  await kept(page).waitFor({ timeout: 20_000 });
  await page.unroute(isApi);
  const fresh = page.waitForResponse(
    (res) => /\/power-plant\/\d+\/$/.test(new URL(res.url()).pathname) && res.ok(),
    {
      timeout: 20_000,
    },
  );
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await fresh;
  await t.step('back online: fresh figures, no age line, no reload', async () => {
    await waitFor(
      async () =>
        (await page
          .getByText(/^Offline · data from /)
          .filter({ visible: true })
          .count()) === 0,
      'the age line to go',
      20_000,
    );
  });
  assert.equal((await page.getByTestId('plant.header.title').innerText()).trim(), plantName);

  // Memory: every tab walked once, then again; the kept copy's size.
  await walkTabs(page);
  const once = await heapAfterGc(page);
  await walkTabs(page);
  const twice = await heapAfterGc(page);
  const bytes = await keptCopy(page);
  console.log(`figure: kept copy ${bytes} characters after the walk (limit 2,000,000)`);
  console.log(
    `figure: JS heap after one walk of the tabs ${once} B, after two ${twice} B (${(twice / once).toFixed(3)}×)`,
  );
  assert.ok(bytes <= 2_000_000, 'the kept copy is over its limit');
}
