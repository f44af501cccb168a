// A stalled read: the plant record does not come for 25 s; the header and its way back stand while it
// loads; the time limit ends the wait at 20 s with the screen's own message, "Could not load" and a
// "Try again" in the empty area, which then loads the plant.
import { expectNotBlank, expectText } from './89-fault-helpers.mjs';

export default async function faultsNetworkStall(t) {
  const { page } = t;
  await t.signInByStorage();
  await page.getByLabel('Home tab').first().waitFor({ timeout: 30_000 });
  // Only the record stalls; the alarm page after it is served at once.
  await t.setFaults('GET /power-plant/1/=delay:25000*1');
  const started = Date.now();
  await t.step('loader while the record stalls', async () => {
    await page.goto(t.server.url + '/plantDetails/1');
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor({ timeout: 10_000 });
  });
  await page.getByLabel('Go back').first().waitFor({ timeout: 5_000 });
  await expectNotBlank(t, 'stalled plant');
  // The message must come from the time limit, before the stalled reply would have.
  await expectText(t, 'Error: Something went wrong', 'stalled plant', 24_000);
  const waited = Date.now() - started;
  console.log(`figure: stalled read ended with its message after ${waited} ms`);
  const retry = page.getByTestId('plant.details.failed.tryAgain');
  await t.step('message and "Try again" after the time limit', async () => {
    await retry.waitFor({ timeout: 5_000 });
  });
  await expectNotBlank(t, 'plant after the time limit');
  await t.clearFaults();
  await t.step('"Try again" loads the plant', async () => {
    await retry.click();
    await page.getByTestId('plant.header.title').waitFor({ timeout: 15_000 });
  });
}
