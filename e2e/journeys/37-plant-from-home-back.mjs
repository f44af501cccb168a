// Plants opened from Home's carousel: back returns to Home every time, however the last plant
// opened from Home was left (its back control, the tab bar, or one of its inverters).
const here = (page) => new URL(page.url()).pathname;

/**
 * Sets the scroll offset directly instead of swiping. The pager is found by shape: the first
 * descendant whose content is over 10 px wider than its box.
 */
async function carouselPage(page, n) {
  await page.getByTestId('home.carousel').evaluate((el, n) => {
    const pager = [...el.querySelectorAll('*')].find((x) => x.scrollWidth > x.clientWidth + 10);
    // Each page is one pager width and `n` counts from 0, so with a 390 px pager n = 2 scrolls to
    // 780.
    pager.scrollLeft = pager.clientWidth * n;
  }, n);
}

async function openFromHome(t, plant, n) {
  const { page } = t;
  await page.getByTestId('home.screen').getByTestId('energy.card').first().waitFor({ timeout: 15_000 });
  await carouselPage(page, n);
  const card = page.getByTestId(`home.plant.${plant.id}`);
  await card.waitFor({ state: 'visible', timeout: 15_000 });
  await card.click();
  await page.waitForURL((u) => u.pathname.endsWith(`/plantDetails/${plant.id}`), { timeout: 15_000 });
  // The address can change before the screen is drawn, so the visible title must also carry this
  // plant's name.
  await page
    .getByTestId('plant.header.title')
    .filter({ hasText: plant.name, visible: true })
    .first()
    .waitFor({ timeout: 20_000 });
}

/**
 * Passes only when the address has left both details screens and the Home tab is selected; `what`
 * names the step in the error.
 */
async function onHome(t, what) {
  const { page } = t;
  // A timeout is swallowed here so that the check below fails instead, with the step and the path
  // reached.
  await page
    .waitForURL((u) => !/plantDetails|inverterDetails/.test(u.pathname), { timeout: 15_000 })
    .catch(() => {});
  if (/plantDetails|inverterDetails/.test(here(page)))
    throw new Error(`${what}: led to ${here(page)}, not Home`);
  // The path test alone would also pass on another tab, such as the plant list.
  if ((await page.getByLabel('Home tab').first().getAttribute('aria-selected')) !== 'true')
    throw new Error(`${what}: led to ${here(page)}, where the Home tab is not selected`);
}

const back = (page) =>
  page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();

export default async function plantFromHomeBack(t) {
  const { page } = t;
  const user = await t.signInByStorage();
  const summary = (await t.api('GET', '/power-plant/?page=1', undefined, user.token)).body;
  // Needs three plants; their order here is paired with carousel positions 0, 1 and 2 below.
  const [first, second, third] = summary.results;
  await page.getByLabel('Home tab').first().click();

  await openFromHome(t, first, 0);
  await back(page);
  await onHome(t, 'back from the first plant');
  await t.step('first plant, back to Home');

  await openFromHome(t, second, 1);
  await back(page);
  await onHome(t, 'back from the second plant');
  await t.step('second plant, back to Home, not to the first');

  // Left through the tab bar from one of the plant's inverters.
  await openFromHome(t, first, 0);
  await page.getByTestId('plant.tab.INVERTERS').click();
  const inverter = page.locator('[data-testid^="inverter.card."]').first();
  await inverter.waitFor({ timeout: 15_000 });
  await inverter.click();
  await page.waitForURL(/\/inverterDetails\//, { timeout: 10_000 });
  await page.getByTestId('inverter.header.title').first().waitFor({ timeout: 15_000 });
  await page.getByLabel('Home tab').first().click();
  await onHome(t, 'the Home tab from an inverter');
  await t.step('an inverter, then the Home tab');

  // The inverter was left without its back control, so this back would fail in onHome if it
  // returned there.
  await openFromHome(t, third, 2);
  await back(page);
  await onHome(t, 'back from the third plant');
  await t.step('third plant, back to Home, not to the inverter');
}
