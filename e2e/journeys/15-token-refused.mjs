// When the server stops accepting the stored token, the next request signs the user out with
// "Please login" and the welcome slides.
import { onScreen, STORAGE_PREFIX } from '../lib.mjs';
import { onHome, onSlides, openProfile, waitUntil } from './19-auth-helpers.mjs';

export default async function tokenRefused(t) {
  const { page } = t;
  await t.signInByStorage();
  await onHome(page);
  await openProfile(page);
  await t.step('signed in, on the profile');

  // From now on the notifications request is refused as unauthorised.
  await t.setFaults('GET /notifications/=401');
  // The caller's own message may replace "Please login" at once: record every text the bar shows.
  await page.evaluate(() => {
    window.__messages = [];
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="snackbar.message"]');
      if (bar && bar.textContent) window.__messages.push(bar.textContent.trim());
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await onScreen(page.getByRole('button', { name: /^Notifications/ })).click();
  await onSlides(page, 15_000);
  await waitUntil(
    async () => (await page.evaluate(() => window.__messages)).includes('Please login'),
    'the message "Please login"',
    5_000,
  );
  await t.step('token refused: Please login and the slides');
  const token = await page.evaluate((prefix) => localStorage.getItem(prefix + 'authToken'), STORAGE_PREFIX);
  if (token !== null) throw new Error('the refused token is still stored');
}
