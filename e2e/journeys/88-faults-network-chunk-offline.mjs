// Offline, a screen whose code was never fetched (the notifications: Home fetches only the Plant tab's,
// the details' and the service screens' code ahead): the bell tapped from Home leaves Home in view with
// a message that the screen needs a connection; when the connection returns, the notifications open
// by themselves.
import { expectText, untilScreensPreloaded, watchNewChunks } from './89-fault-helpers.mjs';

export default async function faultsNetworkChunkOffline(t) {
  const { page } = t;
  await t.signInByStorage();
  await page.getByLabel('Home tab').first().click();
  await page.getByTestId('home.screen').getByTestId('energy.card').waitFor({ timeout: 30_000 });
  await untilScreensPreloaded(page);
  await page.waitForLoadState('networkidle');
  const asked = await watchNewChunks(page);
  await t.step('offline, the notifications need their code: Home stays with a message', async () => {
    await page.context().setOffline(true);
    await page.getByTestId('notification.bell').first().click();
    await expectText(
      t,
      'This screen needs a connection. It opens when you are back online.',
      'chunk offline',
    );
    await page.getByTestId('home.screen').getByTestId('energy.card').waitFor({ timeout: 10_000 });
  });
  // A chunk already fetched would make the message above come from something else.
  if (asked.size === 0) throw new Error('the notifications asked for no code not fetched before');
  if ((await page.getByText('This screen could not be shown').count()) > 0) {
    throw new Error('the failed code replaced the screen with the error screen');
  }
  await t.step('back online, the notifications open by themselves', async () => {
    await page.context().setOffline(false);
    await page.getByTestId('notification.list').waitFor({ timeout: 20_000 });
  });
}
