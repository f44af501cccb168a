// Outages and alarms, derived from absolute calendar days so that recent ones are always recent.
import { pick, unit } from './random';
import { dayIndex, dayStart, MINUTE } from './time';
import type { InverterDef, PlantDef } from './world';

export interface Outage {
  start: number;
  end: number | null; // null while it lasts
}

export interface AlarmEvent {
  id: number;
  plantId: number;
  inverterId: number;
  message: string;
  start: number;
  end: number | null;
}

export const ALARM_WINDOW_DAYS = 120;
const QUANTUM = 5 * MINUTE;

const MESSAGES = [
  'Grid voltage out of range',
  'Grid frequency out of range',
  'Insulation resistance low',
  'DC over-voltage on string 2',
  'String current imbalance',
  'Cooling fan fault',
  'Over-temperature derating',
  'Residual current high',
  'Communication with logger lost',
];

export function createDay(plant: PlantDef, now: number): number {
  return dayIndex(now) - plant.ageDays;
}

/** When the plant's present outage began, or null while it runs. */
export function outageStart(plant: PlantDef, now: number): number | null {
  if (plant.outageStartedAgo === null) return null;
  return Math.floor((now - plant.outageStartedAgo) / QUANTUM) * QUANTUM;
}

/** Outages of a plant, newest first. */
export function plantOutages(plant: PlantDef, now: number): Outage[] {
  const list: Outage[] = [];
  const today = dayIndex(now);
  for (let d = createDay(plant, now); d <= today; d++) {
    if (unit(plant.seed, d, 11) >= plant.downtimeRate) continue;
    const start = dayStart(d) + (7 * 60 + Math.floor(unit(plant.seed, d, 12) * 600)) * MINUTE;
    const minutes = 10 + Math.round(Math.pow(unit(plant.seed, d, 13), 2) * 360);
    const end = start + minutes * MINUTE;
    if (end <= now) list.push({ start, end });
  }
  const ongoing = outageStart(plant, now);
  if (ongoing !== null) list.push({ start: ongoing, end: null });
  return list.sort((a, b) => b.start - a.start);
}

/** Outages of an inverter: most of its plant's, plus its own present one when it is down. */
export function inverterOutages(plant: PlantDef, inverter: InverterDef, now: number): Outage[] {
  const list = plantOutages(plant, now).filter(
    (o) => o.end === null || unit(inverter.seed, Math.floor(o.start / MINUTE)) < 0.7,
  );
  const down = inverter.status === 'Offline' || inverter.status === 'Faulty';
  if (down && !list.some((o) => o.end === null)) {
    list.unshift({ start: Math.floor((now - 3 * 60 * MINUTE) / QUANTUM) * QUANTUM, end: null });
  }
  if (!down) return list.filter((o) => o.end !== null);
  return list;
}

/** Alarms of a plant over the last months, newest first. */
export function plantAlarms(plant: PlantDef, inverters: InverterDef[], now: number): AlarmEvent[] {
  if (inverters.length === 0) return [];
  const list: AlarmEvent[] = [];
  const today = dayIndex(now);
  const first = Math.max(createDay(plant, now), today - ALARM_WINDOW_DAYS);
  const add = (
    d: number,
    k: number,
    start: number,
    end: number | null,
    message: string,
    inverter: InverterDef,
  ) => {
    if (start > now) return;
    const ongoing = end === null || end > now;
    // A running alarm puts its inverter out of "Online": an Online inverter's alarms show once cleared.
    if (ongoing && inverter.status === 'Online') return;
    list.push({
      id: plant.id * 1_000_000 + (d % 10_000) * 10 + k,
      plantId: plant.id,
      inverterId: inverter.id,
      message,
      start,
      end: end !== null && end > now ? null : end,
    });
  };
  for (let d = first; d <= today; d++) {
    for (let k = 0; k < 3; k++) {
      if (unit(plant.seed, d, 20 + k) >= plant.alarmRate / (k + 1)) continue;
      const start = dayStart(d) + (6 * 60 + Math.floor(unit(plant.seed, d, 30 + k) * 720)) * MINUTE;
      const minutes = 5 + Math.round(Math.pow(unit(plant.seed, d, 40 + k), 2) * 240);
      add(
        d,
        k,
        start,
        start + minutes * MINUTE,
        pick(MESSAGES, unit(plant.seed, d, 50 + k)),
        pick(inverters, unit(plant.seed, d, 60 + k)),
      );
    }
  }
  for (const o of plantOutages(plant, now)) {
    if (o.start < dayStart(first)) break;
    if (unit(plant.seed, Math.floor(o.start / MINUTE), 3) < 0.25) continue; // some outages raise no alarm
    const d = dayIndex(o.start);
    // A present outage is reported by one of the inverters it keeps down.
    const down = inverters.filter((inv) => inv.status === 'Offline' || inv.status === 'Faulty');
    const inverter = pick(o.end === null && down.length > 0 ? down : inverters, unit(plant.seed, d, 70));
    add(
      d,
      o.end === null ? 6 : 5,
      o.start + MINUTE,
      o.end,
      o.end === null ? 'Inverter not reporting' : 'Grid outage detected',
      inverter,
    );
  }
  if (plant.status === 'Alarms') {
    // The warning behind the plant's status came and went on each earlier day around noon, so its
    // inverter always has cleared alarms of the last week.
    const culprit = inverters.find((inv) => inv.status === 'Alarms') ?? inverters[0]!;
    for (let d = first; d < today; d++) {
      const start = dayStart(d) + (11 * 60 + Math.floor(unit(plant.seed, d, 81) * 180)) * MINUTE;
      add(
        d,
        8,
        start,
        start + (15 + Math.floor(unit(plant.seed, d, 82) * 60)) * MINUTE,
        'Grid voltage high',
        culprit,
      );
    }
  }
  if (plant.status === 'Alarms' || plant.status === 'Faulty') {
    const culprit = inverters.find((inv) => inv.status === plant.status) ?? inverters[0]!;
    const ago = (20 + Math.floor(unit(plant.seed, today, 80) * 280)) * MINUTE;
    const start = Math.floor((now - ago) / QUANTUM) * QUANTUM;
    add(
      today,
      9,
      start,
      null,
      plant.status === 'Faulty' ? 'Inverter stopped: insulation fault' : 'Grid voltage high',
      culprit,
    );
  }
  return list.sort((a, b) => b.start - a.start || b.id - a.id);
}
