// The customer without plants: no carousel, the energy card with "---", request counts "00".
import assert from 'node:assert/strict';
import { openHome, scrollTo, textOf } from './20-home-customer.mjs';

const EMPTY = '9876511111';

export default async function homeEmpty(t) {
  const { page } = t;
  await t.step('empty home', async () => {
    await openHome(t, EMPTY);
    // The checks below use count(), which answers at once, so this pause gives a late carousel
    // time to appear and fail the test.
    await page.waitForTimeout(1000);
  });
  assert.equal(await page.getByTestId('home.carousel').count(), 0);
  assert.doesNotMatch(await textOf(page.getByTestId('home.screen')), /Welcome/);
  assert.match(await textOf(page.getByTestId('energy.card')), /This Month (---|0 kWh)/);
  await t.step('empty counts', async () => {
    await scrollTo(t, 'home.requests');
  });
  // The space before 00 and the end anchor make the count exactly "00": text ending in " 00"
  // passes, " 100" or " 01" does not.
  for (const c of ['All', 'Open', 'In Progress', 'Resolved'])
    assert.match(await textOf(page.getByTestId(`home.requests.${c}`)), / 00$/);
}
