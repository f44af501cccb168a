// A new request with two photos from files: the form, the AMC line, success, the list with the new
// request first, its tracking screen with two thumbnails and the timeline, and the photo preview.
import { choose, openServiceTab, png, serviceCards, waitFor } from './59-service-helpers.mjs';

/**
 * The plant, inverter and user token come from the API first, so the names picked in the form and
 * looked for on the tracking screen are the server's own values, not fixed text.
 */
export default async function newRequest(t) {
  const { page } = t;
  const user = await openServiceTab(t);
  const plants = (await t.api('GET', '/power-plant/all', undefined, user.token)).body;
  // A plant with an AMC date is preferred because only then does the check of the AMC line below
  // run; with the fallback to the first plant that check is skipped.
  const plant = plants.find((p) => p.amc_expiry_date) ?? plants[0];
  const inverters = (await t.api('GET', `/power-plant/${plant.id}/inverters/all`, undefined, user.token))
    .body;
  const inverter = inverters[0];
  // The last four digits of the clock tell this request from those of earlier runs: 1700000012345
  // gives 2345. The number repeats every ten seconds, so it is distinct enough, not unique.
  const subject = `Burnt smell near inverter ${Date.now() % 10000}`;

  await t.step('form open', async () => {
    await page.getByRole('button', { name: '+ Service Request' }).click();
    await page.getByText('Service Request Form').waitFor();
  });
  await page.getByLabel('Subject', { exact: true }).fill(subject);
  await t.step('plant list searched', async () => {
    await page.getByRole('button', { name: /^Select plant: / }).click();
    await page.getByPlaceholder('Search plant...').fill(plant.name.slice(0, 6));
  });
  // The search typed only six characters of the name, so several plants may remain; the exact
  // match keeps a longer name containing this one from being picked.
  await page.getByRole('menuitem', { name: plant.name, exact: true }).click();
  await choose(page, /^Inverter name: /, inverter.device_sn);
  await choose(page, /^Select request type: /, 'Inverter Abnormal');
  await page.getByLabel('Add details').fill('A burnt smell since this morning; the display is dark.');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose images from the gallery' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'left.png', mimeType: 'image/png', buffer: png(230, 80, 40) },
    { name: 'right.png', mimeType: 'image/png', buffer: png(40, 120, 220) },
  ]);
  await page.getByTestId('service.form.image.1').waitFor();
  if (plant.amc_expiry_date)
    await page.getByText(/^AMC Expiry Date of this plant is \d\d-\d\d-\d{4}$/).waitFor();
  await t.step('form filled with two photos');

  const submit = page.getByTestId('service.form.submit');
  // This is read once, without polling. A missing attribute gives null and passes; only the
  // literal 'true' fails.
  if ((await submit.getAttribute('aria-disabled')) === 'true') throw new Error('"Submit" stayed disabled');
  await t.step('submitted', async () => {
    await submit.click();
    await page.getByText('Service request submitted successfully').waitFor({ timeout: 15_000 });
  });
  await page.waitForURL(/ServiceRequestScreen/, { timeout: 10_000 });
  // The address can change before the list has loaded, so a visible card is awaited before the
  // first one is read.
  await waitFor(async () => (await serviceCards(page).count()) > 0, 'the request list');
  await t.step('list with the new request');
  // A locator is looked up again at each use, so the text check and the later click both act on
  // whichever card is first at that moment.
  const first = serviceCards(page).first();
  if (!(await first.innerText()).includes(subject))
    throw new Error('the new request is not first in the list');

  await t.step('tracking screen', async () => {
    await first.click();
    await page.getByText('Request Timeline').waitFor({ timeout: 15_000 });
  });
  // The pattern stands for the status line, such as "Open | Mon, Jan 05". The visible filter
  // matters because the list stays in the page under this screen, and its card carries the same
  // subject. isVisible does not wait, so these checks lean on the timeline wait above.
  for (const text of [plant.name, inverter.device_sn, subject, /^Open \| \w{3}, \w{3} \d\d$/]) {
    if (!(await page.getByText(text, { exact: true }).filter({ visible: true }).first().isVisible()))
      throw new Error(`"${text}" is not on the tracking screen`);
  }
  if (!(await page.getByText(/^#SR-/).first().isVisible())) throw new Error('no request number');
  const thumbs = await page.locator('[data-testid^="service.track.image."]').count();
  if (thumbs !== 2) throw new Error(`${thumbs} thumbnails, not 2`);

  await t.step('photo preview', async () => {
    await page.getByTestId('service.track.image.1').click();
    await page.getByText('Preview', { exact: true }).waitFor();
    await page.waitForTimeout(500); // the preview fades in
  });
  if (await page.getByRole('button', { name: /Delete/ }).count())
    throw new Error('the preview offers "Delete"');
  await page.getByRole('button', { name: 'Close preview' }).last().click();
  await page.getByText('Preview', { exact: true }).waitFor({ state: 'detached' });
}
