// "Mark all as read": the counts drop at once (the button greys before the list has reloaded),
// the bell loses its badge, and after the reload every row is read. Runs on a server of its own.
import {
  openBell,
  openList,
  rows,
  serverNotifications,
  waitUntil,
  withOwnServer,
} from './60-notifications-list.mjs';

const GREY = 'rgb(132, 132, 132)'; // secondaryTextColor
const DARK = 'rgb(46, 75, 92)'; // primaryTextColor

export default async function markAll(shared) {
  await withOwnServer(shared, '63-notifications-mark-all', async (t) => {
    const { page } = t;
    const { user, bell } = await openBell(t);
    await openList(t, bell);
    await waitUntil(async () => (await rows(page).count()) >= 10, 'page 1');
    const button = page.getByRole('button', { name: 'Mark all as read' });
    const colour = () => button.evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).color);
    if (await button.isDisabled())
      throw new Error('"Mark all as read" is disabled with unread notifications');
    if ((await colour()) !== DARK) throw new Error(`the enabled button is drawn in ${await colour()}`);
    await t.step('before mark all');

    // Hold the reload back, so what changes now comes from the reply to "Mark all as read" alone.
    await t.setFaults('GET /notifications/=delay:4000');
    await button.click();
    await waitUntil(() => button.isDisabled(), 'the button to grey at once', 3000);
    if ((await colour()) !== GREY) throw new Error(`the disabled button is drawn in ${await colour()}`);
    if ((await page.getByTestId('notification.unreadDot').count()) === 0)
      throw new Error('the rows changed before the reload came back');
    await t.step('greyed at once, list not yet reloaded');
    await t.clearFaults();

    await waitUntil(
      async () => (await page.getByTestId('notification.unreadDot').count()) === 0,
      'every row read',
      15_000,
    );
    await t.step('after the reload every row is read');
    const { counts } = await serverNotifications(t, user.token);
    if (counts.unread !== 0) throw new Error(`the server still counts ${counts.unread} unread`);

    await page.getByRole('button', { name: 'Go back' }).first().click();
    await bell.waitFor();
    await page.waitForTimeout(500);
    if ((await page.getByTestId('notification.badge').count()) !== 0)
      throw new Error('the bell still shows a badge');
    await t.step('bell without a badge');
  });
}
