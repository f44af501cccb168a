// Pull to refresh in the browser: on Home, the notifications list, the Service tab, the request
// list, the Plant tab and a plant's details, a mouse drag down from the top of the list (and, on the request list, a finger) shows the
// loader and sends the screen's reload request once; a short drag sends nothing.
import { openHome } from './20-home-customer.mjs';
import { pause, recordRequests, serviceCards, waitFor } from './59-service-helpers.mjs';

/** The pull area of the screen on top: other tabs keep theirs in the page, under it. */
async function area(page) {
  const all = await page.locator('[data-testid="pull.area"]:visible').all();
  for (const candidate of all) {
    const onTop = await candidate.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + Math.min(r.height / 2, 120));
      return hit !== null && el.contains(hit);
    });
    if (onTop) return candidate;
  }
  return all[0];
}

/** Drags the visible list down from near its top by `distance` pixels; `during` runs before release. */
async function pull(page, distance, during) {
  const box = await (await area(page))?.boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  if (during) await during();
  await page.mouse.up();
}

/** The same pull with a finger, through the browser's touch input. */
async function touchPull(page, distance, during) {
  const box = await (await area(page))?.boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, py) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 12; i++) await touch('touchMove', y + (distance * i) / 12);
  if (during) await during();
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

async function pullAndCheck(t, name, pathname, opened, drag = pull) {
  const { page } = t;
  const seen = recordRequests(page, pathname);
  await opened();
  await pause(1500); // loads of the opening settle
  const before = seen.length;

  // A short drag is not a pull.
  await drag(page, 60);
  await pause(1500);
  if (seen.length !== before) throw new Error(`${name}: a short drag sent ${seen.length - before} requests`);

  await t.setFaults(`GET ${pathname}=delay:2500`);
  try {
    await drag(page, 300, async () => {
      await t.step(`${name} pulled`);
      if (!(await page.getByTestId('pull.indicator').isVisible()))
        throw new Error(`${name}: no indicator while pulling`);
    });
    const loader = page.getByRole('progressbar', { name: 'Refreshing' });
    await t.step(`${name} refreshing`, async () => loader.waitFor({ timeout: 3000 }));
    await waitFor(async () => seen.length > before, `${name}: the reload request`, 8000);
    await loader.waitFor({ state: 'detached', timeout: 15_000 });
  } finally {
    await t.clearFaults();
  }
  await pause(800);
  const sent = seen.length - before;
  if (sent !== 1) throw new Error(`${name}: one pull sent ${sent} reload requests`);
  await t.step(`${name} refreshed`);
}

export default async function pullToRefresh(t) {
  const { page } = t;
  await pullAndCheck(t, 'home', '/power-plant/', () => openHome(t));

  await pullAndCheck(t, 'notifications', '/notifications/', async () => {
    await page.goto(t.server.url + '/NotificationScreen');
    await page.locator('[data-testid^="notification.row."]').first().waitFor({ timeout: 20_000 });
  });

  await pullAndCheck(t, 'service tab', '/support/requests/', async () => {
    await page.goto(t.server.url + '/');
    const tab = page.getByRole('tab', { name: /Service/ }).first();
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
    await page.getByText('Your Service Requests').waitFor({ timeout: 20_000 });
  });

  const requestList = async () => {
    await page.goto(t.server.url + '/ServiceRequestScreen');
    await serviceCards(page).first().waitFor({ timeout: 20_000 });
  };
  await pullAndCheck(t, 'request list', '/support/requests/', requestList);
  await pullAndCheck(t, 'request list by touch', '/support/requests/', requestList, touchPull);

  await pullAndCheck(t, 'plant tab', '/power-plant/', async () => {
    await page.goto(t.server.url + '/');
    const tab = page.getByRole('tab', { name: /Plant/ }).first();
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
    await page.locator('[data-testid^="plant.card."]').first().waitFor({ timeout: 20_000 });
  });

  await pullAndCheck(t, 'plant details', '/power-plant/1/', async () => {
    await page.goto(t.server.url + '/plantDetails/1');
    await page.getByTestId('metrics.card').waitFor({ timeout: 20_000 });
  });
}
