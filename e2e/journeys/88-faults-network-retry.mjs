// A 503 in passing: the plant record is answered 503 once; the app tries again by itself and shows the
// plant with no message, having sent exactly two requests for it.
import { countRequests, expectNoText, expectNotBlank } from './89-fault-helpers.mjs';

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
}
