// A half-filled service request survives failed submissions: a 500 reply shows nothing and a dropped
// connection "Something went wrong while submitting Service Request"; the form stays open as filled
// both times, and the same values are then sent with success.
import { choose, openServiceTab } from './59-service-helpers.mjs';
import { expectNoText, expectText, pause } from './89-fault-helpers.mjs';

const FAILED = 'Something went wrong while submitting Service Request';
const SENT = 'Service request submitted successfully';

export default async function faultsRequestForm(t) {
  const { page } = t;
  const user = await openServiceTab(t);
  const plants = (await t.api('GET', '/power-plant/all', undefined, user.token)).body;
  const plant = plants[0];
  const inverter = (await t.api('GET', `/power-plant/${plant.id}/inverters/all`, undefined, user.token))
    .body[0];
  const subject = `Display dark ${Date.now() % 10000}`;
  const details = 'The inverter display stays dark since noon.';

  await page.getByRole('button', { name: '+ Service Request' }).click();
  await page.getByText('Service Request Form').waitFor();
  await page.getByLabel('Subject', { exact: true }).fill(subject);
  await choose(page, /^Select plant: /, plant.name, plant.name.slice(0, 6));
  await choose(page, /^Inverter name: /, inverter.device_sn);
  await choose(page, /^Select request type: /, 'Inverter Abnormal');
  await page.getByLabel('Add details').fill(details);
  await t.step('form filled');

  const posts = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/support/requests/') posts.push(1);
  });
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
    ['500', undefined],
    ['drop', FAILED],
  ]) {
    await t.setFaults(`POST /support/requests/=${action}`);
    const before = posts.length;
    await page.getByTestId('service.form.submit').click();
    await t.step(`submitted under ${action}`, async () => {
      if (message) await expectText(t, message, `submission under ${action}`);
      else {
        for (let i = 0; i < 50 && posts.length === before; i++) await pause(100);
        await expectNoText(t, FAILED, `submission under ${action}`);
      }
    });
    await t.clearFaults();
    if (posts.length === before) throw new Error(`submission under ${action}: nothing was sent`);
    await expectNoText(t, SENT, `submission under ${action}`, 500);
    await expectFilled(`after ${action}`);
  }

  await page.getByTestId('service.form.submit').click();
  await expectText(t, SENT, 'submission after the faults');
  await page.waitForURL(/ServiceRequestScreen/, { timeout: 15_000 });
  await page.locator(`text=${subject}`).locator('visible=true').first().waitFor({ timeout: 15_000 });
  await t.step('sent after the faults');
}
