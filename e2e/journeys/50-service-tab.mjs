// The Service tab: banner, the first two requests with "View all ", FAQ with videos and questions,
// one answer open at a time, and one FAQ request per pause in typing.
import { openServiceTab, pause, recordRequests, serviceCards, waitFor } from './59-service-helpers.mjs';

/**
 * Checks the parts of the Service tab, then the FAQ's answers and its search. FAQ requests are
 * recorded from the start, and the search part looks just at those sent after typing began.
 * count() and isVisible() answer at once, so the waits for text come before them.
 */
export default async function serviceTab(t) {
  const { page } = t;
  const faq = recordRequests(page, '/faq/');
  await openServiceTab(t);
  await page.getByText('Your Service Requests').waitFor({ timeout: 15_000 });
  await page.getByText('Frequently asked questions').waitFor({ timeout: 15_000 });
  await t.step('service tab');
  const cards = await serviceCards(page).count();
  if (cards !== 2) throw new Error(`the preview shows ${cards} requests, not 2`);
  for (const text of ['View all ', '+ Service Request', 'FAQ', 'Informative Videos', '24/7']) {
    if (!(await page.getByText(text, { exact: true }).first().isVisible()))
      throw new Error(`"${text}" is not shown`);
  }

  const q1 = page.getByRole('button', { name: 'Why is my plant generating less today?' });
  const q2 = page.getByRole('button', { name: 'How often should the panels be cleaned?' });
  await t.step('first question open', async () => {
    await q1.scrollIntoViewIfNeeded();
    await q1.click();
    await page.getByText('Clouds, haze and dust').waitFor();
  });
  await t.step('second question open, first closed', async () => {
    await q2.click();
    await page.getByText('Use soft water and a soft brush.').waitFor();
  });
  // The second answer is on screen by now, so the first must already be gone.
  if (await page.getByText('Clouds, haze and dust').count()) throw new Error('the first answer stayed open');

  // Opening the tab may have sent requests already, so the entries up to here are left out.
  const before = faq.length;
  await t.step('three letters typed', async () => {
    const field = page.getByLabel('Search FAQ');
    await field.scrollIntoViewIfNeeded();
    // Letters 80 ms apart make one burst of typing, which has to end in a single request for the
    // whole word.
    await field.pressSequentially('cle', { delay: 80 });
  });
  await waitFor(async () => faq.length > before, 'the FAQ search request', 5000);
  // Leaves time for a surplus request to show up: "c" followed by "cle" would fail the comparison.
  await pause(1200);
  const sent = faq.slice(before).map((q) => q.search);
  if (JSON.stringify(sent) !== JSON.stringify(['cle']))
    throw new Error(`FAQ requests after typing: ${JSON.stringify(sent)}`);
  await page.getByLabel('Search FAQ').waitFor();
  await t.step('FAQ filtered by "cle"');
}
