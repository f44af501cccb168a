// A plant without location shows no weather card; an inverter without metrics shows no metrics card.
import { DEMO_PLANT_WITHOUT_LOCATION, openSignedIn } from './49-details-helpers.mjs';

/**
 * Checks two cards by their absence: no weather card on a plant without location, and no metrics
 * card on an inverter whose record lacks uptime_metrics. count() does not wait, so another card is
 * awaited first; otherwise the check would pass on a page still loading.
 */
export default async function detailsAbsentParts(t) {
  const { page } = t;
  await openSignedIn(t, `/plantDetails/${DEMO_PLANT_WITHOUT_LOCATION}`, 'plant.header.title');
  const overview = page.getByTestId('plant.overview');
  await overview.getByTestId('metrics.card').waitFor({ timeout: 15_000 });
  await t.step('plant without location');
  if (await overview.getByTestId('weather.card').count())
    throw new Error('a plant without location shows weather');

  const token = JSON.parse(await page.evaluate(() => localStorage.getItem('solarcare:authToken')));
  const plant = await t.api('GET', '/power-plant/3/inverters/?status=All', undefined, token);
  // Found by its missing metrics among the inverters of plant 3, so no inverter id is fixed here.
  const bare = plant.body.results.find((inv) => !inv.uptime_metrics);
  if (!bare) throw new Error('the demo data has no inverter without metrics');
  await page.goto(`${t.server.url}/inverterDetails/${bare.id}`);
  await page.getByTestId('inverter.modelCard').waitFor({ timeout: 20_000 });
  await t.step('inverter without metrics');
  if (await page.getByTestId('metrics.card').count())
    throw new Error('an inverter without metrics shows the card');
}
