// When the server stops accepting the stored token, the next request signs the user out with
// "Please login" and the welcome slides.
import { STORAGE_PREFIX } from '../lib.mjs';
import { onHome, onSlides, openProfile, snackbarText, waitUntil } from './19-auth-helpers.mjs';

export default async function tokenRefused(t) {
  const { page } = t;
  await t.signInByStorage();
  await onHome(page);
  await openProfile(page);
  await t.step('signed in, on the profile');

  // From now on every customer request is refused as unauthorised.
  await t.setFaults('GET /notifications/=401');
  const seen = [];
  const watch = setInterval(async () => {
    const text = await snackbarText(page).catch(() => null);
    if (text) seen.push(text);
  }, 50);
  try {
    await page.getByRole('button', { name: /^Notifications/ }).first().click();
    await onSlides(page, 15_000);
    await waitUntil(() => seen.includes('Please login'), 'the message "Please login"', 5_000);
  } finally {
    clearInterval(watch);
  }
  await t.step('token refused: Please login and the slides');
  const token = await page.evaluate((prefix) => localStorage.getItem(prefix + 'authToken'), STORAGE_PREFIX);
  if (token !== null) throw new Error('the refused token is still stored');
}
