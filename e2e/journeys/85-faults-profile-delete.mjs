// Account deletion when the user update fails: "Something went wrong while while submitting delete account
// request", the dialog stays, the user stays signed in and can close it.
import { onHome, openProfile } from './19-auth-helpers.mjs';
import { expectSignedIn, expectText, underFault } from './89-fault-helpers.mjs';

const EMPTY_CUSTOMER = '9876511111';

export default async function faultsProfileDelete(t) {
  const { page } = t;
  await t.signInByStorage(EMPTY_CUSTOMER);
  await onHome(page);
  await openProfile(page);
  const dialog = page.getByTestId('deleteAccount.dialog');
  for (const action of ['500', 'drop']) {
    await underFault(t, `PATCH /api/users/=${action}`, 'account deletion', async () => {
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await dialog.waitFor({ timeout: 5_000 });
      await page.getByRole('button', { name: 'Yes, delete my account' }).click();
      await expectText(
        t,
        'Something went wrong while while submitting delete account request',
        'account deletion',
      );
      await expectSignedIn(t, 'account deletion');
    });
    await page.getByRole('button', { name: 'No, keep my account' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 5_000 });
  }
  await t.step('profile after the faults', async () => {
    await page.getByTestId('profile.details').first().waitFor({ timeout: 5_000 });
    await expectSignedIn(t, 'profile after the faults');
  });
}
