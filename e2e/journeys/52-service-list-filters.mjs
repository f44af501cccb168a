// The request list: status and period filters, search by a subject word, paging to the empty page.
import {
  choose,
  openServiceTab,
  pause,
  recordRequests,
  serviceCards,
  waitFor,
} from './59-service-helpers.mjs';

/**
 * The card's status is taken from the first line of its text: "Resolved\nBurnt smell" gives
 * "Resolved". A card that drew anything above its status would break the filter check.
 */
const statusOf = async (card) => (await card.innerText()).split('\n')[0].trim();

export default async function listFilters(t) {
  const { page } = t;
  // Recording starts before the tab opens, and the array keeps growing as the app sends requests,
  // so later checks read it live.
  const loads = recordRequests(page, '/support/requests/');
  const user = await openServiceTab(t);
  await t.step('list opened', async () => {
    await page.getByRole('button', { name: 'View all service requests' }).click();
    await page
      .getByRole('heading', { name: 'Your Service Requests' })
      .filter({ visible: true })
      .first()
      .waitFor();
    await serviceCards(page).first().waitFor({ timeout: 15_000 });
  });

  await choose(page, /^Status filter: /, 'RESOLVED');
  await choose(page, /^Choose the period: /, 'Last 7 days');
  // Each choice may send a load of its own, so this waits for one carrying both filters. Query
  // values are strings, hence '1', and an empty start_date does not count.
  await waitFor(
    async () => loads.some((q) => q.status === 'RESOLVED' && q.start_date && q.page === '1'),
    'the filtered load',
  );
  // The wait above sees the request leave, not its answer; the pause gives the cards time to be
  // redrawn.
  await pause(600);
  await t.step('RESOLVED in the last 7 days');
  const shown = serviceCards(page);
  const n = await shown.count();
  // No match is a valid result, but the list must then say so; the loop below has nothing to
  // check.
  if (n === 0) await page.getByText('No Service Requests Found').waitFor();
  for (let i = 0; i < n; i++) {
    const status = await statusOf(shown.nth(i));
    if (status.toUpperCase() !== 'RESOLVED')
      throw new Error(`a card shows ${status} under the RESOLVED filter`);
  }

  await choose(page, /^Status filter: /, 'ALL');
  await choose(page, /^Choose the period: /, 'All Time');
  await page.getByLabel('Search service requests').fill('Inverter');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await waitFor(async () => loads.some((q) => q.search === 'Inverter'), 'the search load');
  await pause(600);
  await t.step('searched "Inverter"');
  // The server searches subjects and descriptions: the cards must be its answer, in its order.
  const expected = (
    await t.api(
      'GET',
      '/support/requests/?start_date=&status=&search=Inverter&page=1&per_page=10',
      undefined,
      user.token,
    )
  ).body.support_requests.map((r) => `service.card.${r.id}`);
  // All ids are read in one call, in page order, and compared as JSON so that order counts too. An
  // empty answer from the server fails, since two empty lists would prove nothing.
  const found = await serviceCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  if (expected.length === 0 || JSON.stringify(found) !== JSON.stringify(expected)) {
    throw new Error(`search shows ${found}, the server found ${expected}`);
  }

  await page.getByLabel('Search service requests').fill('');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await waitFor(async () => (await serviceCards(page).count()) === 10, 'page 1 of all requests');
  // Marked once ten cards are shown, so the slices below hold only what scrolling asked for.
  const before = loads.length;
  const scroll = async () => {
    await serviceCards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
  };
  await t.step('scrolled to page 2', async () => {
    await scroll();
    await waitFor(async () => (await serviceCards(page).count()) > 10, 'page 2');
  });
  await scroll();
  await waitFor(async () => loads.slice(before).some((q) => q.page === '3'), 'the empty page 3');
  // Two more scrolls after the empty page, each with a pause, give a surplus request time to show.
  // A page 4 or a second page 3 would make the list differ from 2, 3.
  await scroll();
  await pause(1500);
  await scroll();
  await pause(800);
  const pages = loads.slice(before).map((q) => q.page);
  if (JSON.stringify(pages) !== JSON.stringify(['2', '3']))
    throw new Error(`pages asked after page 1: ${pages}`);
  // Cleared filters must still be sent as empty strings; a parameter left out reads as undefined
  // and fails here too.
  if (loads.slice(before).some((q) => q.search !== '' || q.status !== ''))
    throw new Error('a page lost the filters');
  await t.step('end of the list');
}
