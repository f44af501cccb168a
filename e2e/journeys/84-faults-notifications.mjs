// Notifications when page 1 fails: "Error: Something went wrong while loading notifications", opened by
// the bell and by its address; after the fault the rows draw.
import { onHome } from './19-auth-helpers.mjs';
import { expectText, underFault } from './89-fault-helpers.mjs';

const ROW = '[data-testid^="notification.row."]';
const MESSAGE = 'Error: Something went wrong while loading notifications';

export default async function faultsNotifications(t) {
  const { page } = t;
  await t.signInByStorage();
  await onHome(page);
  await underFault(t, 'GET /notifications/=500', 'notifications by the bell', async () => {
    await page
      .getByRole('button', { name: /otification/ })
      .first()
      .click();
    await page.waitForURL(/NotificationScreen/, { timeout: 10_000 });
    await expectText(t, MESSAGE, 'notifications by the bell');
  });
  await underFault(t, 'GET /notifications/=drop', 'notifications by address', async () => {
    await page.goto(t.server.url + '/NotificationScreen');
    await expectText(t, MESSAGE, 'notifications by address');
  });
  await t.step('notifications after the faults', async () => {
    await page.goto(t.server.url + '/NotificationScreen');
    await page.locator(ROW).first().waitFor({ timeout: 20_000 });
  });
}
