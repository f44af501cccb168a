// The customer without notifications reads "No message notification"; an admin has no bell, and
// the notifications address shows the empty list for them too.
import { openBell, openList } from './60-notifications-list.mjs';

const EMPTY_CUSTOMER = '9876511111';
const ADMIN = '9876500000';

/**
 * Uses the server it is given, unlike the journeys that mark notifications read: no row is tapped
 * here and "Mark all as read" is only looked at.
 */
export default async function emptyAndAdmin(t) {
  const { page, server } = t;
  const { bell } = await openBell(t, EMPTY_CUSTOMER);
  await openList(t, bell);
  await page.getByText('No message notification', { exact: true }).waitFor({ timeout: 15_000 });
  // Read once with no retry, so it must follow the wait for the empty text.
  if (!(await page.getByRole('button', { name: 'Mark all as read' }).isDisabled()))
    throw new Error('"Mark all as read" is enabled with nothing to mark');
  await t.step('empty customer: no message notification');

  await t.signInByStorage(ADMIN, '/');
  await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await t.step('admin home');
  // Home comes last because the admin already starts there.
  for (const tab of ['Plant', 'Service', 'Profile', 'Home']) {
    await page
      .getByRole('tab', { name: new RegExp(tab) })
      .first()
      .click();
    // A count of zero passes at once on a half-drawn tab, so a late bell gets time to appear.
    await page.waitForTimeout(800);
    if ((await page.getByTestId('notification.bell').count()) !== 0)
      throw new Error(`the admin sees a bell on ${tab}`);
  }
  await t.step('admin: no bell on any tab');

  await page.goto(`${server.url}/NotificationScreen`);
  await page.getByText('No message notification', { exact: true }).waitFor({ timeout: 20_000 });
  await t.step('admin at the notifications address');
}
