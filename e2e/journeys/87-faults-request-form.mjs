// A half-filled service request survives failed submissions: a 500 reply shows the form's own failure text,
// a file that is not an image the server's 400 reason, and a dropped connection "Something went wrong
// while submitting Service Request"; the form stays open as filled each time. The same values are
// then sent with success, by a double click that creates one request.
import { Buffer } from 'node:buffer';
import { choose, openServiceTab } from './59-service-helpers.mjs';
import { expectNoText, expectText, pause } from './89-fault-helpers.mjs';

const FAILED = 'Something went wrong while submitting Service Request';
const SENT = 'Service request submitted successfully';

export default async function faultsRequestForm(t) {
  const { page } = t;
  const user = await openServiceTab(t);
  // The plant and inverter come from the API under the signed-in user's token, so the names picked
  // below exist for that user. At least one plant with one inverter is needed.
  const plants = (await t.api('GET', '/power-plant/all', undefined, user.token)).body;
  const plant = plants[0];
  const inverter = (await t.api('GET', `/power-plant/${plant.id}/inverters/all`, undefined, user.token))
    .body[0];
  // The last four digits of the millisecond clock (1700000012345 gives 2345) tell this run's
  // request from earlier ones when it is looked up in the list at the end.
  const subject = `Display dark ${Date.now() % 10000}`;
  const details = 'The inverter display stays dark since noon.';

  await page.getByRole('button', { name: '+ Service Request' }).click();
  await page.getByText('Service Request Form').waitFor();
  await page.getByLabel('Subject', { exact: true }).fill(subject);
  // With every plant listed, the list's search field keeps its full height.
  await page
    .getByRole('button', { name: /^Select plant: / })
    .first()
    .click();
  const search = page.getByPlaceholder('Search plant...');
  await search.waitFor();
  await t.step('plant list with its search field');
  const box = await search.boundingBox();
  // A null box, meaning the field is not visible, fails like one under 40 px; exactly 40 passes.
  if (!box || box.height < 40) throw new Error(`the plant search field is ${box?.height} px high`);
  await search.fill(plant.name.slice(0, 6));
  await page.getByRole('menuitem', { name: plant.name, exact: true }).click();
  await choose(page, /^Inverter name: /, inverter.device_sn);
  await choose(page, /^Select request type: /, 'Inverter Abnormal');
  await page.getByLabel('Add details').fill(details);
  await t.step('form filled');

  const posts = [];
  // Counts each POST as the page issues it, so submissions that then fail count too. It must be
  // registered before the first submit, and the later checks compare differences in length.
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/support/requests/') posts.push(1);
  });
  // Typed fields are compared by value, while the plant, inverter and request type are looked for
  // as visible text, since they are choices and not inputs.
  const expectFilled = async (what) => {
    const values = [
      await page.getByLabel('Subject', { exact: true }).inputValue(),
      await page.getByLabel('Add details').inputValue(),
    ];
    if (values[0] !== subject || values[1] !== details)
      throw new Error(`${what}: the form lost its values (${JSON.stringify(values)})`);
    for (const name of [plant.name, inverter.device_sn, 'Inverter Abnormal']) {
      if (!(await page.getByText(name, { exact: true }).first().isVisible()))
        throw new Error(`${what}: the choice "${name}" is gone`);
    }
  };

  for (const [action, message] of [
    ['500', FAILED],
    ['drop', FAILED],
  ]) {
    await t.setFaults(`POST /support/requests/=${action}`);
    // Taken before the click, so that a failure message shown without any request being sent is
    // caught below.
    const before = posts.length;
    await page.getByTestId('service.form.submit').click();
    await t.step(`submitted under ${action}`, async () => {
      await expectText(t, message, `submission under ${action}`);
    });
    await t.clearFaults();
    if (posts.length === before) throw new Error(`submission under ${action}: nothing was sent`);
    await expectNoText(t, SENT, `submission under ${action}`, 500);
    await expectFilled(`after ${action}`);
  }

  // A file that is not an image: the server refuses it and says why.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser starts before this click and is awaited after it; started later,
  // it could miss the event.
  await page.getByRole('button', { name: 'Choose images from the gallery' }).click();
  // The name and type claim a PNG but the bytes are plain text, so only a check of the content can
  // refuse it.
  await (
    await chooser
  ).setFiles([{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('plain text') }]);
  await page.getByTestId('service.form.image.0').waitFor();
  await page.getByTestId('service.form.submit').click();
  await t.step('refused: not an image', async () => {
    await expectText(
      t,
      'img1 is not a whole PNG or JPEG picture: it is neither.',
      'submission of a text file',
    );
  });
  await expectFilled('after the refused file');
  // The refused file has to go, or the final submission would carry it again.
  await page.getByRole('button', { name: 'Remove image 1' }).click();
  await page.getByTestId('service.form.image.0').waitFor({ state: 'detached' });

  // The faulted and refused submissions are already in the count, so the double click is measured
  // from here.
  const sentBefore = posts.length;
  await page.getByTestId('service.form.submit').dblclick();
  await expectText(t, SENT, 'submission after the faults');
  // Leaves time for a late second request to be counted.
  await pause(500);
  // Zero requests fail here as well as two.
  if (posts.length - sentBefore !== 1)
    throw new Error(`a double click sent ${posts.length - sentBefore} requests`);
  await page.waitForURL(/ServiceRequestScreen/, { timeout: 15_000 });
  // The visible filter passes over hidden elements that hold the same subject.
  await page.locator(`text=${subject}`).locator('visible=true').first().waitFor({ timeout: 15_000 });
  await t.step('sent after the faults');
}
