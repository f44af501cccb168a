// An FAQ answer nested 2,000 levels deep is drawn: its text shows and the page stays whole.
import { answerFirstFaqWith } from './59-service-helpers.mjs';
import { expectNotBlank } from './89-fault-helpers.mjs';

const DEPTH = 2000;
/**
 * Each repeat opens two elements, a div and a b, so 1,000 repeats make 2,000 levels; the opening
 * paragraph sits outside the nest.
 */
const nested = `<p>Start of the answer.</p>${'<div><b>'.repeat(DEPTH / 2)}Deep answer text${'</b></div>'.repeat(DEPTH / 2)}`;

export default async function faultsNetworkDeepFaq(t) {
  const { page } = t;
  const serverAnswers = await answerFirstFaqWith(page, nested);
  await t.signInByStorage();
  const tab = page.getByLabel('Service tab').first();
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  await t.step('the deep answer opened', async () => {
    const question = page.getByTestId('service.faq.0');
    await question.waitFor({ timeout: 20_000 });
    await question.click();
    await page.getByText('Start of the answer.').waitFor({ timeout: 15_000 });
    await page
      .getByText(/Deep answer text/)
      .first()
      .waitFor({ timeout: 15_000 });
  });
  await expectNotBlank(t, 'deep FAQ answer');
  // Finds the deepest element, counting body as 0. The explicit stack replaces recursion, so a
  // very deep page cannot overflow the call stack here.
  const depth = await page.evaluate(() => {
    let deepest = 0;
    const walk = [[document.body, 0]];
    while (walk.length) {
      const [el, d] = walk.pop();
      deepest = Math.max(deepest, d);
      for (const c of el.children) walk.push([c, d + 1]);
    }
    return deepest;
  });
  console.log(`figure: a ${DEPTH}-level answer drawn with a page ${depth} elements deep`);
  // Drawn one element per level, the innermost b would lie at least 2,000 below body, so a smaller
  // depth shows the nesting was not copied whole into the page.
  if (depth >= DEPTH) throw new Error(`the page is ${depth} elements deep`);
  await serverAnswers();
}
