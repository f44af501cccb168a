// Admin Home: the greeting and the status strip, no bell and no download button; pressing
// "Offline" opens the Plant tab with that status.
import assert from 'node:assert/strict';
import { openHome } from './20-home-customer.mjs';

const ADMIN = '9876500000';

export default async function homeAdmin(t) {
  const { page } = t;
  const user = await openHome(t, ADMIN);
  await t.step('admin home', async () => {
    await page.getByText(`Welcome ${user.first_name},`).waitFor();
    await page.getByTestId('plant.status.Offline').waitFor();
  });
  assert.equal(await page.getByTestId('notification.bell').count(), 0);
  assert.equal(await page.getByTestId('home.download').count(), 0);
  assert.equal(await page.getByTestId('home.carousel').count(), 0);
  assert.match(await page.getByTestId('plant.status.All').innerText(), /All\s+\d\d+/);

  await t.step('offline plants', async () => {
    await page.getByTestId('plant.status.Offline').click();
    await page.waitForURL(/status=Offline/, { timeout: 10_000 });
    await page.getByLabel('Plant tab').first().waitFor();
    await page.waitForTimeout(1500);
  });
  assert.match(page.url(), /status=Offline/);
}
