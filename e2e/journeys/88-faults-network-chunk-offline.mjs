// Offline, a screen whose code was never fetched: the Plant tab tapped from Home leaves Home in view
// with a message that the screen needs a connection; when the connection returns, the Plant tab
// opens by itself with its plants.
import { cards } from './39-plant-tab-helpers.mjs';
import { expectText } from './89-fault-helpers.mjs';

export default async function faultsNetworkChunkOffline(t) {
  const { page } = t;
  await t.signInByStorage();
  await page.getByLabel('Home tab').first().click();
  await page.getByTestId('home.screen').getByTestId('energy.card').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  let chunks = 0;
  page.on('request', (req) => {
    if (req.url().includes('/_expo/static/js/web/')) chunks += 1;
  });
  await t.step('offline, the Plant tab needs its code: Home stays with a message', async () => {
    await page.context().setOffline(true);
    await page.getByLabel('Plant tab').first().click();
    await expectText(
      t,
      'This screen needs a connection. It opens when you are back online.',
      'chunk offline',
    );
    await page.getByTestId('home.screen').getByTestId('energy.card').waitFor({ timeout: 10_000 });
  });
  if (chunks === 0) throw new Error('the Plant tab asked for no code');
  if ((await page.getByText('This screen could not be shown').count()) > 0) {
    throw new Error('the failed code replaced the tab with the error screen');
  }
  await t.step('back online, the Plant tab opens by itself', async () => {
    await page.context().setOffline(false);
    await cards(page).first().waitFor({ timeout: 20_000 });
  });
}
