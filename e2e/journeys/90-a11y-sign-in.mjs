// Accessibility of the sign-in screens: welcome slides, login and the code screen have no serious
// or critical axe-core violations.
import { DEMO } from '../lib.mjs';
import { axeScreen, expectNone } from './99-a11y-helpers.mjs';

export default async function a11ySignIn(t) {
  const { page } = t;
  const found = [];
  await page.goto(`${t.server.url}/`);
  const login = page.getByText('Login', { exact: true }).first();
  await login.waitFor({ timeout: 30_000 });
  found.push(...(await axeScreen(t, 'welcome')));

  await login.click();
  const field = page.getByLabel('Phone number');
  await field.waitFor({ timeout: 10_000 });
  found.push(...(await axeScreen(t, 'login')));

  await field.fill(DEMO.phone);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.waitForURL(/OTPScreen/, { timeout: 15_000 });
  await page.getByLabel('One-time code').first().waitFor({ timeout: 10_000 });
  found.push(...(await axeScreen(t, 'OTP')));
  expectNone(found, 'serious or critical accessibility violations');
}
