// The browser's back button after signing in stays in the customer group; after signing out or
// asking for the account's deletion it reaches no signed-in screen, sends nothing and says nothing.
import { STORAGE_PREFIX } from '../lib.mjs';
import {
  expectSnackbar,
  onHome,
  onSlides,
  openProfile,
  pause,
  snackbarText,
  waitUntil,
} from './19-auth-helpers.mjs';

const EMPTY_CUSTOMER = '9876511111';

/** Goes back in the browser's history and watches the page for `ms`; gives what it saw. */
async function backAndWatch(page, ms = 3_000) {
  const sent = [];
  const onRequest = (req) => {
    if (new URL(req.url()).pathname.startsWith('/api/')) sent.push(`${req.method()} ${req.url()}`);
  };
  page.on('request', onRequest);
  const seen = { paths: new Set(), tabBar: false, messages: new Set(), signInFields: false };
  await page.evaluate(() => history.back());
  const end = Date.now() + ms;
  while (Date.now() < end) {
    seen.paths.add(new URL(page.url()).pathname);
    if ((await page.getByRole('tab').count()) > 0) seen.tabBar = true;
    const message = await snackbarText(page);
    if (message) seen.messages.add(message);
    if (
      (await page.getByLabel('Phone number').count()) + (await page.getByLabel('One-time code').count()) >
      0
    )
      seen.signInFields = true;
    await pause(40);
  }
  page.off('request', onRequest);
  return { ...seen, sent };
}

async function expectSignedOutBack(t, what) {
  const { page } = t;
  const seen = await backAndWatch(page);
  await t.step(`${what}: back`);
  if (seen.tabBar) throw new Error(`${what}: going back drew a signed-in screen (${[...seen.paths]})`);
  if (seen.sent.length) throw new Error(`${what}: going back sent ${seen.sent.join(', ')}`);
  if (seen.messages.size) throw new Error(`${what}: going back showed ${[...seen.messages].join(' | ')}`);
  await onSlides(page);
}

const waitSnackbarClosed = (page) =>
  waitUntil(async () => (await snackbarText(page)) === null, 'the message to close', 10_000);

export default async function historyAfterSignInOut(t) {
  const { page } = t;

  // Signed in through the slides, the number and the code: back stays signed in.
  await t.signInByUi();
  await onHome(page);
  await t.step('signed in: Home');
  const afterSignIn = await backAndWatch(page);
  await t.step('signed in: back');
  if (afterSignIn.signInFields)
    throw new Error(`back after sign-in showed a sign-in screen (${[...afterSignIn.paths]})`);
  await onHome(page);

  // A few customer screens in the history, then "Logout".
  await page.getByRole('tab', { name: /Plant/ }).first().click();
  await pause(1_000);
  await openProfile(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await onSlides(page);
  await waitSnackbarClosed(page);
  await t.step('logged out: the slides');
  await expectSignedOutBack(t, 'after logout');
  await expectSignedOutBack(t, 'after logout, twice');
  const stored = await page.evaluate(
    (prefix) => ['authToken', 'userData', 'userId'].map((k) => localStorage.getItem(prefix + k)),
    STORAGE_PREFIX,
  );
  if (stored.some((v) => v !== null)) throw new Error('going back restored a stored value');

  // The account deletion request signs out the same way.
  const user = await t.signInByStorage(EMPTY_CUSTOMER);
  try {
    await onHome(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'Yes, delete my account' }).click();
    await onSlides(page, 15_000);
    await expectSnackbar(page, 'Your Account will be deleted in 2-3 business days');
    await waitSnackbarClosed(page);
    await expectSignedOutBack(t, 'after the deletion request');
  } finally {
    // Leave the demo account as it was for other journeys.
    await t.api('PATCH', `/api/users/${user.user_id}/`, { delete_request_status: false }, user.token);
  }
}
