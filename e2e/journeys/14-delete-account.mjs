// "Delete Account": "No" closes the dialog without a call; "Yes" files the request, shows the
// message over the sign-in screens and the server marks the account.
import { expectSnackbar, onHome, onSlides, openProfile, pause } from './19-auth-helpers.mjs';

/**
 * The history journey asks for the deletion of this same account, so each of the two has to
 * withdraw its request at the end.
 */
const EMPTY_CUSTOMER = '9876511111';

export default async function deleteAccount(t) {
  const { page, server } = t;
  const user = await t.signInByStorage(EMPTY_CUSTOMER);
  await onHome(page);
  await openProfile(page);
  const dialog = page.getByTestId('deleteAccount.dialog');
  // Filled from before the first tap, so one list serves both answers: it must be empty after "No"
  // and hold one entry after "Yes".
  const deletions = [];
  page.on('request', (req) => {
    if (
      req.method() === 'PATCH' &&
      req.url().includes(`/api/users/`) &&
      (req.postData() ?? '').includes('delete')
    )
      deletions.push(req.url());
  });

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await dialog.waitFor({ timeout: 5_000 });
  await t.step('the dialog');
  await page.getByRole('button', { name: 'No, keep my account' }).click();
  await dialog.waitFor({ state: 'hidden', timeout: 5_000 });
  await t.step('"No" closed it');
  // A request could leave just after the dialog hides; checking at once would miss it.
  await pause(300);
  if (deletions.length) throw new Error('"No" sent a deletion request');

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await dialog.waitFor({ timeout: 5_000 });
  await page.getByRole('button', { name: 'Yes, delete my account' }).click();
  // Waiting for the slides first means the message is looked for with the sign-in screens already
  // drawn, so it has to outlast the change of screen.
  await onSlides(page, 15_000);
  await expectSnackbar(page, 'Your Account will be deleted in 2-3 business days');
  await t.step('"Yes": the message over the sign-in screens');
  if (deletions.length !== 1) throw new Error(`expected one deletion request, saw ${deletions.length}`);
  // The log is searched once, without polling, so the server's line must be there by the time the
  // message has shown.
  const marked = server.log.some((line) =>
    line.includes(`account deletion requested for user ${user.user_id}`),
  );
  if (!marked) throw new Error('the server did not mark the account for deletion');

  // Leave the demo account as it was for other journeys.
  await t.api('PATCH', `/api/users/${user.user_id}/`, { delete_request_status: false }, user.token);
}
