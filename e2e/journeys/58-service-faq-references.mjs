// An FAQ answer written with character references, as a content editor saves them, reads as the
// browser's own parser reads the same markup.
import { answerFirstFaqWith, openServiceTab } from './59-service-helpers.mjs';

const ANSWER =
  '<p>Tariff &#8377;7.50&nbsp;per kWh &ndash; ask for &ldquo;Advisory&rdquo; &amp; more&hellip; ' +
  '<b>Clean &amp dry</b>, &lt;not&gt; at noon: 45&deg;C &times; 2 &#x2248; 90&deg;. ' +
  'It&rsquo;s &copy; 2027 &#128; &euro; &eacute;t&eacute; &bull; &mdash; &#0;.</p>';

export default async function serviceFaqReferences(t) {
  const { page } = t;
  const serverAnswers = await answerFirstFaqWith(page, ANSWER);
  await openServiceTab(t);
  const answer = page.getByText(/^Tariff/).first();
  await t.step('answer with references open', async () => {
    const question = page.getByTestId('service.faq.0');
    await question.waitFor({ timeout: 20_000 });
    await question.scrollIntoViewIfNeeded();
    await question.click();
    await answer.waitFor({ timeout: 15_000 });
    await answer.scrollIntoViewIfNeeded();
  });
  // The renderer collapses white space, a no-break space with it.
  const collapse = (text) => text.replace(/\s+/g, ' ');
  const shown = collapse(await answer.textContent());
  const browser = collapse(
    await page.evaluate(
      (html) => new DOMParser().parseFromString(html, 'text/html').body.textContent,
      ANSWER,
    ),
  );
  if (shown !== browser)
    throw new Error(
      `the answer reads ${JSON.stringify(shown)}, the browser reads ${JSON.stringify(browser)}`,
    );
  await serverAnswers();
}
