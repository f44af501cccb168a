// Inverter details: manufacturer, metrics, recent alerts, energy, the chart on inverter endpoints,
// then "View all " to the plant's Alerts tab, which pages past 10 on scroll.
import { askedFor, openFirstPlant, recordRequests, scrollToEnd, waitFor } from './49-details-helpers.mjs';

/**
 * Picks its own subject from the data, then follows it from the plant to the inverter and on to
 * the plant's alarms. openFirstPlant runs the choosing callback before it clicks a card; the
 * callback leaves the inverter in best and its recent alarm count in most, and later steps rely on
 * both. The plant must have more than 10 alarms, or there is no second page to scroll to.
 */
export default async function inverterDetails(t) {
  const { page } = t;
  const asked = recordRequests(page);
  // The subject: the first plant shown whose inverters had alarms in the last week (the app lists
  // those that ended at most 7 whole days ago) and that has more than one page of alarms.
  const recentCount = async (inv, token) => {
    const res = await t.api('GET', `/inverters/${inv.id}/alarms/?page=1`, undefined, token);
    // Eight days, because an alarm that ended 7 days and 20 hours ago is still 7 whole days old.
    // One without end_time counts as recent; a date that can't be parsed gives NaN and does not
    // count.
    const week = t.now() - 8 * 86400_000;
    return (res.body.results ?? []).filter((a) => a.end_time === undefined || Date.parse(a.end_time) > week)
      .length;
  };
  let best;
  let most = -1;
  await openFirstPlant(t, async (ids, token) => {
    for (const id of ids) {
      const alarms = await t.api('GET', `/power-plant/${id}/alarms/?page=1`, undefined, token);
      if (!(alarms.body.count > 10)) continue;
      const list = await t.api('GET', `/power-plant/${id}/inverters/?status=All`, undefined, token);
      // Starts again at -1 for each plant, so that even an inverter with 0 alarms is taken and
      // best belongs to the plant being tried.
      most = -1;
      for (const inv of list.body.results) {
        const n = await recentCount(inv, token);
        // On a tie the earlier inverter stays: counts of 1, 3, 3 pick the second.
        if (n > most) [best, most] = [inv, n];
      }
      if (most > 0) return id;
    }
    throw new Error('no demo plant shown has an inverter with an alarm of the last week');
  });
  const plantId = new URL(page.url()).pathname.split('/').pop();
  await page.getByTestId('plant.tab.INVERTERS').click();
  const cards = page.locator('[data-testid^="inverter.card."]');
  await cards.first().waitFor({ timeout: 15_000 });
  await page.getByTestId(`inverter.card.${best.id}`).click();
  await page.waitForURL(/\/inverterDetails\//, { timeout: 10_000 });
  await page.getByTestId('inverter.header.title').waitFor({ timeout: 15_000 });
  await page.getByText(/^Manufacturer- \S/).waitFor();
  await page.getByTestId('metrics.card').waitFor();
  await t.step('inverter details');

  const alerts = page.getByTestId('inverter.alerts');
  await alerts.waitFor({ timeout: 10_000 });
  const shown = await alerts.getByTestId('inverter.alert').count();
  // The card shows two alarms at most: 5 recent ones give 2, a single one gives 1.
  if (shown !== Math.min(2, most))
    throw new Error(`the alerts card shows ${shown} alarms, not ${Math.min(2, most)}`);
  await page.getByText('Energy Insights', { exact: true }).scrollIntoViewIfNeeded();
  await t.step('alerts and energy cards');
  await page.getByTestId('inverter.cards').getByTestId('chart.card').scrollIntoViewIfNeeded();
  await waitFor(async () => askedFor(asked, `/inverters/${best.id}/graph/`).length > 0, 'the inverter chart');
  await page.waitForTimeout(800);
  await t.step('chart card on the inverter');

  await page.getByTestId('inverter.alerts.viewAll').click();
  await page.waitForURL(new RegExp(`/plantDetails/${plantId}`), { timeout: 10_000 });
  await page.getByTestId('plant.alerts').waitFor({ timeout: 15_000 });
  const tab = page.getByTestId('plant.tab.ALERTS');
  if ((await tab.getAttribute('aria-selected')) !== 'true') throw new Error('the Alerts tab is not active');
  await t.step('the plant alerts after "View all"');
  const rows = page.getByTestId('plant.alert');
  // Exactly 10 before the scroll, so that growth after it shows the paging at work.
  if ((await rows.count()) !== 10) throw new Error(`the first alarm page shows ${await rows.count()} rows`);
  await scrollToEnd(page, 'plant.alerts');
  await waitFor(async () => (await rows.count()) > 10, 'the second alarm page', 15_000);
  await t.step('alerts paged past 10');
}
