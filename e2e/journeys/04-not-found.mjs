// An unknown address shows the app's own "Page not found" in the customer's language, with a way
// Home, and no developer sitemap; signed out, the way Home leads to the welcome slides.
import { STORAGE_PREFIX } from '../lib.mjs';
import { onHome } from './19-auth-helpers.mjs';

/**
 * Makes three checks on the loaded page, each failure prefixed with `what` because the journey
 * calls this for several states. An empty `texts` still leaves the framework and address checks.
 */
async function notFound(t, texts, what) {
  const { page } = t;
  await page.goto(t.server.url + '/no-such-page');
  // count() does not wait, so the page must be drawn first; on a blank page an absent "Sitemap"
  // would prove nothing.
  await page.getByTestId('notFound').waitFor({ timeout: 30_000 });
  for (const text of texts)
    if ((await page.getByText(text, { exact: true }).count()) === 0)
      throw new Error(`${what}: "${text}" is not shown`);
  for (const framework of ['Unmatched Route', 'Sitemap'])
    if ((await page.getByText(framework).count()) > 0)
      throw new Error(`${what}: the framework's "${framework}" shows`);
  if (new URL(page.url()).pathname !== '/no-such-page')
    throw new Error(`${what}: the address changed to ${page.url()}`);
}

export default async function notFoundPage(t) {
  const { page } = t;
  await t.signInByStorage(undefined, '/');
  await notFound(t, ['Page not found', 'Go to Home'], 'English');
  await t.step('not found, in English');
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await onHome(page, 20_000);
  await t.step('its button leads Home');

  // The value is JSON, so it is stored with its quotes, as "hi"; the full load that notFound
  // starts next lets the app read it.
  await page.evaluate(
    (prefix) => localStorage.setItem(`${prefix}language`, JSON.stringify('hi')),
    STORAGE_PREFIX,
  );
  await notFound(t, ['पेज नहीं मिला', 'होम पर जाएँ'], 'Hindi');
  await t.step('not found, in Hindi');

  const sitemap = await page.goto(t.server.url + '/_sitemap');
  if (sitemap && (await page.getByText('Sitemap').count()) > 0) throw new Error('the sitemap is served');

  // Clearing drops the language along with the sign-in, so the next call checks no wording and the
  // button is found by its test id.
  await page.evaluate(() => localStorage.clear());
  await notFound(t, [], 'signed out');
  await page.getByTestId('notFound.home').click();
  await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 20_000 });
  await t.step('signed out: the way Home leads to the slides');
}
