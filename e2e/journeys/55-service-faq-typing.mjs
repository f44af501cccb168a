// FAQ search typed with pauses longer than its debounce: every pause reloads the results, and the
// field keeps its focus and every letter through each reload.
import { openServiceTab, pause, recordRequests, waitFor } from './59-service-helpers.mjs';

export default async function faqTyping(t) {
  const { page } = t;
  const faq = recordRequests(page, '/faq/');
  await openServiceTab(t);
  await page.getByText('Frequently asked questions').waitFor({ timeout: 15_000 });
  const field = page.getByLabel('Search FAQ');
  await field.scrollIntoViewIfNeeded();
  await field.click();
  // Marked after the field is clicked, so the FAQ loads of opening the tab are not counted as
  // searches.
  const before = faq.length;
  await t.step('panel typed 0.7 s apart', async () => {
    for (const letter of 'panel') {
      // Keys go to whatever has the focus, not to the field by name. If a reload took the focus
      // away after "p", the remaining letters would never reach the field.
      await page.keyboard.type(letter);
      await pause(700);
    }
    await waitFor(async () => faq.slice(before).some((q) => q.search === 'panel'), 'the search for "panel"');
    await page.getByText('Frequently asked questions').waitFor({ timeout: 10_000 });
  });
  const value = await field.inputValue();
  if (value !== 'panel') throw new Error(`the field holds "${value}", not "panel"`);
  // Checked apart from the value, because a focus lost after the last letter would leave the text
  // whole.
  const focused = await field.evaluate((el) => el === document.activeElement);
  if (!focused) throw new Error('the field lost its focus while the results loaded');
  const searched = faq.slice(before).map((q) => q.search);
  // A single search would mean the pauses sent nothing until the end; at least one partial word,
  // such as "pan", must have been searched too.
  if (searched.length < 2)
    throw new Error(`only ${searched.length} searches were sent: ${searched.join(', ')}`);
}
