// Slow replies: the loader shows while the request list and the plant record are on their way, then
// the content replaces it.
import { serviceCards } from './59-service-helpers.mjs';
import { underFault } from './89-fault-helpers.mjs';

export default async function faultsDelay(t) {
  const { page } = t;
  await t.signInByStorage();
  const loader = page.getByRole('progressbar', { name: 'Loading' }).first();
  await underFault(t, 'GET /support/requests/=delay:3000', 'request list', async () => {
    await page.goto(t.server.url + '/ServiceRequestScreen');
    await loader.waitFor({ timeout: 10_000 });
  });
  await serviceCards(page).first().waitFor({ timeout: 20_000 });
  await t.step('request list after the delay');

  await underFault(t, 'GET /power-plant/1/=delay:3000', 'plant details', async () => {
    await page.goto(t.server.url + '/plantDetails/1');
    await loader.waitFor({ timeout: 10_000 });
  });
  await page.getByTestId('plant.header.title').waitFor({ timeout: 20_000 });
  await t.step('plant details after the delay');
}
