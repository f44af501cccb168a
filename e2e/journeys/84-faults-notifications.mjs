// Notifications when page 1 fails: "Error: Something went wrong while loading notifications", opened by
// the bell and by its address; after the fault the rows draw.
import { onHome } from './19-auth-helpers.mjs';
import { expectNoText, expectText, underFault } from './89-fault-helpers.mjs';

const ROW = '[data-testid^="notification.row."]';
const MESSAGE = 'Error: Something went wrong while loading notifications';
const MORE = 'Error: loading more notifications';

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
    // The rows loaded on Home stay while page 1 reloads; a failed page 1 asks no page after it, so
    // its own text is the one shown.
    await expectText(t, MESSAGE, 'notifications by the bell');
    await expectNoText(t, MORE, 'notifications by the bell');
  });
  // A fresh page load: the screen mounts before the stored user reaches the store.
  await underFault(t, 'GET /notifications/=drop', 'notifications by address', async () => {
    await page.goto(t.server.url + '/NotificationScreen');
    await expectText(t, MESSAGE, 'notifications by address');
  });
  await t.step('notifications after the faults', async () => {
    await page.goto(t.server.url + '/NotificationScreen');
    await page.locator(ROW).first().waitFor({ timeout: 20_000 });
  });
}
