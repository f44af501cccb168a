// Accessibility of the Service tab, the request list, the profile and the notifications: no serious
// or critical axe-core violations; the back button is at least 44 × 44.
import { openServiceTab } from './59-service-helpers.mjs';
import { axeScreen, expectNone, smallTargets } from './99-a11y-helpers.mjs';

export default async function a11yServiceProfile(t) {
  const { page } = t;
  const found = [];
  await openServiceTab(t);
  found.push(...(await axeScreen(t, 'Service tab')));

  await page.getByRole('button', { name: 'View all service requests' }).click();
  await page.getByRole('heading', { name: 'Your Service Requests' }).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  found.push(...(await axeScreen(t, 'Service request list')));
  const small = await smallTargets(t, 'Service request list', page.getByLabel('Go back'), 'back button');

  await page.getByLabel('Profile tab').first().click();
  await page.getByText('Logout').first().waitFor({ timeout: 15_000 });
  found.push(...(await axeScreen(t, 'Profile')));

  // Hidden tab screens keep their own bells under the shown one: open the list by its address.
  await page.goto(`${t.server.url}/NotificationScreen`);
  await page.waitForURL(/NotificationScreen/, { timeout: 15_000 });
  await page.locator('[data-testid^="notification.row."]').first().waitFor({ timeout: 15_000 });
  found.push(...(await axeScreen(t, 'Notifications')));
  small.push(...(await smallTargets(t, 'Notifications', page.getByLabel('Go back'), 'back button')));
  expectNone([...found, ...small], 'accessibility faults');
}
