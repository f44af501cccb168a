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

/** Signs in, lets Home load the account summary, then opens the Plant tab and waits for its cards. */
export async function openPlantTab(t, phone) {
  const { page } = t;
  await t.signInByStorage(phone, '/');
  const tab = page
    .getByRole('tab', { name: /Plant tab/ })
    .or(page.getByLabel('Plant tab'))
    .first();
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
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
