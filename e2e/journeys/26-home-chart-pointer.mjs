// The hourly chart's pointer: held near the start, the middle and the end of the day's line, its
// "Time / Power" box shows next to the dot, wholly inside the chart's frame and not covered or cut
// off, on Home, on a plant's overview, on an inverter's screen and in the full-screen view.
import { openHome, scrollTo, showDrawnDay } from './20-home-customer.mjs';

const Y_AXIS = 46; // the width of the y axis labels, left of the plot

/**
 * Holds the pointer at `fraction` of the day's points; `turned` when the chart is drawn sideways.
 * The points spread over a share of the window's width: 0.7 in the card, 1.6 full screen.
 */
async function holdAt(page, line, fraction, turned) {
  const b = await line.boundingBox();
  const plot = (turned ? 1.6 : 0.7) * page.viewportSize().width;
  const along = Y_AXIS + 4 + plot * fraction;
  const x = turned ? b.x + b.width / 2 : b.x + along;
  const y = turned ? b.y + along : b.y + b.height * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700); // a long press
  await page.mouse.move(x + (turned ? 0 : 2), y + (turned ? 2 : 0), { steps: 2 });
  await page.waitForTimeout(250);
  return { x, y };
}

const inside = (inner, outer, slack = 0.5) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

/** The box's corners (just inside) are the box itself on screen: nothing cuts it off or covers it. */
async function drawnWhole(box) {
  return box.evaluate((el) => {
    // The box lets touches through to the chart; for this look it must be hit-testable.
    const all = [el, ...el.querySelectorAll('*')];
    const saved = all.map((n) => n.style.pointerEvents);
    for (const n of all) n.style.pointerEvents = 'auto';
    const r = el.getBoundingClientRect();
    const points = [
      [r.left + 4, r.top + 4],
      [r.right - 4, r.top + 4],
      [r.left + 4, r.bottom - 4],
      [r.right - 4, r.bottom - 4],
      [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
    ];
    const whole = points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    });
    all.forEach((n, i) => (n.style.pointerEvents = saved[i]));
    return whole;
  });
}

async function checkPointer(t, where, frame, turned = false) {
  const { page } = t;
  const line = frame.getByTestId('chart.line');
  await page.waitForTimeout(1300); // the line's drawing animation
  for (const [name, fraction] of [
    ['start', 0.02],
    ['middle', 0.5],
    ['end', 0.98],
  ]) {
    const held = await holdAt(page, line, fraction, turned);
    try {
      const box = page.getByTestId('chart.pointer');
      await box.waitFor({ timeout: 5000 });
      await t.step(`${where} pointer at the ${name}`);
      const text = (await box.innerText()).replace(/\s+/g, ' ');
      if (!/^Time: \d\d:\d\d Power: \d+\.\d\d$/.test(text))
        throw new Error(`${where}, ${name}: the box reads "${text}"`);
      const b = await box.boundingBox();
      const f = await frame.boundingBox();
      const l = await line.boundingBox();
      if (!inside(b, f) || !inside(b, l))
        throw new Error(
          `${where}, ${name}: the box ${JSON.stringify(b)} leaves the chart ${JSON.stringify(l)}`,
        );
      if (!(await drawnWhole(box))) throw new Error(`${where}, ${name}: the box is cut off or covered`);
      // Next to the pointer: the box spans the held point along the line, or nearly. (Drawn sideways,
      // the line runs down the screen and the press is read along it; there the screenshot shows it.)
      if (!turned) {
        const off = held.x < b.x ? b.x - held.x : held.x > b.x + b.width ? held.x - b.x - b.width : 0;
        if (off > 24) throw new Error(`${where}, ${name}: the box is ${off} px away from the pointer`);
      }
    } finally {
      await page.mouse.up();
      await page.waitForTimeout(300);
    }
  }
}

/** The inverter's own time labels differ: any drawn day will do; yesterday when today is empty. */
async function lineOf(card) {
  const line = card.getByTestId('chart.line');
  await line.or(card.getByText('No data found')).first().waitFor({ timeout: 20_000 });
  if (await line.isVisible()) return;
  await card.getByRole('button', { name: 'Previous period' }).click();
  await line.waitFor({ timeout: 20_000 });
}

export default async function chartPointer(t) {
  const { page } = t;
  const user = await openHome(t);
  await scrollTo(t, 'chart.card');
  const card = page.getByTestId('chart.card').first();
  await showDrawnDay(card);
  await checkPointer(t, 'home', card);

  await card.getByRole('button', { name: 'Show the chart full screen' }).click();
  const view = page.getByTestId('chart.fullscreen.view');
  await showDrawnDay(view);
  await checkPointer(t, 'full screen', view, true);
  await view.getByRole('button', { name: 'Close the full-screen chart' }).click();
  await view.waitFor({ state: 'detached', timeout: 10_000 });

  const plants = (await t.api('GET', '/power-plant/all', undefined, user.token)).body;
  const plant = plants[0];
  await page.goto(`${t.server.url}/plantDetails/${plant.id}`);
  const plantCard = page.locator('[data-testid="chart.card"]:visible').first();
  await plantCard.waitFor({ timeout: 20_000 });
  await plantCard.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await showDrawnDay(plantCard);
  await checkPointer(t, 'plant', plantCard);

  const inverter = (await t.api('GET', `/power-plant/${plant.id}/inverters/all`, undefined, user.token))
    .body[0];
  await page.goto(`${t.server.url}/inverterDetails/${inverter.id}`);
  const inverterCard = page.locator('[data-testid="chart.card"]:visible').first();
  await inverterCard.waitFor({ timeout: 20_000 });
  await inverterCard.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await lineOf(inverterCard);
  await checkPointer(t, 'inverter', inverterCard);
}
