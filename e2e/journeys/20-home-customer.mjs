// Customer Home: greeting and counts, ten carousel cards with dots (drawn as the carousel reaches them), the energy card, the PV
// capacity, the chart card on "Hour" with its line and time labels, the request counts, the
// benefits and the referral card. Also the helpers of the other Home journeys.
import assert from 'node:assert/strict';

/** Signs in by storage and opens the Home tab (the tabs share "/"), waiting for its feed. */
export async function openHome(t, phone) {
  const user = await t.signInByStorage(phone, '/');
  await t.page.getByLabel('Home tab').first().click();
  await t.page.getByTestId('home.screen').waitFor({ timeout: 30_000 });
  await t.page.getByTestId('energy.card').waitFor({ timeout: 20_000 });
  return user;
}

/** Scrolls the Home feed so that `testId` starts at the top of the view. */
export async function scrollTo(t, testId) {
  await t.page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await t.page.waitForTimeout(400);
}

export const textOf = async (locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

export default async function homeCustomer(t) {
  const { page } = t;
  const user = await openHome(t);
  const token = user.token;
  const summary = (await t.api('GET', '/power-plant/?page=1', undefined, token)).body;

  await t.step('home top', async () => {
    await page.getByText(`Welcome ${user.first_name},`).waitFor();
    await page.getByText(`${summary.count} Plants,`).waitFor();
    await page.getByText(`${summary.total_inverter_count} Inverters`).waitFor();
    await page.getByTestId('home.carousel.dots').waitFor();
  });
  // The visible card and its neighbour are drawn; the others as the carousel reaches them.
  const shown = Math.min(10, summary.results.length);
  const cards = page.locator('[data-testid^="home.plant."]');
  await cards.nth(1).waitFor({ state: 'attached' });
  assert.ok((await cards.count()) <= 3, `only the visible page and its neighbours: ${await cards.count()}`);
  assert.equal(await page.getByTestId('home.carousel.dots').locator(':scope > div').count(), 10);
  const last = summary.results[shown - 1];
  await t.step('carousel at its last card', async () => {
    await page.getByTestId('home.carousel').evaluate((el) => {
      const pager = [...el.querySelectorAll('*')].find((n) => n.scrollWidth > n.clientWidth + 10);
      pager.scrollLeft = pager.scrollWidth;
    });
    await page.getByTestId(`home.plant.${last.id}`).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('img', { name: `Plant ${shown} of ${shown}` }).waitFor({ timeout: 5_000 });
  });
  await page.getByTestId('home.carousel').evaluate((el) => {
    const pager = [...el.querySelectorAll('*')].find((n) => n.scrollWidth > n.clientWidth + 10);
    pager.scrollLeft = 0;
  });

  const energy = await textOf(page.getByTestId('energy.card'));
  // Before sunrise on a month's first day nothing is made yet this month: 0 shows as "0 kWh".
  const monthEnergy = Number(summary.total_energy_insights?.energy_month);
  assert.match(energy, monthEnergy === 0 ? /This Month 0 kWh/ : /This Month \d+\.\d\d [kMG]?Wh/);
  assert.match(energy, /All Time \d+\.\d\d [kMG]?Wh/);
  assert.match(energy, /₹ /);
  assert.doesNotMatch(energy, /NaN|undefined|object/);
  // A capacity is power: the server's kWp, written in MWp from 1000 kWp.
  const kwp = Number(summary.total_pv_capacity);
  const pv = kwp >= 1000 ? `${(kwp / 1000).toFixed(2)} MWp` : `${kwp.toFixed(2)} kWp`;
  assert.match(
    await textOf(page.getByTestId('home.pv')),
    new RegExp(`Total PV capacity ${pv.replace('.', '\\.')}`),
  );

  await t.step('hourly chart', async () => {
    await scrollTo(t, 'chart.card');
    await showDrawnDay(page.getByTestId('chart.card'));
    await page.getByTestId('chart.line').getByText('10:00').waitFor();
  });
  assert.equal(await page.getByRole('tab', { name: 'Hour chart', selected: true }).count(), 1);
  assert.ok((await page.getByTestId('chart.line').locator('path').count()) > 0, 'the line is drawn');

  await t.step('requests and benefits', async () => {
    await scrollTo(t, 'home.requests');
    await page.getByTestId('home.requests.All').waitFor();
  });
  const requests = (
    await t.api(
      'GET',
      `/support/requests/?page=1&start_date=${new Date(t.now()).getFullYear()}-01-01`,
      undefined,
      token,
    )
  ).body;
  const all = await textOf(page.getByTestId('home.requests.All'));
  assert.match(all, /All \d\d+$/);
  if (requests?.total_support_requests !== undefined)
    assert.equal(Number(all.split(' ').at(-1)), requests.total_support_requests);
  assert.match(
    await textOf(page.getByTestId('benefits.card')),
    /CO2 Reduced \d+\.\d\d MT Coal Saved \d+\.\d\d MT/,
  );

  await t.step('referral card', async () => {
    await scrollTo(t, 'home.refer');
    await page.getByRole('button', { name: /Refer & Earn/ }).waitFor();
    await page.getByText('Earn Even More!').waitFor();
  });
}

// Before mid-morning in India today's curve has no "10:00" yet; the day before always has a whole day.
export async function showDrawnDay(scope) {
  const line = scope.getByTestId('chart.line');
  const empty = scope.getByText('No data found');
  await line.or(empty).first().waitFor({ timeout: 20_000 });
  if (await line.getByText('10:00').isVisible()) return;
  await scope.getByRole('button', { name: 'Previous period' }).first().click();
  await line.getByText('10:00').waitFor({ timeout: 20_000 });
}
