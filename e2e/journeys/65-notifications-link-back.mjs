// The notifications opened by their address (a push tap at a cold start, a bookmark) go back to Home.
import { onHome } from './19-auth-helpers.mjs';

export default async function notificationsLinkBack(t) {
  const { page } = t;
  await t.signInByStorage(undefined, '/NotificationScreen');
  await page.getByTestId('notification.list').first().waitFor({ timeout: 30_000 });
  await t.step('notifications opened by their address');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await onHome(page, 10_000);
  await t.step('back: Home with the tab bar');
  const tabs = await page.getByRole('tab').count();
  if (tabs < 4) throw new Error(`Home has ${tabs} tabs after going back`);
}
