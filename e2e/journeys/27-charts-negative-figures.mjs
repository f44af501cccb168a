// Every graph reply with all its figures negative (a faulty meter, a sign error in an export): Home,
// a plant and an inverter stay alive and draw their charts from 0, on "Hour" and on "Day".
import assert from 'node:assert/strict';
import { openHome, scrollTo, textOf } from './20-home-customer.mjs';

const NEGATIVE = -987654321.5;

// Before sunrise the day has no hours yet: a morning's slots stand in, so the line is there to draw.
const MORNING = ['06:00', '07:00', '08:00', '09:00', '10:00', '11:00'];

/** Answers every graph request with the server's own reply, each `y` replaced by NEGATIVE. */
async function negativeGraphs(page) {
  const seen = [];
  await page.route(/\/graph\/\?/, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    const hourly = new URL(route.request().url()).searchParams.has('date');
    for (const set of body.datasets ?? []) {
      if (hourly && !set.data?.length) set.data = MORNING.map((x) => ({ x, y: 0 }));
      for (const p of set.data ?? []) p.y = NEGATIVE;
    }
    seen.push(new URL(route.request().url()).pathname);
    await route.fulfill({ response: res, json: body });
  });
  return seen;
}

async function alive(t, what) {
  // A crashed page process answers no evaluation.
  assert.equal(await t.page.evaluate(() => 1 + 1), 2, `${what}: the page answers`);
  const text = await t.page.evaluate(() => document.body?.innerText?.trim() ?? '');
  assert.ok(text.length > 0, `${what}: the page is blank`);
}

async function chartsDrawn(t, card, what) {
  await t.step(`${what}: hour`, async () => {
    await card.getByTestId('chart.line').waitFor({ timeout: 20_000 });
  });
  await alive(t, `${what} hour`);
  const line = await textOf(card.getByTestId('chart.line'));
  assert.ok(!/-\d|NaN|Infinity/.test(line), `${what}: the hour axis reads ${line}`);
  await t.step(`${what}: day`, async () => {
    await card.getByRole('tab', { name: 'Day chart' }).click();
    await card.getByTestId('chart.bars').waitFor({ timeout: 20_000 });
    await t.page.waitForTimeout(700);
  });
  await alive(t, `${what} day`);
  const bars = await textOf(card.getByTestId('chart.bars'));
  assert.match(bars, /^kWh/, `${what}: the bars are in kWh`);
  assert.ok(!/-\d|NaN|Infinity/.test(bars), `${what}: the day bars read ${bars}`);
}

export default async function chartsNegativeFigures(t) {
  const { page } = t;
  let crashed = false;
  page.on('crash', () => (crashed = true));
  const seen = await negativeGraphs(page);

  const user = await openHome(t);
  const home = page.getByTestId('chart.card');
  await home.waitFor({ timeout: 20_000 });
  await scrollTo(t, 'chart.card');
  await chartsDrawn(t, home, 'Home');
  assert.ok(seen.includes('/power-plant/user/graph/'), 'the account chart was answered negative');

  const plants = (await t.api('GET', '/power-plant/all', undefined, user.token)).body;
  await page.goto(`${t.server.url}/plantDetails/${plants[0].id}`);
  const plantCard = page.locator('[data-testid="chart.card"]:visible').first();
  await plantCard.waitFor({ timeout: 20_000 });
  await plantCard.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await chartsDrawn(t, plantCard, 'plant');
  assert.ok(seen.includes(`/power-plant/${plants[0].id}/graph/`), 'the plant chart was answered negative');

  const inverter = (await t.api('GET', `/power-plant/${plants[0].id}/inverters/all`, undefined, user.token))
    .body[0];
  await page.goto(`${t.server.url}/inverterDetails/${inverter.id}`);
  const inverterCard = page.locator('[data-testid="chart.card"]:visible').first();
  await inverterCard.waitFor({ timeout: 20_000 });
  await inverterCard.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await chartsDrawn(t, inverterCard, 'inverter');
  assert.ok(seen.includes(`/inverters/${inverter.id}/graph/`), 'the inverter chart was answered negative');
  assert.equal(crashed, false, 'the page process never crashed');
}
