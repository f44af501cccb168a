// Back from a screen opened from the notification list shows that list again, scrolled where it
// was: an inverter row and a request row. Back from the list then leaves it. Runs on a server of its
// own: opening a row marks it read.
import { onHome } from './19-auth-helpers.mjs';
import { openBell, openList, rowOf, serverNotifications, withOwnServer } from './60-notifications-list.mjs';

const goBack = (page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first();

/** The scrolled distance of the notification list's scrolling element. */
const listScroll = (page) =>
  page
    .getByTestId('notification.list')
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10);
      return scroller ? scroller.scrollTop : 0;
    });

export default async function notificationsBackToList(shared) {
  await withOwnServer(shared, '66-notifications-back-to-list', async (t) => {
    const { page } = t;
    const { user, bell } = await openBell(t);
    const { all } = await serverNotifications(t, user.token);
    // Rows of page 2, so the list must be scrolled a page down to reach them.
    const firstPage = all.slice(12, 20);
    const cases = [
      ['inverter', firstPage.findLast((n) => n.type === 'inverter_status'), /\/inverterDetails\/\d+$/],
      [
        'request',
        firstPage.findLast((n) => n.type.startsWith('support_request')),
        /\/TrackServiceRequest\/\d+$/,
      ],
    ];
    await openList(t, bell);
    const list = page.getByTestId('notification.list').filter({ visible: true }).first();
    for (let i = 0; i < 20; i++) {
      const height = await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollHeight;
      });
      if (height > 1800) break;
      await page.waitForTimeout(300);
    }
    for (const [what, row, opened] of cases) {
      if (!row) throw new Error(`page 1 of the demo has no ${what} notification`);
      const target = rowOf(page, row.id).filter({ visible: true }).first();
      // The row near the bottom of the view, so the list is scrolled some way down.
      await target.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await page.waitForTimeout(300);
      const scrolled = await listScroll(page);
      if (scrolled < 200) throw new Error(`${what}: the list scrolled only ${scrolled} px to show the row`);
      await target.click();
      await page.waitForURL(opened, { timeout: 10_000 });
      await goBack(page).waitFor({ timeout: 15_000 });
      await t.step(`${what} opened from the list`);
      await goBack(page).click();
      await page.waitForURL(/\/NotificationScreen$/, { timeout: 10_000 });
      await rowOf(page, row.id).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
      let now = 0;
      for (let i = 0; i < 20; i++) {
        now = await listScroll(page);
        if (Math.abs(now - scrolled) <= 40) break;
        await page.waitForTimeout(150);
      }
      if (Math.abs(now - scrolled) > 40)
        throw new Error(`${what}: back shows the list scrolled to ${now}, not ${scrolled}`);
      await t.step(`${what}: back shows the list where it was`);
    }
    await goBack(page).click();
    await onHome(page, 10_000);
    await t.step('back from the list: Home');
  });
}
