// A fresh start shows the welcome slides; they swipe one at a time without wrapping, and "Login"
// opens the number entry.
import { currentSlide, onSlides, swipe } from './19-auth-helpers.mjs';

export default async function welcomeSlides(t) {
  const { page, server } = t;
  await page.goto(server.url + '/');
  await onSlides(page);
  await t.step('slide 1: Power Your Future');
  if ((await currentSlide(page)) !== 1) throw new Error('the slides did not open on the first one');
  await page.getByText('Power Your Future').first().waitFor();

  for (const [n, title] of [
    [2, 'Stay in Control'],
    [3, 'Support at Your Fingertips'],
  ]) {
    await t.step(`slide ${n}: ${title}`, () => swipe(page, 'next'));
    if ((await currentSlide(page)) !== n)
      throw new Error(`expected slide ${n}, dots say ${await currentSlide(page)}`);
    if (!(await page.getByText(title).first().isVisible())) throw new Error(`"${title}" is not shown`);
  }
  await t.step('past the third stays on it', () => swipe(page, 'next'));
  if ((await currentSlide(page)) !== 3) throw new Error('swiping past the third slide moved');
  const text = await page.locator('body').innerText();
  if (!text.includes('solar system’s status'))
    throw new Error('the third description lacks its typographic apostrophe');

  await swipe(page, 'back');
  await t.step('back to the first', () => swipe(page, 'back'));
  if ((await currentSlide(page)) !== 1) throw new Error('did not come back to the first slide');
  // Going back past the first slide is not tried here: desktop Chromium takes that gesture (touch or
  // trackpad) as its own go-back-in-history and leaves the app.

  await t.step('login tapped', () => page.getByRole('button', { name: 'Login' }).first().click());
  await page.waitForURL(/\/LoginScreen$/, { timeout: 10_000 });
  await page.getByLabel('Phone number').waitFor({ timeout: 10_000 });
  await t.step('login screen');
}
