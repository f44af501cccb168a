// The arithmetic of the two drawings (bars and the hourly line), kept apart from React so it is
// computed once per reply and tested on its own. Coordinates are in the plot's frame: x from the
// plot's left edge, y from its top, with the axis's top `offset` below the frame's top.

/** The share of the height a figure reaches on an axis from 0 to `top`: not a number or below 0 is 0. */
export function shareOf(value: number, top: number): number {
  if (!Number.isFinite(value) || !(top > 0) || value <= 0) return 0;
  return Math.min(1, value / top);
}

/** The y of a figure in a plot `height` high whose axis top sits `offset` below the frame's top. */
export const yOf = (value: number, top: number, height: number, offset = 0) =>
  offset + height * (1 - shareOf(value, top));

export type Tick = { y: number; label: string };

/** The axis labels and rules from 0 up to `top` in `sections` equal steps, the bottom one first. */
export function axisTicks(
  top: number,
  sections: number,
  height: number,
  format: (value: number) => string,
  offset = 0,
): Tick[] {
  const safeTop = Number.isFinite(top) && top > 0 ? top : 1;
  return Array.from({ length: sections + 1 }, (_, i) => ({
    y: offset + height * (1 - i / sections),
    label: format((safeTop * i) / sections),
  }));
}

/** One path of horizontal lines across `width`, at each tick. */
export const rulesPath = (ticks: Tick[], width: number) =>
  ticks.map((t) => `M0 ${round(t.y)}H${round(width)}`).join('');

export type BarSpacing = {
  barWidth: number;
  spacing: number;
  initialSpacing: number;
  endSpacing: number;
};

export type BarBox = { x: number; y: number; height: number; centre: number };

export type BarGeometry = {
  /** The width of the scrolled content: every bar with the spaces before, between and after. */
  contentWidth: number;
  bars: BarBox[];
  /** All bars in one path, their top corners rounded. */
  path: string;
};

/** The bars of `values` on an axis from 0 to `top`; a bar at 0 or below has no height. */
export function barGeometry(
  values: number[],
  s: BarSpacing & { top: number; height: number; offset: number; radius: number },
): BarGeometry {
  const base = s.offset + s.height;
  const bars = values.map((value, i) => {
    const x = s.initialSpacing + i * (s.barWidth + s.spacing);
    const y = yOf(value, s.top, s.height, s.offset);
    return { x, y, height: base - y, centre: x + s.barWidth / 2 };
  });
  const n = values.length;
  const contentWidth = s.initialSpacing + n * s.barWidth + Math.max(n - 1, 0) * s.spacing + s.endSpacing;
  return { contentWidth, bars, path: barsPath(bars, s.barWidth, s.radius, base) };
}

function barsPath(bars: BarBox[], width: number, radius: number, base: number): string {
  let d = '';
  for (const b of bars) {
    if (!(b.height > 0)) continue;
    const r = Math.min(radius, width / 2, b.height);
    const right = b.x + width;
    d +=
      `M${round(b.x)} ${round(base)}V${round(b.y + r)}` +
      `Q${round(b.x)} ${round(b.y)} ${round(b.x + r)} ${round(b.y)}` +
      `H${round(right - r)}Q${round(right)} ${round(b.y)} ${round(right)} ${round(b.y + r)}` +
      `V${round(base)}Z`;
  }
  return d;
}

/**
 * The scroll offset that brings the bar at `index` into a view `viewport` wide with a space before
 * it, and the width the content takes for that. Near the end the view shows the last bars, still
 * from the space before a whole bar; the content grows by less than one bar where that needs it.
 */
export function focusScroll(
  index: number,
  s: BarSpacing,
  contentWidth: number,
  viewport: number,
): { offset: number; width: number } {
  const width = Math.max(contentWidth, viewport);
  if (!(index > 0)) return { offset: 0, width };
  const step = s.barWidth + s.spacing;
  const before = (k: number) => Math.max(0, s.initialSpacing + k * step - s.spacing);
  const end = width - viewport;
  if (before(index) <= end) return { offset: before(index), width };
  // The last whole bar the scroll reaches, or the next one when the bar would still be cut off.
  const k = Math.floor((end - s.initialSpacing + s.spacing) / step);
  const barEnd = s.initialSpacing + index * step + s.barWidth;
  const offset = before(before(k) + viewport >= barEnd ? k : k + 1);
  return { offset, width: Math.max(width, offset + viewport) };
}

/** The top of the label over a bar: above the bar, but never above the frame. */
export const topLabelY = (bar: BarBox, labelHeight: number) => Math.max(0, bar.y - labelHeight);

export type LineScale = {
  spacing: number;
  initialSpacing: number;
  top: number;
  height: number;
  offset: number;
};

export type Point = { x: number; y: number };

export const linePoints = (values: number[], s: LineScale): Point[] =>
  values.map((v, i) => ({ x: s.initialSpacing + i * s.spacing, y: yOf(v, s.top, s.height, s.offset) }));

// How far a curve's handles reach towards the neighbouring points.
const SMOOTHING = 0.2;

/**
 * A smooth curve through the points. The handles stay between the axis top and its bottom, so the
 * curve never dips under 0 between two points at 0, nor rises above the axis.
 */
export function curvePath(points: Point[], minY: number, maxY: number): string {
  const first = points[0];
  if (!first) return '';
  const clampY = (y: number) => round(Math.min(maxY, Math.max(minY, y)));
  let d = `M${round(first.x)} ${round(first.y)}`;
  for (let i = 1; i < points.length; i++) {
    const p = points[i]!;
    const prev = points[i - 1]!;
    const before = points[i - 2] ?? prev;
    const after = points[i + 1] ?? p;
    const c1x = prev.x + (p.x - before.x) * SMOOTHING;
    const c1y = prev.y + (p.y - before.y) * SMOOTHING;
    const c2x = p.x - (after.x - prev.x) * SMOOTHING;
    const c2y = p.y - (after.y - prev.y) * SMOOTHING;
    d += `C${round(c1x)} ${clampY(c1y)} ${round(c2x)} ${clampY(c2y)} ${round(p.x)} ${round(p.y)}`;
  }
  return d;
}

/** The curve closed along the axis's bottom, for the area under it. */
export function areaPath(curve: string, points: Point[], baseY: number): string {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return '';
  return `${curve}L${round(last.x)} ${round(baseY)}L${round(first.x)} ${round(baseY)}Z`;
}

/** The point nearest to `x` along the line. */
export function pointIndexAt(x: number, count: number, spacing: number, initialSpacing: number): number {
  if (count <= 0) return -1;
  if (!(spacing > 0) || !Number.isFinite(x)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round((x - initialSpacing) / spacing)));
}

// Two decimals are finer than a pixel and keep the path texts short.
const round = (n: number) => Math.round(n * 100) / 100;
