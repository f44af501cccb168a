// The chart card: "Day" from the first of the month to today with top labels, a month back and
// forward again, the "Month" and "Year" steppers, the "Units / kW" switch, the full-screen view and
// a period before the data.
import assert from 'node:assert/strict';
import { openHome, scrollTo, showDrawnDay, textOf } from './20-home-customer.mjs';

const two = (n) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Gives a label such as "05 Mar", in local time like the dates built below.
 */
const dm = (d) => `${two(d.getDate())} ${MONTHS[d.getMonth()]}`;

export default async function homeCharts(t) {
  const { page } = t;
  await openHome(t);
  // The full-screen view has tabs and bars with the same names and test ids, so the locators here
  // are tied to the card. They are looked up again at each use and stay valid when the chart
  // redraws.
  const card = page.getByTestId('chart.card');
  const period = card.getByTestId('chart.period');
  const next = card.getByRole('button', { name: 'Next period' });
  const prev = card.getByRole('button', { name: 'Previous period' });
  const barsText = async () => textOf(card.getByTestId('chart.bars'));
  const tab = async (name) => {
    await card.getByRole('tab', { name: `${name} chart` }).click();
    await scrollTo(t, 'chart.card');
  };

  const today = new Date(t.now());
  // On the first of a month this equals today, and the expected label becomes "01 Mar to 01 Mar".
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await t.step('day chart', async () => {
    await tab('Day');
    await card.getByTestId('chart.bars').waitFor({ timeout: 20_000 });
  });
  assert.equal(await textOf(period), `${dm(first)} to ${dm(today)}`);
  // The current period is the last one, so there is nothing to step forward to; one step back must
  // enable the button again.
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  assert.match(await barsText(), /\d+(\.\d+)?/);

  // Day 0 is the last day of the month before: from 15 March 2025 it gives 28 February, and from
  // January it gives 31 December of the year before.
  const lastMonthEnd = new Date(today.getFullYear(), today.getMonth(), 0);
  const lastMonthStart = new Date(lastMonthEnd.getFullYear(), lastMonthEnd.getMonth(), 1);
  await t.step('previous month', async () => {
    await prev.click();
    await card.getByTestId('chart.bars').waitFor({ timeout: 20_000 });
  });
  assert.equal(await textOf(period), `${dm(lastMonthStart)} to ${dm(lastMonthEnd)}`);
  assert.notEqual(await next.getAttribute('aria-disabled'), 'true');

  // On a whole past month, since the current one may not have seen the sun yet (its first night).
  const totals = await barsText();
  // The old bars may still be there when the wait for them runs, so it can pass at once; the extra
  // pause gives the new values time to replace them before the texts are compared.
  await t.step('units per kW', async () => {
    await card.getByRole('switch', { name: 'Show units per kW of capacity' }).click();
    await card.getByTestId('chart.bars').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(700);
  });
  assert.notEqual(await barsText(), totals, 'the per-kW bars differ from the totals');

  await next.click();
  await card.getByTestId('chart.bars').waitFor({ timeout: 20_000 });
  assert.equal(await textOf(period), `${dm(first)} to ${dm(today)}`);

  await t.step('month chart', async () => {
    await tab('Month');
    await card.getByTestId('chart.bars').waitFor({ timeout: 20_000 });
  });
  assert.equal(await textOf(period), String(today.getFullYear()));
  assert.match(await barsText(), /Jan/);
  // Leaves the Month chart one year back, so the Year check below also shows that this step does
  // not carry over to another tab.
  await prev.click();
  assert.equal(await textOf(period), String(today.getFullYear() - 1));

  await t.step('year chart', async () => {
    await tab('Year');
    await card.getByTestId('chart.bars').waitFor({ timeout: 20_000 });
  });
  const y = today.getFullYear();
  // A Year period spans five years, both ends included: 2021 to 2025 when today is in 2025.
  assert.equal(await textOf(period), `${y - 4} to ${y}`);
  assert.equal(await next.getAttribute('aria-disabled'), 'true');

  // The card stands on "Year" here, so "Hour" in the full-screen view shows that the view does not
  // take over the card's tab.
  await t.step('full screen opens on Hour', async () => {
    await card.getByRole('button', { name: 'Show the chart full screen' }).click();
    const view = page.getByTestId('chart.fullscreen.view');
    await showDrawnDay(view);
    await page.waitForTimeout(1200);
  });
  const view = page.getByTestId('chart.fullscreen.view');
  assert.equal(await view.getByRole('tab', { name: 'Hour chart', selected: true }).count(), 1);
  await t.step('full screen day', async () => {
    await view.getByRole('tab', { name: 'Day chart' }).click();
    await view.getByTestId('chart.bars').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
  });
  await view.getByRole('button', { name: 'Close the full-screen chart' }).click();
  await view.waitFor({ state: 'detached' });
  // "Day" was picked in the full-screen view, yet the card must still be on "Year": the two keep
  // separate choices.
  assert.equal(await card.getByRole('tab', { name: 'Year chart', selected: true }).count(), 1);

  await t.step('before the data', async () => {
    // Each step moves five years: from 2021 to 2025, three steps end at 2006 to 2010, which is y -
    // 19 to y - 15.
    for (let i = 0; i < 3; i++) await prev.click();
    await card.getByText('No data found').waitFor({ timeout: 20_000 });
    await scrollTo(t, 'chart.card');
  });
  assert.equal(await textOf(period), `${y - 19} to ${y - 15}`);
}
