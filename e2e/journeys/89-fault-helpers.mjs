// Shared steps of the fault journeys (no default export: the runner skips this file).
import { firstVisible } from '../lib.mjs';

export const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits until `text` is visible somewhere on the page (a message shows for 3 s, so it is polled). */
export async function expectText(t, text, what, timeout = 20_000) {
  const found = await firstVisible([t.page.getByText(text, { exact: true })], timeout);
  if (found < 0) throw new Error(`${what}: "${text}" was not shown`);
}

/** Fails when `text` shows up within `ms`. */
export async function expectNoText(t, text, what, ms = 2_500) {
  const found = await firstVisible([t.page.getByText(text, { exact: true })], ms);
  if (found >= 0) throw new Error(`${what}: "${text}" was shown`);
}

/** The stored sign-in survives: a token is still in the page's storage. */
export async function expectSignedIn(t, what) {
  const token = await t.page.evaluate(() => localStorage.getItem('solarcare:authToken'));
  if (!token) throw new Error(`${what}: the user was signed out`);
}

/** Sets the fault, runs `action` under it as a step, then clears the fault. */
export async function underFault(t, rule, name, action) {
  await t.setFaults(rule);
  try {
    await t.step(`${name} under ${rule}`, action);
  } finally {
    await t.clearFaults();
  }
}
