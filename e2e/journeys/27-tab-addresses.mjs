// Every tab has its own address: a reload (or a shared link) of each opens that tab again, the
// Plant tab's status filter travels in its address, and the old group addresses still open their tabs.
import { cards } from './39-plant-tab-helpers.mjs';

const TABS = [
  ['Home', '/', (page) => page.getByText(/^Welcome/).first()],
  ['Plant', '/plants', (page) => cards(page).first()],
  ['Service', '/service', (page) => page.getByRole('button', { name: '+ Service Request' }).first()],
  ['Profile', '/profile', (page) => page.getByRole('button', { name: /Logout/i }).first()],
];

/** The cards shown are all of offline plants. */
async function onlyOffline(page, what) {
  await cards(page).first().waitFor({ timeout: 20_000 });
  const statuses = await cards(page).evaluateAll((els) =>
    els.map((el) => el.querySelector('[aria-label^="Plant "]')?.getAttribute('aria-label')),
  );
  if (statuses.length === 0 || statuses.some((s) => s !== 'Plant Offline'))
    throw new Error(`${what}: the list shows ${statuses.join(', ')}`);
}

const pathOf = (page) => new URL(page.url()).pathname;

async function onTab(page, name, shown, what) {
  await shown(page)
    .waitFor({ timeout: 30_000 })
    .catch(() => {
      throw new Error(`${what}: the ${name} tab's screen is not shown (at ${page.url()})`);
    });
  const tab = page.getByRole('tab', { name: new RegExp(name) }).first();
  if ((await tab.getAttribute('aria-selected')) !== 'true')
    throw new Error(`${what}: the ${name} tab is not the selected one`);
}

async function waitForPath(page, path, what) {
  await page
    .waitForURL((url) => url.pathname === path, { timeout: 15_000 })
    .catch(() => {
      throw new Error(`${what}: the address is ${pathOf(page)}, not ${path}`);
    });
}

export default async function tabAddresses(t) {
  const { page } = t;
  await t.signInByStorage(undefined, '/');
  await page.getByLabel('Home tab').first().waitFor({ timeout: 30_000 });

  for (const [name, path, shown] of TABS) {
    await page.getByLabel(`${name} tab`).first().click();
    await onTab(page, name, shown, `${name} by its tab button`);
    await waitForPath(page, path, `${name} by its tab button`);
    await page.reload();
    await onTab(page, name, shown, `${name} after a reload`);
    if (pathOf(page) !== path) throw new Error(`${name} after a reload: the address is ${pathOf(page)}`);
    await t.step(`${name} reloaded at ${path}`);
  }

  // A filter chosen on the Plant tab is in its address and survives a reload and a shared link.
  await page.getByLabel('Plant tab').first().click();
  await cards(page).first().waitFor({ timeout: 20_000 });
  await page.getByTestId('plant.status.Offline').first().click();
  await page.waitForURL((url) => url.searchParams.get('status') === 'Offline', { timeout: 10_000 });
  if (pathOf(page) !== '/plants') throw new Error(`the filtered list is at ${pathOf(page)}`);
  const shared = page.url();
  await page.reload();
  const offline = () => page.getByTestId('plant.status.Offline').filter({ visible: true }).first();
  await offline().waitFor({ timeout: 30_000 });
  await onlyOffline(page, 'after a reload');
  if (new URL(page.url()).searchParams.get('status') !== 'Offline')
    throw new Error(`a reload dropped the filter: ${page.url()}`);
  await t.step('filtered list reloaded');

  // The group addresses written before each tab had its own still open their tab, at its address.
  for (const [group, name, path, shown] of [
    ['/(plant)?status=Offline', 'Plant', '/plants', TABS[1][2]],
    ['/(service)', 'Service', '/service', TABS[2][2]],
    ['/(profile)', 'Profile', '/profile', TABS[3][2]],
  ]) {
    await page.goto(t.server.url + group);
    await onTab(page, name, shown, group);
    await waitForPath(page, path, group);
    await t.step(`${group} opens ${path}`);
  }
  if (new URL(page.url()).search !== '') throw new Error(`/(profile) carried a query: ${page.url()}`);
  await page.goto(shared);
  await offline().waitFor({ timeout: 30_000 });
  await onlyOffline(page, 'a shared filtered link');
}
