// Home opened online, then the connection lost: a plant tapped on Home still opens its details, since
// their code was fetched while Home was idle; the plant is drawn from the kept copy or says it could
// not load, never that the screen needs a connection.
import { firstVisible } from '../lib.mjs';
import { expectNoText, untilScreensPreloaded, watchNewChunks } from './89-fault-helpers.mjs';

export default async function faultsNetworkChunkPreloaded(t) {
  const { page } = t;
  await t.signInByStorage();
  await page.getByLabel('Home tab').first().click();
  await page.getByTestId('home.screen').getByTestId('energy.card').waitFor({ timeout: 30_000 });
  const plant = page.locator('[data-testid^="home.plant."]').first();
  await plant.waitFor({ timeout: 20_000 });
  await untilScreensPreloaded(page);
  await page.waitForLoadState('networkidle');
  const asked = await watchNewChunks(page);
  await t.step('offline, a plant on Home opens its details', async () => {
    await page.context().setOffline(true);
    await plant.scrollIntoViewIfNeeded();
    await plant.click();
    await page.waitForURL(/\/plantDetails\//, { timeout: 10_000 });
    const shown = await firstVisible(
      [
        page.getByTestId('plant.header.title'),
        page.getByText('Could not load. Check your connection and try again.'),
        page.getByText('Error: Something went wrong'),
      ],
      20_000,
    );
    if (shown < 0) throw new Error('the details drew neither the plant nor a failed read');
  });
  await expectNoText(
    t,
    'This screen needs a connection. It opens when you are back online.',
    'details offline',
  );
  if (asked.size > 0) throw new Error(`the details asked for ${asked.size} chunk(s) not fetched ahead`);
  const title = await page.getByTestId('plant.header.title').count();
  console.log(`figure: details offline drawn ${title ? 'with the plant' : 'with the failed read'}`);
  await page.context().setOffline(false);
}
