// The bell's badge, the list's first page, paging to the end of the demo's notifications and the
// reload of page 1 on a focus change. Also the helpers of the other notification journeys.
import { DEMO, findLeaks, journeyContext, startTestServer } from '../lib.mjs';

const ROW = '[data-testid^="notification.row."]';

/** The bell's text for an unread count, as the app writes it. */
export const badgeFor = (unread) => (unread > 9 ? '9+' : unread > 0 ? String(unread) : undefined);

/** Page requests the app sends for the notifications list, as page numbers. */
export function watchNotificationPages(page) {
  const pages = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === '/notifications/')
      pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** The server's own view of the customer's notifications, page by page. */
export async function serverNotifications(t, token) {
  const all = [];
  let counts;
  for (let p = 1; ; p++) {
    const res = await t.api('GET', `/notifications/?page=${p}`, undefined, token);
    if (res.status !== 200) throw new Error(`notifications page ${p} answered ${res.status}`);
    all.push(...res.body.results);
    counts ??= res.body.counts;
    if (!res.body.next) return { all, counts };
  }
}

/**
 * Runs `body` against a server of its own, for journeys that change the demo's notifications
 * (the other journeys share one server and its data).
 */
export async function withOwnServer(t, journey, body) {
  const server = await startTestServer(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {});
  const own = await journeyContext({ browser: t.page.context().browser(), server, journey });
  try {
    await body(own);
    await own.rememberStoredToken();
    const leaks = findLeaks({ consoleLines: own.consoleLines, serverLog: server.log, secrets: own.secrets });
    if (leaks.length) throw new Error(`secrets leaked:\n    ${leaks.join('\n    ')}`);
  } catch (err) {
    await own.step('failure').catch(() => {});
    throw err;
  } finally {
    await own.close().catch(() => {});
    await server.stop();
  }
}

/** Opens the app signed in, finds a bell (Home, else the Service tab) and gives it. */
export async function openBell(t, phone = DEMO.phone) {
  const user = await t.signInByStorage(phone, '/');
  const bell = t.page.getByTestId('notification.bell').first();
  const onHome = await bell.waitFor({ timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  if (!onHome) {
    await t.page
      .getByRole('tab', { name: /Service/ })
      .first()
      .click();
    await bell.waitFor({ timeout: 20_000 });
  }
  return { user, bell };
}

/** Taps the bell and waits for the list. */
export async function openList(t, bell) {
  await bell.click();
  await t.page.waitForURL(/\/NotificationScreen$/, { timeout: 10_000 });
  await t.page
    .getByRole('header', { name: 'Notifications' })
    .or(t.page.getByText('Notifications', { exact: true }))
    .first()
    .waitFor();
}

export const rows = (page) => page.locator(ROW);

export const rowOf = (page, id) => page.getByTestId(`notification.row.${id}`);

export async function isUnreadRow(page, id) {
  return (await rowOf(page, id).getByTestId('notification.unreadDot').count()) > 0;
}

async function waitUntil(check, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`timed out waiting for ${typeof what === 'function' ? what() : what}`);
}
export { waitUntil };

export default async function notificationsList(t) {
  const { page } = t;
  const pages = watchNotificationPages(page);
  const { user, bell } = await openBell(t);
  const { all, counts } = await serverNotifications(t, user.token);
  if (all.length !== 30) throw new Error(`the demo customer has ${all.length} notifications, not 30`);

  const badge = page.getByTestId('notification.badge');
  await waitUntil(
    async () => (await badge.textContent().catch(() => null)) === badgeFor(counts.unread),
    'the badge',
  );
  await t.step('bell with the unread count');

  await openList(t, bell);
  await waitUntil(async () => (await rows(page).count()) >= 10, 'page 1');
  // At the top of a list that fills the screen, no further page is asked until the customer scrolls.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  if (pages.includes(2)) throw new Error(`page 2 was asked on open, before any scroll (pages: ${pages})`);
  await t.step('notifications page 1');
  const first = all[0];
  if (!(await rowOf(page, first.id).innerText()).includes(first.title))
    throw new Error('the first row is not the first notification the server sent');
  if ((await isUnreadRow(page, all[0].id)) !== (all[0].status === 'unread'))
    throw new Error('the first row is drawn read/unread against its status');

  // Scroll to the end (a step back up first, so the list tells its end again) until every page is in.
  await page.mouse.move(195, 500);
  let n = 0;
  await waitUntil(
    async () => {
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 5000);
      n = await rows(page).count();
      return n === 30;
    },
    () => `all 30 rows (pages asked: ${pages}; rows ${n})`,
    30_000,
  );
  await t.step('scrolled to the end of the 30');
  for (const n of [2, 3]) if (!pages.includes(n)) throw new Error(`page ${n} was never asked for`);
  if (pages.includes(4)) throw new Error('a page beyond the last was asked for');
  const last = all[29];
  if (!(await rowOf(page, last.id).innerText()).includes(last.title))
    throw new Error('the last row is wrong');

  // Pull-down has no gesture in a browser; a focus change reloads page 1 the same way.
  const before = pages.filter((n) => n === 1).length;
  await t.step('back to the tabs', () => page.getByRole('button', { name: 'Go back' }).first().click());
  await bell.waitFor();
  await openList(t, bell);
  await waitUntil(async () => pages.filter((n) => n === 1).length > before, 'a reload of page 1');
  // Page 1 replaced the list: its first row leads again (a short page 1 may bring page 2 at once).
  await rowOf(page, first.id).waitFor();
  if ((await rows(page).first().getAttribute('data-testid')) !== `notification.row.${first.id}`)
    throw new Error('after the reload the list does not start with page 1');
  await t.step('page 1 reloaded on return');
}
