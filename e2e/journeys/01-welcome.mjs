// A fresh start (nothing stored) opens the welcome slides; their "Login" button leads to the number entry.
export default async function welcome(t) {
  const { page, server } = t;
  await t.step('fresh start', () => page.goto(server.url + '/'));
  const login = page.getByText('Login', { exact: true }).first();
  await login.waitFor({ timeout: 30_000 });
  await t.step('welcome slides');
  const path = new URL(page.url()).pathname;
  if (path !== '/') throw new Error(`a fresh start landed on ${path}, not on the welcome slides`);
  await t.step('login tapped', () => login.click());
  await page.waitForURL(/LoginScreen/, { timeout: 10_000 });
}
