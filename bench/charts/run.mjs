// Chart drawing in the web build: the render-to-commit time of the hourly line with 288 points (a
// day in 5-minute steps) against 24 (hourly), and of a full month of daily bars against 5 bars,
// measured inside the page (the drawings' own performance marks around their commit, `chart.line`
// and `chart.bars`), so no browser round trip is in the figure. Printed as ratios of medians with
// min and max; nothing passes or fails on them.
import { appBuild } from '../lib.mjs';
import { journeyContext, launchBrowser, startTestServer } from '../../e2e/lib.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_RUNS || 9));

const server = await startTestServer({ DIST_DIR: appBuild() });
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
  await page.route('**/power-plant/user/graph/**', async (route) => {
    await route.fulfill({ json: { datasets: [{ data: series }] } });
  });
  const lastMeasure = (name) =>
    page.evaluate((n) => {
      const all = performance.getEntriesByName(n, 'measure');
      const last = all.at(-1);
      performance.clearMeasures(n);
      return last ? { ms: last.duration, renders: all.length } : undefined;
    }, name);
  const frame = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  await t.signInByStorage(undefined, '/');
  await page.getByLabel('Home tab').first().click();
  await page.getByTestId('chart.card').waitFor({ timeout: 30_000 });

  /** Steps the chart back one period per round and reads the drawing's last render-to-commit time. */
  async function time(drawing, points) {
    series = points;
    const times = [];
    for (let i = 0; i < ROUNDS; i++) {
      await lastMeasure(drawing);
      await page.getByTestId('chart.card').getByLabel('Previous period').click();
      await page.waitForFunction((n) => performance.getEntriesByName(n, 'measure').length > 0, drawing, {
        timeout: 20_000,
      });
      await page
        .getByTestId('chart.card')
        .getByTestId(drawing)
        .waitFor({ state: 'attached', timeout: 20_000 });
      await frame();
      await frame();
      const m = await lastMeasure(drawing);
      if (m) times.push(m.ms);
    }
    const s = [...times].sort((a, b) => a - b);
    return { med: median(times), min: s[0], max: s.at(-1), n: times.length };
  }

  const line24 = await time('chart.line', hourly(24));
  const line288 = await time('chart.line', hourly(288));
  await page.getByTestId('chart.card').getByRole('tab', { name: 'Day chart' }).click();
  const bars5 = await time('chart.bars', daily(5));
  const bars31 = await time('chart.bars', daily(31));

  const f = (r) => `${r.med.toFixed(1)} ms (min ${r.min.toFixed(1)}, max ${r.max.toFixed(1)}, ${r.n} rounds)`;
  console.log('render to commit, measured in the page:');
  console.log(`  hourly line, 24 points:  ${f(line24)}`);
  console.log(`  hourly line, 288 points: ${f(line288)}`);
  console.log(`  daily bars, 5 days:      ${f(bars5)}`);
  console.log(`  daily bars, 31 days:     ${f(bars31)}`);
  console.log(`ratio 288 / 24 points: ${(line288.med / line24.med).toFixed(2)}`);
  console.log(`ratio 31 / 5 bars: ${(bars31.med / bars5.med).toFixed(2)}`);
  await t.close();
} finally {
  await browser.close();
  await server.stop();
}
