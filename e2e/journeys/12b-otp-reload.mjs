// A reload of the code screen keeps it: the number from its address, the countdown going on where it
// was, and no new code asked; the code already sent still signs in.
import { DEMO } from '../lib.mjs';

export default async function otpReload(t) {
  const { page } = t;
  // The listener belongs to the page object and outlives the reload, so a second code request made
  // by the reloaded screen would be counted too.
  const asked = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/api/customer-otp/login/') asked.push(1);
  });
  await page.goto(t.server.url + '/');
  await page.getByText('Login', { exact: true }).first().click();
  await page.getByLabel('Phone number').fill(DEMO.phone);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.waitForURL(/OTPScreen/, { timeout: 15_000 });
  const countdown = page.getByTestId('otp.resend');
  await countdown.waitFor();
  // Waits for a reading from 27 down to 20, clear of the starting 30: if the reload restarted the
  // countdown, a reading of 30 against 27 would then fail.
  await page.waitForFunction(
    () => /in (2[0-7])s/.test(document.querySelector('[data-testid="otp.resend"]')?.textContent ?? ''),
    undefined,
    { timeout: 15_000 },
  );
  const before = Number((await countdown.textContent()).match(/in (\d+)s/)[1]);
  await page.reload();
  await page.getByLabel('One-time code').first().waitFor({ timeout: 30_000 });
  await t.step('code screen after a reload');
  const url = new URL(page.url());
  if (url.pathname !== '/OTPScreen' || url.searchParams.get('phoneNumber') !== DEMO.phone)
    throw new Error(`a reload left the code screen for ${page.url()}`);
  const text = await countdown.textContent();
  // With no number in the text this is NaN, and the negated range test below then throws, as both
  // comparisons are false.
  const after = Number(text.match(/in (\d+)s/)?.[1]);
  // Up to five seconds may pass during the reload: from 27, readings of 27 to 22 are accepted.
  if (!(after <= before && after >= before - 5))
    throw new Error(`the countdown read ${before}s before the reload and "${text}" after`);
  if (asked.length !== 1) throw new Error(`${asked.length} codes asked, expected 1`);

  await page.getByLabel('One-time code').first().click();
  await page.keyboard.type(DEMO.code, { delay: 30 });
  const verify = page.getByRole('button', { name: 'Verify OTP' });
  // The tap is optional: a button that is disabled or already gone is passed over, and the wait
  // for the address decides.
  if (await verify.isEnabled().catch(() => false)) await verify.click().catch(() => {});
  await page.waitForURL((u) => !/OTPScreen|LoginScreen/.test(u.pathname), { timeout: 20_000 });
  await t.rememberStoredToken();
  await t.step('signed in with the code sent before the reload');
}
