// Touch targets: on the main screens every visible pressable (buttons, links, tabs, switches, menu
// items and anything focusable that reacts to a press) offers a hit area of at least 44 × 44.
import { openHome } from './20-home-customer.mjs';

const MIN = 44;
/**
 * A side of 43.6 px passes (43.6 + 0.5 = 44.1), one of 43.4 px is reported (43.9).
 */
const SLACK = 0.5; // layout rounding

/** Pressables on screen that are smaller than MIN in either direction. */
async function smallTargets(page) {
  // The callback runs inside the browser page and cannot see this module's constants, so both
  // limits travel in as its argument; only the finished lines come back.
  return page.evaluate(
    ([min, slack]) => {
      const selector =
        '[role="button"],[role="link"],[role="tab"],[role="switch"],[role="menuitem"],[role="checkbox"],[role="radio"],a[href],button,[tabindex="0"]';
      const out = [];
      const seen = new Set();
      for (const el of document.querySelectorAll(selector)) {
        if (seen.has(el)) continue;
        seen.add(el);
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        if (el.closest('[aria-hidden="true"],[inert]')) continue;
        // Only what is on screen now: screens below the top of a stack stay in the page.
        if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
        // elementFromPoint returns null outside the viewport, so the centre is held at least 1 px
        // inside it. On a 390 px wide screen a target from 380 to 480 has its centre at 430 and is
        // probed at 389.
        const cx = Math.min(Math.max((r.left + r.right) / 2, 1), innerWidth - 1);
        const cy = Math.min(Math.max((r.top + r.bottom) / 2, 1), innerHeight - 1);
        const top = document.elementFromPoint(cx, cy);
        // The hit test drops targets covered by something else. A hit on the element itself, on a
        // child such as its icon or label, or on an ancestor counts as uncovered.
        if (!top || !(top === el || el.contains(top) || top.contains(el))) continue;
        // A text field is sized by its own rules; an input's label is the pressable.
        if (el.matches('input,textarea')) continue;
        // One short side is enough to be listed. The line takes the first name it finds:
        // aria-label, then 30 characters of text, then the test id, then the tag, followed by the
        // rounded size.
        if (r.width + slack < min || r.height + slack < min)
          out.push(
            `${el.getAttribute('aria-label') || el.innerText.trim().slice(0, 30) || el.dataset.testid || el.tagName} ${Math.round(r.width)}×${Math.round(r.height)}`,
          );
      }
      return out;
    },
    [MIN, SLACK],
  );
}

/** Scrolls the visible page step by step and collects small targets on the way. */
async function walk(t, name) {
  const { page } = t;
  // A target stays in view over several scroll steps; the set keeps its identical line once. Two
  // different targets with the same name and size also merge into one line.
  const found = new Set();
  // Twelve rounds are the upper limit, so a list that keeps growing cannot hold the walk forever;
  // it normally ends once nothing moves.
  for (let i = 0; i < 12; i++) {
    for (const s of await smallTargets(page)) found.add(s);
    const moved = await page.evaluate(() => {
      // A scroller here overflows by more than 4 px, allows vertical scrolling, is wider than 200
      // px and is in view, which leaves out small scrolling boxes.
      const scrollers = [...document.querySelectorAll('*')].filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          el.scrollHeight > el.clientHeight + 4 &&
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
          r.width > 200 &&
          r.top < innerHeight &&
          r.bottom > 0
        );
      });
      let any = false;
      for (const el of scrollers) {
        // The browser clamps scrollTop at the end of the content, so an unchanged value means this
        // scroller is at its bottom. A step of 0.6 screens (about 506 of 844 px) is less than a
        // full screen, so successive views overlap.
        const before = el.scrollTop;
        el.scrollTop += innerHeight * 0.6;
        if (el.scrollTop !== before) any = true;
      }
      return any;
    });
    if (!moved) break;
    await page.waitForTimeout(350);
  }
  // No action is passed, so this only saves a screenshot, taken where the scrolling ended.
  await t.step(name);
  return [...found].map((s) => `${name}: ${s}`);
}

export default async function touchTargets(t) {
  const { page } = t;
  const user = await openHome(t);
  const small = [];
  await page.waitForTimeout(1500);
  small.push(...(await walk(t, 'home')));

  // For screens with their own address: a full page load, then the caller's `ready` wait, then a
  // pause for the layout to settle before measuring.
  const visit = async (name, path, ready) => {
    await page.goto(t.server.url + path);
    await ready();
    await page.waitForTimeout(1200);
    small.push(...(await walk(t, name)));
  };
  const tab = (label) => async () => {
    await page.getByLabel(label).first().click();
  };
  await page.goto(t.server.url + '/');
  await page.getByLabel('Plant tab').first().waitFor({ timeout: 30_000 });
  await tab('Plant tab')();
  await page.locator('[data-testid^="plant.card."]').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  small.push(...(await walk(t, 'plant tab')));
  await tab('Service tab')();
  await page.getByText('We are here to help you').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  small.push(...(await walk(t, 'service tab')));
  await tab('Profile tab')();
  await page.waitForTimeout(1500);
  small.push(...(await walk(t, 'profile tab')));

  // The detail routes need real ids, read with the signed-in user's token. The account must have a
  // plant, and its first plant an inverter, or the lookups below throw.
  const plants = (await t.api('GET', '/power-plant/all', undefined, user.token)).body;
  const inverter = (await t.api('GET', `/power-plant/${plants[0].id}/inverters/all`, undefined, user.token))
    .body[0];
  await visit('plant details', `/plantDetails/${plants[0].id}`, () =>
    page.getByTestId('plant.header.title').first().waitFor({ timeout: 20_000 }),
  );
  await visit('inverter details', `/inverterDetails/${inverter.id}`, () =>
    page.getByTestId('inverter.header.title').first().waitFor({ timeout: 20_000 }),
  );
  await visit('notifications', '/NotificationScreen', () =>
    page.locator('[data-testid^="notification.row."]').first().waitFor({ timeout: 20_000 }),
  );
  await visit('request list', '/ServiceRequestScreen', () =>
    page.locator('[data-testid^="service.card."]:visible').first().waitFor({ timeout: 20_000 }),
  );
  // Thrown only after the last screen, so the message lists the small targets of the whole tour.
  if (small.length) throw new Error(`pressables under ${MIN} × ${MIN}:\n    ${small.join('\n    ')}`);
}
