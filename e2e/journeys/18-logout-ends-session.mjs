// "Logout" ends the session on the server: the token the app held is refused with 401 afterwards,
// also when it is sent again from outside the app.
import { STORAGE_PREFIX } from '../lib.mjs';
import { onHome, onSlides, openProfile, waitUntil } from './19-auth-helpers.mjs';

export default async function logoutEndsSession(t) {
  const { page } = t;
  const user = await t.signInByStorage();
  await onHome(page);
  // The same call is repeated after the logout; a 200 here shows that the later 401 comes from the
  // logout and not from a token that never worked.
  const before = await t.api('GET', '/power-plant/all', undefined, user.token);
  if (before.status !== 200) throw new Error(`the fresh token answered ${before.status}`);
  await openProfile(page);
  await t.step('signed in, on the profile');

  // The wait starts before the tap and is awaited after it, so a quick answer cannot slip by.
  const logout = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/logout/', {
    timeout: 10_000,
  });
  await page.getByRole('button', { name: 'Logout' }).click();
  const reply = await logout;
  if (reply.status() !== 204) throw new Error(`logout answered ${reply.status()}`);
  await onSlides(page);
  await t.step('logged out: the slides');

  const stored = await page.evaluate((prefix) => localStorage.getItem(prefix + 'authToken'), STORAGE_PREFIX);
  if (stored !== null) throw new Error('the token is still stored');
  // Uses the test's own copy of the token, as the app's stored one is gone by now.
  await waitUntil(
    async () => (await t.api('GET', '/power-plant/all', undefined, user.token)).status === 401,
    'the old token to be refused with 401',
    5_000,
  );
  // waitUntil returns nothing, so the refused call is made once more to read its body.
  const after = await t.api('GET', '/power-plant/all', undefined, user.token);
  if (typeof after.body?.detail !== 'string') throw new Error('the refusal has no detail');
}
