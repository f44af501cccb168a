// Plant details from the Plant tab: header, Overview cards in order, metrics by period, the downtime sheet.
import {
  askedFor,
  assertOrder,
  choosePeriod,
  openFirstPlant,
  recordRequests,
  scrollIntoView,
  scrollToEnd,
  waitFor,
} from './49-details-helpers.mjs';

/**
 * Follows one plant's details from the header to the downtime sheet, pairing what is on screen
 * with requests recorded since before sign-in. The plant id is taken from the address and builds
 * the paths the checks look for. The period chosen in the metrics card carries over to the
 * downtime sheet, so the paging check depends on All Time having been chosen.
 */
export default async function plantOverview(t) {
  const { page } = t;
  const asked = recordRequests(page);
  await openFirstPlant(t);
  const id = new URL(page.url()).pathname.split('/').pop();
  await t.step('plant details, overview');

  const header = page.getByTestId('plant.header');
  if (!(await header.getByRole('img', { name: /^Plant / }).count())) throw new Error('no status icon');
  if (!(await header.getByText(/^Updated .+ ago$/).count())) throw new Error('no "Updated …" line');
  // Keeps the plant's record and the alarm paths, so other requests between them don't disturb the
  // order. Just the first two are compared.
  const requests = asked.filter((r) => r.path === `/power-plant/${id}/` || r.path.endsWith('/alarms/'));
  if (requests[0]?.path !== `/power-plant/${id}/` || requests[1]?.path !== `/power-plant/${id}/alarms/`)
    throw new Error(`the plant and its alarms were not asked for in order: ${JSON.stringify(requests)}`);

  const overview = page.getByTestId('plant.overview');
  await assertOrder(overview, ['weather.card', 'plant.capacityCard', 'metrics.card', 'energy.card']);
  // energy.card is in both lists, which ties the order of the upper and the lower cards together.
  await scrollIntoView(overview, 'benefits.card');
  await assertOrder(overview, ['energy.card', 'benefits.card']);
  await t.step('overview, lower cards');

  const metricsPath = `/power-plant/${id}/fetch-metrics/`;
  // No period has been chosen yet, so this is the request for the card's default.
  await waitFor(
    async () => askedFor(asked, metricsPath, (q) => q.time_period === 'month').length > 0,
    'month metrics',
  );
  await scrollIntoView(overview, 'metrics.card');
  const card = page.getByTestId('metrics.card');
  if (!(await card.getByText('This Month', { exact: true }).count())) throw new Error('no "This Month" line');
  await t.step('metrics for this month');

  await choosePeriod(page, 'Today');
  await waitFor(
    async () => askedFor(asked, metricsPath, (q) => q.time_period === 'today').length > 0,
    'today metrics',
  );
  await card.getByText('Today', { exact: true }).first().waitFor();
  await t.step('metrics for today');

  await choosePeriod(page, 'All Time');
  await card.getByText('All Time', { exact: true }).first().waitFor();
  await page.getByTestId('metrics.downtime').click();
  await page.getByText('Downtime Details').waitFor();
  await page.getByTestId('downtime.period').first().waitFor({ timeout: 10_000 });
  await t.step('downtime details, first page');

  const downtimePath = `/power-plant/${id}/downtime-periods/`;
  await scrollToEnd(page, 'downtime.list');
  // The second page must carry the period of the first, so both the page and time_period are
  // matched.
  await waitFor(
    async () =>
      askedFor(asked, downtimePath, (q) => q.page === '2' && q.time_period === 'alltime').length > 0,
    'the second downtime page',
  );
  // More than 10 rows show that the second page was added below the first instead of replacing it.
  await waitFor(async () => (await page.getByTestId('downtime.period').count()) > 10, 'more than 10 periods');
  await t.step('downtime details, second page');

  await page.getByTestId('downtime.close').click();
  await page.getByText('Downtime Details').waitFor({ state: 'hidden' });
  await t.step('downtime details closed');
}
