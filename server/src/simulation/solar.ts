// A sun-shaped generation model: power every 5 minutes, energy per day, all pure functions of time.
import { unit } from './random';
import { dayIndex, dayOfYear, dayStart, formatHm, MINUTE, minuteOfDay } from './time';

export interface SolarSource {
  key: number; // plant or inverter id
  seed: number;
  peakPower: number; // kWp
  pr: number;
  longitude: number | null;
  createDay: number; // first IST day with output
  offlineSince: number | null; // ms; output stops from then on
}

export const SLOT_MINUTES = 5;
const DAWN = 6 * 60;

export interface DayShape {
  sunrise: number; // minutes after IST midnight
  sunset: number;
  clearness: number; // 0..1 share of clear-sky output
  cloudiness: number; // 0..1, how much it flickers
}

function monsoon(doy: number): number {
  // Strongest in July and August.
  const d = (doy - 210) / 45;
  return Math.exp(-d * d);
}

export function dayShape(source: SolarSource, day: number): DayShape {
  const doy = dayOfYear(day);
  const hours = 12.1 + 1.1 * Math.sin((2 * Math.PI * (doy - 80)) / 365);
  const noon = Math.round(12 * 60 + 10 + (82.5 - (source.longitude ?? 78)) * 4);
  const wet = monsoon(doy);
  const w = unit(source.seed, day, 1);
  const cloudy = unit(source.seed, day, 2) < 0.08 + 0.4 * wet;
  const clearness = (0.86 - 0.22 * wet) * (0.8 + 0.2 * w) * (cloudy ? 0.55 : 1);
  return {
    sunrise: Math.round(noon - (hours * 60) / 2),
    sunset: Math.round(noon + (hours * 60) / 2),
    clearness,
    cloudiness: cloudy ? 0.6 : 0.12 * w,
  };
}

/** Power in watts at the 5-minute slot that starts at this minute of the IST day. */
export function slotPower(
  source: SolarSource,
  day: number,
  minute: number,
  shape = dayShape(source, day),
): number {
  if (minute <= shape.sunrise || minute >= shape.sunset) return 0;
  const x = (minute - shape.sunrise) / (shape.sunset - shape.sunrise);
  const flicker = 1 - shape.cloudiness * unit(source.seed, day, minute);
  const w =
    source.peakPower * 1000 * source.pr * shape.clearness * Math.pow(Math.sin(Math.PI * x), 1.3) * flicker;
  return Math.round(w);
}

export interface PowerPoint {
  minute: number;
  x: string;
  y: number;
}

/** Today's or a past day's power from sunrise to the end of the day, or to `until` when that comes first. */
export function daySeries(source: SolarSource, day: number, until: number): PowerPoint[] {
  if (day < source.createDay) return [];
  const shape = dayShape(source, day);
  const start = dayStart(day);
  const stop = Math.min(until, source.offlineSince ?? Infinity);
  // From 06:00 (zero before sunrise), so the chart's 07:00 label always has its point.
  const first = Math.min(DAWN, Math.ceil(shape.sunrise / SLOT_MINUTES) * SLOT_MINUTES);
  const points: PowerPoint[] = [];
  for (let m = first; m <= shape.sunset; m += SLOT_MINUTES) {
    const at = start + m * MINUTE;
    if (at > until) break;
    points.push({ minute: m, x: formatHm(m), y: at > stop ? 0 : slotPower(source, day, m, shape) });
  }
  return points;
}

// Mean of sin(pi x)^1.3 over [0, 1]: turns a day's shape into its energy without summing slots.
const SHAPE_MEAN = (() => {
  let sum = 0;
  const steps = 1000;
  for (let i = 0; i < steps; i++) sum += Math.pow(Math.sin((Math.PI * (i + 0.5)) / steps), 1.3);
  return sum / steps;
})();

/** Energy in kWh of one IST day, up to `now` for today. */
export function dayEnergy(source: SolarSource, day: number, now: number): number {
  if (day < source.createDay) return 0;
  const today = dayIndex(now);
  if (day > today) return 0;
  const finished = day < today && (source.offlineSince === null || dayStart(day + 1) <= source.offlineSince);
  if (finished) {
    const shape = dayShape(source, day);
    const hours = (shape.sunset - shape.sunrise) / 60;
    return source.peakPower * source.pr * shape.clearness * hours * SHAPE_MEAN * (1 - shape.cloudiness / 2);
  }
  const until = day < today ? dayStart(day + 1) - 1 : now;
  let wattSlots = 0;
  for (const p of daySeries(source, day, until)) wattSlots += p.y;
  return (wattSlots * SLOT_MINUTES) / 60 / 1000;
}

const rangeCache = new Map<string, number>();

/** Energy in kWh over whole IST days [from, to], clipped to the plant's life and to now. */
export function rangeEnergy(source: SolarSource, from: number, to: number, now: number): number {
  const start = Math.max(from, source.createDay);
  const today = dayIndex(now);
  const end = Math.min(to, today);
  if (end < start) return 0;
  // Finished days never change: their sums are kept.
  const lastFinished = Math.min(end, today - 1);
  let sum = 0;
  if (lastFinished >= start) {
    const key = `${source.key}:${source.seed}:${source.peakPower}:${source.pr}:${source.offlineSince}:${start}:${lastFinished}`;
    let past = rangeCache.get(key);
    if (past === undefined) {
      past = 0;
      for (let d = start; d <= lastFinished; d++) past += dayEnergy(source, d, now);
      if (rangeCache.size > 50_000) rangeCache.clear();
      rangeCache.set(key, past);
    }
    sum += past;
  }
  if (end === today) sum += dayEnergy(source, today, now);
  return sum;
}

/** Power in watts right now. */
export function currentPower(source: SolarSource, now: number): number {
  if (source.offlineSince !== null && now >= source.offlineSince) return 0;
  const day = dayIndex(now);
  if (day < source.createDay) return 0;
  const minute = Math.floor(minuteOfDay(now) / SLOT_MINUTES) * SLOT_MINUTES;
  return slotPower(source, day, minute);
}

/** Energy of the last hour in kWh. */
export function lastHourEnergy(source: SolarSource, now: number): number {
  const day = dayIndex(now);
  const since = now - 60 * MINUTE;
  let wattSlots = 0;
  for (const p of daySeries(source, day, now))
    if (dayStart(day) + p.minute * MINUTE > since) wattSlots += p.y;
  return (wattSlots * SLOT_MINUTES) / 60 / 1000;
}
