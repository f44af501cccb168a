// The demo number gets a code: the code screen counts down from 30 s; a wrong code shows the
// server's own words; the demo code signs in on the Home tab with the welcome message. Every code
// goes with the challenge id of the code request, and the token is kept once.
import assert from 'node:assert/strict';
import { DEMO, STORAGE_PREFIX } from '../lib.mjs';
import { expectSnackbar, onHome, pause, typeNumber, waitUntil } from './19-auth-helpers.mjs';

// A message that arrives while another is shown closes with the first: let each one run out.
const MESSAGE_MS = 3200;

export default async function otpSignIn(t) {
  const { page } = t;
  const challenges = [];
  const sent = [];
  page.on('response', async (res) => {
    if (res.url().endsWith('/api/customer-otp/login/') && res.status() === 200)
      challenges.push((await res.json()).challenge_id);
  });
  page.on('request', (req) => {
    if (req.url().endsWith('/api/otp/login/')) sent.push(JSON.parse(req.postData() ?? '{}').challenge_id);
  });
  const verify = await typeNumber(t, DEMO.phone);
  await verify.click();
  await page.waitForURL(/\/OTPScreen/, { timeout: 15_000 });
  await expectSnackbar(page, 'OTP sent successfully!');
  await page.getByText('Resend OTP in 30s').first().waitFor({ timeout: 5_000 });
  await t.step('code screen: OTP sent, Resend OTP in 30s');

  const submit = page.getByRole('button', { name: 'Verify OTP' });
  await page.keyboard.type('11111', { delay: 30 });
  if (await submit.isEnabled()) throw new Error('"Verify OTP" is enabled with five digits');
  await page.keyboard.type('1', { delay: 30 });
  await t.step('six digits typed');
  await pause(MESSAGE_MS);
  await submit.click();
  await expectSnackbar(page, 'Invalid OTP');
  await t.step('wrong code: the server detail');
  if (!/\/OTPScreen/.test(page.url())) throw new Error('left the code screen after a wrong code');
  await waitUntil(
    async () =>
      !(await page
        .getByText(/^Resend OTP in (30|29)s$/)
        .first()
        .isVisible()),
    'the countdown to move',
  );

  // A tap on the first cell clears every digit; the demo code goes in afresh.
  await page.getByRole('button', { name: /^Code digit 1/ }).click();
  await page.keyboard.type(DEMO.code, { delay: 30 });
  await pause(MESSAGE_MS);
  await submit.click();
  await expectSnackbar(page, 'Welcome, you have been logged in successfully');
  await onHome(page);
  await t.step('signed in: Home tab and the welcome message');
  assert.equal(challenges.length, 1);
  assert.match(challenges[0], /^[A-Za-z0-9_-]{22}$/);
  assert.deepEqual(sent, [challenges[0], challenges[0]], 'both codes went with the request’s challenge');
  const stored = await page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(localStorage).map((k) => [k.slice(prefix.length), localStorage.getItem(k)]),
      ),
    STORAGE_PREFIX,
  );
  const token = JSON.parse(stored.authToken);
  assert.deepEqual(
    Object.keys(stored).filter((k) => stored[k].includes(token)),
    ['authToken'],
    'the token is kept once',
  );
  assert.equal(stored.signInChallenge, undefined, 'the challenge is forgotten after the sign-in');
  await t.rememberStoredToken();
}
