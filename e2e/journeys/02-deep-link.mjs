// The server answers app routes with the app itself, so a signed-in deep link opens in the browser.
export default async function deepLink(t) {
  const { page, server } = t;
  await t.signInByStorage(undefined, '/plantDetails/1');
  await page.waitForLoadState('domcontentloaded');
  await page.locator('#root *').first().waitFor({ timeout: 30_000 });
  await t.step('plant details opened by its address');
  const path = new URL(page.url()).pathname;
  if (!path.includes('plantDetails/1')) throw new Error(`the deep link ended on ${path}`);
  const body = await page.locator('body').innerText();
  if (body.includes('"detail"')) throw new Error('the server answered the app route with an API error');
  const res = await fetch(`${server.url}/plantDetails/1`);
  if (!(res.headers.get('content-type') ?? '').includes('text/html'))
    throw new Error('app route not served as HTML');
}
