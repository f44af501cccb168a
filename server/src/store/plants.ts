// Plants and their inverters, kept as JSON records with the columns the plant list sorts and
// filters by, and the per-slot figures the list orders by.
import type { InverterDef, Ordering, PlantDef } from '../simulation/index';
import type { DB } from './schema';

/** Who asks: an admin sees every plant, anyone else their own. */
export interface Viewer {
  id: number;
  role: string;
}

type DefRow = { def: string }; // a JSON record

const plantOf = (r: DefRow) => JSON.parse(r.def) as PlantDef;
const inverterOf = (r: DefRow) => JSON.parse(r.def) as InverterDef;

export function addPlants(db: DB, plants: PlantDef[], inverters: InverterDef[]) {
  const plant = db.prepare('INSERT INTO plants (id, owner_id, def) VALUES (?, ?, ?)');
  for (const p of plants) plant.run(p.id, p.ownerId, JSON.stringify(p));
  const inverter = db.prepare('INSERT INTO inverters (id, plant_id, def) VALUES (?, ?, ?)');
  for (const i of inverters) inverter.run(i.id, i.plantId, JSON.stringify(i));
}

export function plantsVisibleTo(db: DB, user: Viewer): PlantDef[] {
  const rows = (
    user.role === 'admin'
      ? db.prepare('SELECT def FROM plants ORDER BY id').all()
      : db.prepare('SELECT def FROM plants WHERE owner_id = ? ORDER BY id').all(user.id)
  ) as DefRow[];
  return rows.map(plantOf);
}

export function plantVisibleTo(db: DB, user: Viewer, id: number): PlantDef | undefined {
  const row = db.prepare('SELECT owner_id, def FROM plants WHERE id = ?').get(id) as
    (DefRow & { owner_id: number }) | undefined;
  if (!row || (user.role !== 'admin' && row.owner_id !== user.id)) return undefined;
  return plantOf(row);
}

/** A plant's name whoever owns it ('' for none): the name a stored service request shows. */
export function plantNameById(db: DB, id: number): string {
  const row = db.prepare('SELECT def FROM plants WHERE id = ?').get(id) as DefRow | undefined;
  return row ? (JSON.parse(row.def) as { name: string }).name : '';
}

export function invertersOf(db: DB, plantIds: number[]): InverterDef[] {
  if (plantIds.length === 0) return [];
  const rows = db
    .prepare(`SELECT def FROM inverters WHERE plant_id IN (SELECT value FROM json_each(?)) ORDER BY id`)
    .all(JSON.stringify(plantIds)) as DefRow[];
  return rows.map(inverterOf);
}

export function inverterById(db: DB, id: number): InverterDef | undefined {
  const row = db.prepare('SELECT def FROM inverters WHERE id = ?').get(id) as DefRow | undefined;
  return row ? inverterOf(row) : undefined;
}

// ---------- the plant-list page ----------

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

const scopeOf = (user: Viewer, table = 'p') =>
  user.role === 'admin'
    ? { where: '1 = 1', args: [] as number[] }
    : { where: `${table}.owner_id = ?`, args: [user.id] };

/** The viewer's plants in id order, with their inverter counts. */
export function plantsWithCounts(db: DB, user: Viewer): { plant: PlantDef; inverterCount: number }[] {
  const scope = scopeOf(user);
  const rows = db
    .prepare(`SELECT p.def, p.inverter_count FROM plants p WHERE ${scope.where} ORDER BY p.id`)
    .all(...scope.args) as (DefRow & { inverter_count: number })[];
  return rows.map((r) => ({ plant: plantOf(r), inverterCount: r.inverter_count }));
}

export interface SlotFigures {
  plantId: number;
  ownerId: number;
  today: number;
  total: number;
  currentPower: number;
}

/** Stores the figures of a slot that the list orders plants by, replacing each plant's older ones. */
export function saveSlotFigures(db: DB, slot: number, figures: Iterable<SlotFigures>) {
  const upsert = db.prepare(
    `INSERT INTO plant_figures (plant_id, owner_id, slot, today, total, current_power) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (plant_id) DO UPDATE SET owner_id = excluded.owner_id, slot = excluded.slot, today = excluded.today,
       total = excluded.total, current_power = excluded.current_power`,
  );
  db.transaction(() => {
    for (const f of figures) upsert.run(f.plantId, f.ownerId, slot, f.today, f.total, f.currentPower);
  })();
}

export interface PlantPageQuery {
  status: string; // '' for every status
  ordering: string; // a known ordering, '-' in front for downwards, '' for by id
  page: number;
  pageSize: number;
}

/** One page of the viewer's plants, filtered and ordered by the database. */
export function plantPageDefs(db: DB, user: Viewer, query: PlantPageQuery): PlantDef[] {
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
    .all(...args, query.pageSize, (query.page - 1) * query.pageSize) as DefRow[];
  return rows.map(plantOf);
}

/** The inverters of the given plants, by plant. */
export function invertersByPlant(db: DB, plantIds: number[]): Map<number, InverterDef[]> {
  const out = new Map<number, InverterDef[]>();
  for (const inv of invertersOf(db, plantIds)) out.set(inv.plantId, [...(out.get(inv.plantId) ?? []), inv]);
  return out;
}
