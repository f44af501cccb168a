// A "support_request" notification opens the tracking screen of its request. Runs on a server
// of its own: the tap marks the notification read.
import { openBell, openList, rowOf, serverNotifications, withOwnServer } from './60-notifications-list.mjs';

export default async function openRequest(shared) {
  await withOwnServer(shared, '62-notifications-open-request', async (t) => {
    const { page } = t;
    const { user, bell } = await openBell(t);
    const { all } = await serverNotifications(t, user.token);
    const target = all.slice(0, 10).find((n) => n.type === 'support_request');
    if (!target) throw new Error('page 1 of the demo has no service request notification');

    await openList(t, bell);
    await rowOf(page, target.id).waitFor();
    await t.step('service request row', () => rowOf(page, target.id).click());
    await page.waitForURL(new RegExp(`/TrackServiceRequest/${target.data.support_request_id}$`), {
      timeout: 10_000,
    });
    await page.waitForTimeout(1500);
    await t.step('tracking screen opened');
    const after = await serverNotifications(t, user.token);
    if (after.all.find((n) => n.id === target.id)?.status !== 'read')
      throw new Error('the server did not mark it read');
  });
}
