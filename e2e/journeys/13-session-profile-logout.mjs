// A reload keeps the user signed in on Home; the profile shows Name, Phone and Email; "Logout"
// lands on the slides and a reload keeps the user signed out.
import { STORAGE_PREFIX } from '../lib.mjs';
import { onHome, onSlides, openProfile } from './19-auth-helpers.mjs';

export default async function sessionProfileLogout(t) {
  const { page } = t;
  const user = await t.signInByStorage();
  await onHome(page);
  await page.reload();
  await onHome(page);
  await t.step('reloaded: still signed in on Home');

  await openProfile(page);
  const card = page.getByTestId('profile.details').first();
  const text = await card.innerText();
  for (const part of ['Name', 'Phone', 'Email', user.first_name, user.phone_number, user.email]) {
    if (!text.includes(part)) throw new Error(`the profile lacks "${part}"`);
  }
  await t.step('profile: Name, Phone, Email');

  await page.getByRole('button', { name: 'Logout' }).click();
  await onSlides(page);
  await t.step('logged out: the slides');
  const stored = await page.evaluate(
    (prefix) => ['authToken', 'userData', 'userId'].map((k) => localStorage.getItem(prefix + k)),
    STORAGE_PREFIX,
  );
  if (stored.some((v) => v !== null)) throw new Error('a stored value survived the logout');

  await page.reload();
  await onSlides(page);
  await t.step('reloaded: still signed out');
  if (new URL(page.url()).pathname !== '/') throw new Error(`a signed-out reload landed on ${page.url()}`);
}
