// Signing in as a person does: slides, number, the demo code; the app enters the customer group and
// keeps its token; neither the token nor the code shows in the browser console or the server log.
export default async function signIn(t) {
  const { page } = t;
  await t.step('signed in through the screens', () => t.signInByUi());
  const path = new URL(page.url()).pathname;
  if (/LoginScreen|OTPScreen/.test(path)) throw new Error(`still on ${path} after the code`);
  if (t.secrets.size === 0) throw new Error('no token stored after sign-in');
  await page.reload();
  await page.locator('#root *').first().waitFor({ timeout: 30_000 });
  await t.step('still signed in after a reload');
  if (/LoginScreen|OTPScreen/.test(new URL(page.url()).pathname))
    throw new Error('a reload signed the user out');
}
