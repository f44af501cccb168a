// An address naming a service request opens its tracking screen.
export default async function serviceLink(t) {
  const { page } = t;
  const user = await t.signInByApi();
  const list = (await t.api('GET', '/support/requests/?page=1&per_page=10', undefined, user.token)).body;
  // The request needs a number to compare with the heading, and more than one status so that a
  // timeline showing a single entry cannot pass. The first ten requests must contain one.
  const request = list.support_requests.find((r) => r.erp_id && r.statuses.length > 1);
  await t.signInByStorage(undefined, `/TrackServiceRequest/${request.id}`);
  await page.getByText('Request Timeline').waitFor({ timeout: 30_000 });
  await t.step('request opened by its address');
  if (!(await page.getByText(`#${request.erp_id}`).isVisible())) throw new Error('another request is shown');
  // The count does not wait, so it relies on the timeline and the number already being on screen.
  const entries = await page.locator('[data-testid^="service.timeline."]').count();
  if (entries !== request.statuses.length)
    throw new Error(`${entries} timeline entries, not ${request.statuses.length}`);
  await t.step('back to the Service tab', async () => {
    // The app was entered at this address, with no list opened before it, so going back has to
    // land on the Service tab by itself.
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
    await page
      .getByText('We are here to help you')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
  });
  if (page.url().includes('TrackServiceRequest')) throw new Error(`still on ${page.url()}`);
}
