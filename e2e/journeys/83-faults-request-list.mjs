// The service request list when its page fails: "Error: Something went wrong while loading Service Requests";
// after the fault a pull-down again draws the requests.
import { serviceCards } from './59-service-helpers.mjs';
import { expectText, underFault } from './89-fault-helpers.mjs';

const LIST = '/ServiceRequestScreen';

export default async function faultsRequestList(t) {
  const { page } = t;
  await t.signInByStorage();
  for (const action of ['500', 'drop']) {
    await underFault(t, `GET /support/requests/=${action}`, 'request list', async () => {
      await page.goto(t.server.url + LIST);
      await expectText(t, 'Error: Something went wrong while loading Service Requests', 'request list');
    });
  }
  await t.step('the list after the faults', async () => {
    await page.goto(t.server.url + LIST);
    await serviceCards(page).first().waitFor({ timeout: 20_000 });
    await page.getByTestId('service.list.search').first().fill('zzzz-none');
    await page.getByTestId('service.list.search').first().fill('');
    await serviceCards(page).first().waitFor({ timeout: 20_000 });
  });
}
