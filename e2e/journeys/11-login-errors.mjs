// The number entry: nine characters keep "Verify OTP" disabled; an unregistered number is told
// "Account does not exist" and the number stays.
import { expectSnackbar, typeNumber } from './19-auth-helpers.mjs';

export default async function loginErrors(t) {
  const { page } = t;
  const verify = await typeNumber(t, '987654321');
  await t.step('nine characters: Verify OTP disabled');
  if (await verify.isEnabled()) throw new Error('"Verify OTP" is enabled with nine characters');

  const field = page.getByLabel('Phone number');
  await field.pressSequentially('01');
  if ((await field.inputValue()) !== '9876543210') throw new Error('the field took more than ten characters');
  await field.fill('9000000001');
  await t.step('ten characters: Verify OTP enabled');
  if (!(await verify.isEnabled())) throw new Error('"Verify OTP" is disabled with ten characters');

  await verify.click();
  await expectSnackbar(page, 'Account does not exist');
  await t.step('unregistered number: Account does not exist');
  if (!/\/LoginScreen$/.test(page.url())) throw new Error('left the login screen after a refusal');
  if ((await field.inputValue()) !== '9000000001') throw new Error('the number was not kept');
}
