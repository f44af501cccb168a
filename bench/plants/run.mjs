// Plant tab paging with 1,000 plants: scrolls the card view to the end and prints how long page 100
// takes to append against page 2, and the JS heap after page 100 against after page 2, as ratios.
// Figures only; nothing passes or fails on them. `DIST_DIR=... node bench/plants/run.mjs` uses another build.
import { ensureWebBuild } from '../../scripts/start.mjs';
import { journeyContext, launchBrowser, startTestServer } from '../../e2e/lib.mjs';

const PLANTS = 1000;
const BENCH_PHONE = '9876533333';
/**
 * Assumes ten plants to a page, so 1000 / 10 = 100. With larger pages the loop below would wait
 * for a page that is never requested and time out.
 */
const LAST_PAGE = PLANTS / 10;

if (!process.env.DIST_DIR) ensureWebBuild({ log: (line) => console.log(`bench: ${line}`) });
const server = await startTestServer({
  BENCH_PLANTS: String(PLANTS),
  ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
});
const browser = await launchBrowser();
try {
  const t = await journeyContext({ browser, server, journey: 'bench-plants' });
  const { page } = t;
  // Page number to the time its request left, filled by the listener below and read in the scroll
  // loop. A repeated request for a page overwrites the earlier time.
  const sentAt = new Map();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/power-plant/') && url.searchParams.has('page')) {
      sentAt.set(Number(url.searchParams.get('page')), performance.now());
    }
  });
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    // Collecting first leaves out garbage awaiting collection, so the two heap readings compare
    // what is still held.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const cards = page.locator('[data-testid^="plant.card."]');

  await t.signInByStorage(BENCH_PHONE, '/');
  await page.getByLabel('Plant tab').first().click();
  await cards.first().waitFor({ timeout: 30_000 });

  const appendMs = new Map();
  const heapAfter = new Map();
  const started = performance.now();
  for (let next = 2; next <= LAST_PAGE; next++) {
    // Registered before the scroll and awaited after it, so a quick reply cannot slip past unseen.
    const reply = page.waitForResponse((res) => {
      const url = new URL(res.url());
      return url.pathname.endsWith('/power-plant/') && url.searchParams.get('page') === String(next);
    });
    await page.getByTestId('plant.cards').evaluate((el) => {
      // The element with the test id may not be the one that scrolls, so this takes the first,
      // itself or a descendant, whose content overflows by more than 10 px.
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
      );
      (scroller ?? el).scrollTop = (scroller ?? el).scrollHeight;
    });
    const body = await (await reply).json();
    const lastId = body.results.at(-1).id;
    // Appended once the page's last plant is drawn.
    await page.getByTestId(`plant.card.${lastId}`).waitFor({ state: 'attached', timeout: 20_000 });
    // Counts from the request, not the scroll, to the last card's attachment, so the server's
    // reply time is included.
    appendMs.set(next, performance.now() - sentAt.get(next));
    // Read after the append time is stored, which keeps the forced collection out of that page's
    // figure, though not out of the total.
    if (next === 2 || next === LAST_PAGE) heapAfter.set(next, await heap());
  }
  const total = performance.now() - started;
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(`pages appended: 2..${LAST_PAGE} in ${(total / 1000).toFixed(1)} s (one run)`);
  console.log(
    `append time, page ${LAST_PAGE} / page 2: ${ratio(appendMs.get(LAST_PAGE), appendMs.get(2))} (goal ≤ 1.2)`,
  );
  // Pages 91 to 100, ten samples against the ten of pages 2 to 11.
  const mid = [...appendMs.entries()].filter(([p]) => p >= LAST_PAGE - 9).map(([, ms]) => ms);
  const early = [...appendMs.entries()].filter(([p]) => p <= 11).map(([, ms]) => ms);
  const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
  console.log(
    `append time, mean of the last 10 pages / mean of pages 2-11: ${ratio(mean(mid), mean(early))}`,
  );
  console.log(
    `JS heap after page ${LAST_PAGE} / after page 2: ${ratio(heapAfter.get(LAST_PAGE), heapAfter.get(2))}`,
  );
  await t.close();
} finally {
  await browser.close();
  await server.stop();
}
