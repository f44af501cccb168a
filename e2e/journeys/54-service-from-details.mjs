// The form opened from a plant's details has that plant chosen; from an inverter's details, both.
export default async function fromDetails(t) {
  const { page } = t;
  const user = await t.signInByApi();
  const plants = (await t.api('GET', '/power-plant/all', undefined, user.token)).body;
  const plant = plants[0];
  // The inverter belongs to the plant above, so both forms are expected to name the same plant.
  const inverter = (await t.api('GET', `/power-plant/${plant.id}/inverters/all`, undefined, user.token))
    .body[0];

  const openForm = async () => {
    const button = page.getByTestId('details.serviceRequest').filter({ visible: true }).first();
    await button.waitFor({ timeout: 30_000 });
    await button.click();
    await page.getByText('Service Request Form').waitFor();
  };
  // A drop-down's button carries its label and current value in its name, such as "Select plant:
  // Roof A"; the exact match keeps "Roof A2" from passing.
  const chosen = (label, value) =>
    page.getByRole('button', { name: `${label}: ${value}`, exact: true }).waitFor({ timeout: 15_000 });

  await t.signInByStorage(undefined, `/plantDetails/${plant.id}`);
  await t.step('form from the plant details', async () => {
    await openForm();
    await chosen('Select plant', plant.name);
    // The placeholder shows that opening from a plant leaves the inverter unchosen.
    await page.getByRole('button', { name: 'Inverter name: Select inverter', exact: true }).waitFor();
  });
  await page.getByRole('button', { name: 'Cancel the service request' }).click();
  await page.getByText('Service Request Form').waitFor({ state: 'detached' });

  // A full page load drops what the app held in memory, so the choices seen next come from the
  // inverter's details, not from the first form.
  await page.goto(`${t.server.url}/inverterDetails/${inverter.id}`);
  await t.step('form from the inverter details', async () => {
    await openForm();
    await chosen('Select plant', plant.name);
    await chosen('Inverter name', inverter.device_sn);
  });
}
