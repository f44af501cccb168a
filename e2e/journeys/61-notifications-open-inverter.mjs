// An unread inverter notification opens that inverter; back on the list the row is read and the
// bell one lower. Runs on a server of its own: it marks a notification read.
import {
  badgeFor,
  isUnreadRow,
  openBell,
  openList,
  rowOf,
  serverNotifications,
  waitUntil,
  withOwnServer,
} from './60-notifications-list.mjs';

export default async function openInverter(shared) {
  await withOwnServer(shared, '61-notifications-open-inverter', async (t) => {
    const { page } = t;
    const { user, bell } = await openBell(t);
    // Counted before the tap: the badge check at the end expects one less than this unread number.
    const { all, counts } = await serverNotifications(t, user.token);
    // Only the first ten entries qualify, since the row is waited for below without any scrolling.
    const target = all.slice(0, 10).find((n) => n.type === 'inverter_status' && n.status === 'unread');
    if (!target) throw new Error('page 1 of the demo has no unread inverter notification');

    await openList(t, bell);
    await rowOf(page, target.id).waitFor();
    // Without this check, a row that never had a dot would pass the later wait for it to read as
    // read.
    if (!(await isUnreadRow(page, target.id))) throw new Error('the unread row has no dot');
    await t.step('unread inverter row', () => rowOf(page, target.id).click());
    // The closing $ keeps a longer id out: for inverter 5, an address ending in 57 does not match.
    await page.waitForURL(new RegExp(`/inverterDetails/${target.data.inverter_id}$`), { timeout: 10_000 });
    await page.waitForTimeout(1000);
    await t.step('inverter details opened');

    // Asks the server itself, apart from what the screen draws; a notification gone from the reply
    // fails too.
    const after = await serverNotifications(t, user.token);
    if (after.all.find((n) => n.id === target.id)?.status !== 'read')
      throw new Error('the server did not mark it read');

    await page.goBack();
    await page.waitForURL(/\/NotificationScreen$/, { timeout: 10_000 });
    await waitUntil(async () => !(await isUnreadRow(page, target.id)), 'the row drawn as read');
    await t.step('back on the list: the row is read');

    await page.getByRole('button', { name: 'Go back' }).first().click();
    const badge = page.getByTestId('notification.badge').first();
    // A failed read of the badge becomes null, so the wait tries again instead of ending the
    // journey.
    await waitUntil(
      async () => (await badge.textContent().catch(() => null)) === badgeFor(counts.unread - 1),
      `the badge to read ${badgeFor(counts.unread - 1)}`,
    );
    await t.step('the bell one lower');
  });
}
