// The Service tab when the FAQ fails: "Error: Something went wrong while Loading FAQ's"; the banner stays,
// and after the fault a search asks again and the answers draw.
import { openServiceTab } from './59-service-helpers.mjs';
import { expectText, underFault } from './89-fault-helpers.mjs';

export default async function faultsServiceTab(t) {
  const { page } = t;
  const user = await t.signInByApi();
  const faq = (await t.api('GET', '/faq/?search=', undefined, user.token)).body;
  const question = faq.find((f) => !f.is_video)?.question;
  if (!question) throw new Error('the demo FAQ holds no question');

  await underFault(t, 'GET /faq/=500', 'Service tab', async () => {
    await openServiceTab(t);
    await expectText(t, "Error: Something went wrong while Loading FAQ's", 'Service tab');
  });
  await t.step('the FAQ after the fault', async () => {
    // A search asks the FAQ again; clearing it brings back every answer.
    const field = page.getByLabel('Search FAQ').first();
    await field.fill(question.slice(0, 5));
    await page.getByTestId('service.faq.0').first().waitFor({ timeout: 20_000 });
    await field.fill('');
    await page.getByText(question, { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '+ Service Request' }).first().waitFor({ timeout: 5_000 });
  });
}
