// Going back from the login screen shows the slide that was showing when "Login" was tapped.
import { currentSlide, onSlides, swipe } from './19-auth-helpers.mjs';

/**
 * Both rounds use a slide other than the first, since a carousel that merely reset itself would
 * also show slide 1.
 */
export default async function slidesBackFromLogin(t) {
  const { page, server } = t;
  await page.goto(server.url + '/');
  await onSlides(page);
  for (const [swipes, title] of [
    [1, 'Stay in Control'],
    [2, 'Support at Your Fingertips'],
  ]) {
    const slide = swipes + 1;
    // A new load puts the carousel back on slide 1, so two swipes reach slide 3 whatever the round
    // before left showing.
    await page.goto(server.url + '/');
    await onSlides(page);
    for (let i = 0; i < swipes; i += 1) await swipe(page, 'next');
    if ((await currentSlide(page)) !== slide) throw new Error(`could not reach slide ${slide}`);
    await page.getByRole('button', { name: 'Login' }).first().click();
    await page.getByLabel('Phone number').waitFor({ timeout: 10_000 });
    await page.evaluate(() => history.back());
    await onSlides(page);
    await page.waitForTimeout(800);
    await t.step(`back from login to slide ${slide}`);
    const shown = await currentSlide(page);
    if (shown !== slide) throw new Error(`back from login showed slide ${shown}, not ${slide}`);
    // The dots could be right while the carousel stands elsewhere, so the title's own position is
    // measured too. An undrawn element measures all zeros and would pass both edge tests, hence
    // the width test.
    const visible = await page
      .getByText(title)
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
      });
    if (!visible) throw new Error(`"${title}" is not on screen after going back`);
  }
}
