// Messages are drawn over the open service request form: the snackbar after a 500 and after a
// submission offline, and the "You are offline" strip, each the element a tap at its centre hits.
// A 500 shows the form's own failure text, not the server's; the values stay.
import { choose, openServiceTab } from './59-service-helpers.mjs';
import { expectText } from './89-fault-helpers.mjs';

const FAILED = 'Something went wrong while submitting Service Request';

/** Throws unless the element at the centre of `locator`'s box is `locator` or inside it. */
async function onTop(page, locator, what) {
  await locator.waitFor({ timeout: 15_000 });
  const hit = await locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { inside: !!top && (el === top || el.contains(top)), top: top?.outerHTML.slice(0, 160) };
  });
  if (!hit.inside) throw new Error(`${what}: the point at its centre hits ${hit.top}`);
}

export default async function messagesOverForm(t) {
  const { page } = t;
  await openServiceTab(t);
  const subject = 'Meter blank';
  await page.getByRole('button', { name: '+ Service Request' }).click();
  await page.getByText('Service Request Form').waitFor();
  await page.getByLabel('Subject', { exact: true }).fill(subject);
  await page
    .getByRole('button', { name: /^Select plant: / })
    .first()
    .click();
  await page.getByRole('menuitem').first().click();
  await page
    .getByRole('button', { name: /^Inverter name: / })
    .first()
    .click();
  await page.getByRole('menuitem').first().click();
  await choose(page, /^Select request type: /, 'Advisory');
  await page.getByLabel('Add details').fill('The meter shows nothing.');
  const snackbar = page.getByRole('alert').filter({ hasText: FAILED }).filter({ visible: true }).first();

  await t.setFaults('POST /support/requests/=500');
  await page.getByTestId('service.form.submit').click();
  await expectText(t, FAILED, 'a 500 under the form');
  await onTop(page, snackbar, 'the message of a 500');
  await t.step('a 500: the message over the form');
  if ((await page.getByText('Injected fault 500.').count()) > 0)
    throw new Error("the server's text is shown");
  await t.clearFaults();
  await page.getByRole('button', { name: 'Close message' }).filter({ visible: true }).first().click();
  await snackbar.waitFor({ state: 'detached', timeout: 5_000 });

  await page.context().setOffline(true);
  const strip = page.getByTestId('offline.banner').filter({ visible: true }).last();
  await onTop(page, strip, 'the offline strip');
  await page.getByTestId('service.form.submit').click();
  await expectText(t, FAILED, 'a submission offline');
  await onTop(page, snackbar, 'the message of a submission offline');
  await t.step('offline: the strip and the message over the form');
  await page.context().setOffline(false);

  if ((await page.getByLabel('Subject', { exact: true }).inputValue()) !== subject)
    throw new Error('the form lost its subject');
  if ((await page.getByLabel('Add details').inputValue()) !== 'The meter shows nothing.')
    throw new Error('the form lost its details');
}
