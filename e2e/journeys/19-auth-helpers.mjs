// Shared steps of the sign-in and profile journeys (no default export: the runner skips this file).

export const pause = (ms) => new Promise((r) => setTimeout(r, ms));

export async function waitUntil(check, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(100);
  }
}

/** The snackbar's text, or null when it is closed. */
export async function snackbarText(page) {
  const bar = page.getByTestId('snackbar.message').first();
  if (!(await bar.isVisible().catch(() => false))) return null;
  // The bar may close between the two reads: then it is closed, rather than awaited for 30 s.
  const text = await bar.innerText({ timeout: 1_000 }).catch(() => null);
  return text === null ? null : text.trim();
}

/** Waits until the snackbar shows exactly `text`. */
export async function expectSnackbar(page, text, timeout = 10_000) {
  await waitUntil(async () => (await snackbarText(page)) === text, `the message "${text}"`, timeout);
}

/** The welcome slide shown, from the page dots: 1, 2 or 3. */
export async function currentSlide(page) {
  const label = await page.getByTestId('welcome.dots').first().getAttribute('aria-label');
  const m = /Slide (\d) of 3/.exec(label ?? '');
  return m ? Number(m[1]) : NaN;
}

/** A sideways finger swipe across the slides: "next" drags the finger to the left, "back" to the right. */
export async function swipe(page, direction) {
  const client = await page.context().newCDPSession(page);
  const at = (x) => [{ x, y: 300 }];
  const [from, to, step] = direction === 'next' ? [330, 60, -30] : [60, 330, 30];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let x = from + step; direction === 'next' ? x >= to : x <= to; x += step) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await pause(16);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  await pause(900);
}

/** Waits for the welcome slides with their "Login" button. */
export async function onSlides(page, timeout = 30_000) {
  await page.getByTestId('welcome.dots').first().waitFor({ timeout });
  await page.getByRole('button', { name: 'Login' }).first().waitFor({ timeout });
}

/** Opens the login screen from a fresh start and types the number. */
export async function typeNumber(t, number) {
  const { page, server } = t;
  await page.goto(server.url + '/');
  await onSlides(page);
  await page.getByRole('button', { name: 'Login' }).first().click();
  const field = page.getByLabel('Phone number');
  await field.waitFor({ timeout: 10_000 });
  await field.fill(number);
  return page.getByRole('button', { name: 'Verify OTP' });
}

/** Waits until the Home tab of the customer group is shown. */
export async function onHome(page, timeout = 30_000) {
  await waitUntil(
    async () =>
      new URL(page.url()).pathname === '/' &&
      (await page
        .getByRole('tab', { name: /Home/ })
        .first()
        .getAttribute('aria-selected')
        .catch(() => null)) === 'true',
    'the Home tab',
    timeout,
  );
}

/** Opens the Profile tab and waits for its detail card. */
export async function openProfile(page) {
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click();
  await page.getByTestId('profile.details').first().waitFor({ timeout: 15_000 });
}
