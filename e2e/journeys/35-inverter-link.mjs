// An app opened at a link containing "inverterDetails/{id}" shows that inverter's route.
export default async function inverterLink(t) {
  const { page } = t;
  await t.signInByStorage(undefined, '/inverterDetails/3');
  await page.locator('#root *').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3000);
  await t.step('inverter route opened by its link');
  const path = new URL(page.url()).pathname;
  if (!path.endsWith('/inverterDetails/3')) throw new Error(`the link ended on ${path}`);
}
