// Shared steps of the Plant tab journeys (no default export: the runner skips this file).

/** The plant list pages the app asks for, as { page, status, ordering }, in order. */
export function recordPlantPages(page) {
  const asked = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/power-plant/') && url.searchParams.has('page')) {
      asked.push({
        page: Number(url.searchParams.get('page')),
        status: url.searchParams.get('status') ?? '',
        ordering: url.searchParams.get('ordering') ?? '',
      });
    }
  });
  return asked;
}

export const cards = (page) =>
  page.locator('[data-testid^="plant.card."]:not([data-testid="plant.card.expanded"])');

/** The plant ids of the cards on screen, in order. */
export const shownIds = (page) =>
  cards(page).evaluateAll((els) => els.map((el) => Number(el.dataset.testid.split('.').pop())));

/**
 * The ids of a plant-list page as the server orders it. The app reuses a reply under 10 s old
 * instead of asking again, so what it loads is checked on screen against this, not on the wire.
 */
export async function serverPageIds(t, { status = '', ordering = '' } = {}) {
  const token = JSON.parse(await t.page.evaluate(() => localStorage.getItem('solarcare:authToken')));
  const q = `page=1&page_size=10&status=${encodeURIComponent(status)}&ordering=${encodeURIComponent(ordering)}`;
  const res = await t.api('GET', `/power-plant/?${q}`, undefined, token);
  return res.body.results.map((p) => p.id);
}

/**
 * Signs in, lets Home load the account summary, then opens the Plant tab and waits for its cards.
 * `asked` (from recordPlantPages) then holds the Plant tab's own requests only.
 */
export async function openPlantTab(t, { phone, asked } = {}) {
  const { page } = t;
  // Home stores the account summary, whose counts the status strip shows.
  const summary = page.waitForResponse((res) => /\/power-plant\/\?page=1&/.test(res.url()) && res.ok(), {
    timeout: 30_000,
  });
  await t.signInByStorage(phone, '/');
  // Open Home by its tab button, as a person does.
  const home = page.getByLabel('Home tab').first();
  await home.waitFor({ timeout: 30_000 });
  await home.click();
  await summary;
  if (asked) asked.length = 0;
  await page.getByLabel('Plant tab').first().click();
  await cards(page).first().waitFor({ timeout: 20_000 });
}

/** Scrolls the visible list to its end. */
export async function scrollToEnd(page, testId) {
  await page.getByTestId(testId).evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
    );
    (scroller ?? el).scrollTop = (scroller ?? el).scrollHeight;
  });
}

export async function waitFor(check, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}
