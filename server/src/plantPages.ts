// The plant-list page in SQL: filtered, ordered and paged by the database with indexes, so a
// page reads and draws only its own plants. The account's totals and the energy figures some
// orders sort by are worked out once per user per 5-minute slot and kept.
import type { AuthUser } from './http';
import type { DB } from './db';
import {
  accountTotals,
  currentPower,
  energyFigures,
  plantRecord,
  plantSource,
  type Ctx,
  type InverterDef,
  type Ordering,
  type PlantDef,
  type PlantListQuery,
} from './demo/index';

export const SLOT_MS = 5 * 60_000;

// Orders by a stored column, or by a figure kept per slot in plant_figures.
const ORDER_COLUMN: Record<Ordering, string> = {
  inverters__count: 'p.inverter_count',
  energy_metrics__peak_power: 'p.peak_power',
  energy_metrics__current_power: 'f.current_power',
  savings_today: 'f.today',
  energy_metrics__today_energy: 'f.today',
  savings_all_time: 'f.total',
  energy_metrics__total_energy: 'f.total',
};

type Summary = ReturnType<typeof accountTotals>;
type Kept = { slot: number; summary: Summary };
const kept = new WeakMap<DB, Map<string, Kept>>();

const scopeOf = (user: AuthUser, table = 'p') =>
  user.role === 'admin'
    ? { key: 'admin', where: '1 = 1', args: [] as number[] }
    : { key: `user ${user.id}`, where: `${table}.owner_id = ?`, args: [user.id] };

/**
 * The account's totals for this slot, and the slot's sort figures of its plants, computed on the
 * first request of each slot (at that request's time) and kept until the slot ends.
 */
function slotSummary(db: DB, user: AuthUser, now: number): Summary {
  const slot = Math.floor(now / SLOT_MS);
  const scope = scopeOf(user);
  let byUser = kept.get(db);
  if (!byUser) kept.set(db, (byUser = new Map()));
  const hit = byUser.get(scope.key);
  if (hit && hit.slot === slot) return hit.summary;

  const rows = db
    .prepare(`SELECT p.def, p.inverter_count FROM plants p WHERE ${scope.where} ORDER BY p.id`)
    .all(...scope.args) as { def: string; inverter_count: number }[];
  const plants = rows.map((r) => JSON.parse(r.def) as PlantDef);
  const upsert = db.prepare(
    `INSERT INTO plant_figures (plant_id, owner_id, slot, today, total, current_power) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (plant_id) DO UPDATE SET owner_id = excluded.owner_id, slot = excluded.slot, today = excluded.today,
       total = excluded.total, current_power = excluded.current_power`,
  );
  db.transaction(() => {
    for (const plant of plants) {
      const source = plantSource(plant, now);
      const e = energyFigures(source, now);
      upsert.run(plant.id, plant.ownerId, slot, e.today, e.total, currentPower(source, now));
    }
  })();
  const summary = accountTotals(
    plants,
    rows.reduce((n, r) => n + r.inverter_count, 0),
    now,
  );
  byUser.set(scope.key, { slot, summary });
  return summary;
}

/** One plant-list page, or null when the page lies beyond the last one. */
export function plantPage(
  db: DB,
  user: AuthUser,
  query: PlantListQuery,
  ctx: Ctx,
  pageUrl: (page: number) => string,
) {
  const summary = slotSummary(db, user, ctx.now);
  const counts = summary.total_plant_status_count;
  const count = query.status ? (counts[query.status] ?? 0) : counts.total;
  const pages = Math.max(1, Math.ceil(count / query.pageSize));
  if (query.page > pages) return null;

  const desc = query.ordering.startsWith('-');
  const key = (desc ? query.ordering.slice(1) : query.ordering) as Ordering | '';
  const column = key ? ORDER_COLUMN[key] : undefined;
  // Ordered by a slot figure, the figures' table leads, so its per-owner index gives the order.
  const byFigure = column?.startsWith('f.') ?? false;
  const scope = scopeOf(user, byFigure ? 'f' : 'p');
  const where = query.status ? `${scope.where} AND p.status = ?` : scope.where;
  const args = query.status ? [...scope.args, query.status] : scope.args;
  // Ties, and the default order, go by id upwards.
  const order = column ? `${column} ${desc ? 'DESC' : 'ASC'}, p.id ASC` : 'p.id ASC';
  const from = byFigure ? 'plant_figures f JOIN plants p ON p.id = f.plant_id' : 'plants p';
  const rows = db
    .prepare(`SELECT p.def FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, query.pageSize, (query.page - 1) * query.pageSize) as { def: string }[];
  const plants = rows.map((r) => JSON.parse(r.def) as PlantDef);
  const inverters = invertersOfPage(
    db,
    plants.map((p) => p.id),
  );
  return {
    count,
    next: query.page < pages ? pageUrl(query.page + 1) : null,
    previous: query.page > 1 ? pageUrl(query.page - 1) : null,
    results: plants.map((plant) => plantRecord({ plant, inverters: inverters.get(plant.id) ?? [] }, ctx)),
    ...summary,
  };
}

function invertersOfPage(db: DB, ids: number[]): Map<number, InverterDef[]> {
  const out = new Map<number, InverterDef[]>();
  if (ids.length === 0) return out;
  const rows = db
    .prepare('SELECT def FROM inverters WHERE plant_id IN (SELECT value FROM json_each(?)) ORDER BY id')
    .all(JSON.stringify(ids)) as { def: string }[];
  for (const r of rows) {
    const inv = JSON.parse(r.def) as InverterDef;
    out.set(inv.plantId, [...(out.get(inv.plantId) ?? []), inv]);
  }
  return out;
}
