// Faults on Home and the Plant tab: each shows its fixed message, and once the fault is gone the screen
// loads again; a 401 on Home and a 403 on the Plant tab sign out to the slides with empty storage.
import { firstVisible } from '../lib.mjs';

const HOME = '/(customerApp)/(tabs)/(home)';
const PLANT_TAB = '/(customerApp)/(tabs)/(plant)';

async function expectText(t, text, what) {
  const found = await firstVisible([t.page.getByText(text, { exact: false })], 20_000);
  if (found < 0) throw new Error(`${what}: "${text}" was not shown`);
}

async function withFault(t, rule, where, message, what) {
  await t.setFaults(rule);
  await t.step(`${what} under ${rule}`, async () => {
    await t.page.goto(t.server.url + where);
    await expectText(t, message, what);
  });
  await t.clearFaults();
}

export default async function faultsMainScreens(t) {
  const { page } = t;
  await t.signInByStorage();

  // Home: the plants summary fails in every way a network can fail.
  for (const action of ['500', '404', 'drop', 'badjson']) {
    await withFault(
      t,
      `GET /power-plant/?=${action}`,
      HOME,
      'Error: Something went wrong loading plants Data',
      'Home',
    );
  }
  await t.step('Home after the faults', async () => {
    await page.goto(t.server.url + HOME);
    await page.getByTestId('home.pv').waitFor({ timeout: 20_000 });
  });

  // A refusal signs out, on Home and on the Plant tab.
  for (const [where, rule] of [
    [HOME, 'GET /power-plant/?=401'],
    [PLANT_TAB, 'GET /power-plant/?=403'],
  ]) {
    await t.signInByStorage();
    await t.setFaults(rule);
    await t.step(`signed out by ${rule}`, async () => {
      await page.goto(t.server.url + where);
      // "Please login" comes first; the screen's own failure text may replace it at once.
      const shown = await firstVisible(
        [page.getByText('Please login'), page.getByText(/Something went wrong/)],
        20_000,
      );
      if (shown < 0) throw new Error(`${where}: no message after the sign-out`);
      await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 20_000 });
    });
    await t.clearFaults();
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('solarcare:')),
    );
    if (stored.length) throw new Error(`storage kept ${stored.join(', ')} after the sign-out`);
  }
}
