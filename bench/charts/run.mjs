// Chart drawing in the web build: how long the hourly line takes to appear with 288 points (a day
// in 5-minute steps) against 24 (hourly), and a full month of daily bars against a 5-bar series,
// from the moment the reply is handed over until the drawing is on screen. Printed as ratios of
// medians; nothing passes or fails on them. `DIST_DIR=... node bench/charts/run.mjs` uses another build.
import { ensureWebBuild } from '../../scripts/start.mjs';
import { journeyContext, launchBrowser, startTestServer } from '../../e2e/lib.mjs';

const ROUNDS = 7;

if (!process.env.DIST_DIR) ensureWebBuild({ log: (line) => console.log(`bench: ${line}`) });
const server = await startTestServer(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {});
const browser = await launchBrowser();

const hourly = (n) =>
  Array.from({ length: n }, (_, i) => {
    const minutes = Math.round((i * 24 * 60) / n);
    const x = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return { x, y: Math.max(0, Math.sin(((minutes / 60 - 6) / 12) * Math.PI)) * 5000 };
  });
const daily = (n) =>
  Array.from({ length: n }, (_, i) => ({ x: `2024-03-${String(i + 1).padStart(2, '0')}`, y: 20 + (i % 7) }));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  const t = await journeyContext({ browser, server, journey: 'bench-charts' });
  const { page } = t;
  let series = [];
  let handedAt = 0;
  await page.route('**/power-plant/user/graph/**', async (route) => {
    handedAt = performance.now();
    await route.fulfill({ json: { datasets: [{ data: series }] } });
  });
  const frame = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  await t.signInByStorage(undefined, '/');
  await page.getByLabel('Home tab').first().click();
  await page.getByTestId('chart.card').waitFor({ timeout: 30_000 });

  /** Steps the chart back one period per round and times reply → drawing. */
  async function time(drawing, points) {
    series = points;
    const times = [];
    for (let i = 0; i < ROUNDS; i++) {
      await page.getByTestId('chart.card').getByLabel('Previous period').click();
      await page
        .getByTestId('chart.card')
        .getByTestId(drawing)
        .waitFor({ state: 'attached', timeout: 20_000 });
      await frame();
      times.push(performance.now() - handedAt);
    }
    return median(times);
  }

  const line24 = await time('chart.line', hourly(24));
  const line288 = await time('chart.line', hourly(288));
  await page.getByTestId('chart.card').getByRole('tab', { name: 'Day chart' }).click();
  const bars5 = await time('chart.bars', daily(5));
  const bars31 = await time('chart.bars', daily(31));

  console.log(`hourly line, 24 points:  ${line24.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`hourly line, 288 points: ${line288.toFixed(1)} ms`);
  console.log(`ratio 288 / 24 points: ${(line288 / line24).toFixed(2)}`);
  console.log(`daily bars, 5 days:  ${bars5.toFixed(1)} ms`);
  console.log(`daily bars, 31 days: ${bars31.toFixed(1)} ms`);
  console.log(`ratio full month / 5 bars: ${(bars31 / bars5).toFixed(2)}`);
  console.log(`ratio full month of bars / 288-point line: ${(bars31 / line288).toFixed(2)}`);
  await t.close();
} finally {
  await browser.close();
  await server.stop();
}
