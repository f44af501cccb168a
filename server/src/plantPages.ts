// The plant-list page: filtered, ordered and paged by the database with indexes (store/plants.ts),
// so a page reads and draws only its own plants. The account's totals and the energy figures some
// orders sort by are worked out once per user per 5-minute slot and kept.
import type { AuthUser } from './http';
import { invertersByPlant, plantPageDefs, plantsWithCounts, saveSlotFigures, type DB } from './store/index';
import {
  accountTotals,
  currentPower,
  energyFigures,
  plantRecord,
  plantSource,
  type Ctx,
  type PlantListQuery,
} from './simulation/index';

export const SLOT_MS = 5 * 60_000;

type Summary = ReturnType<typeof accountTotals>;
type Kept = { slot: number; summary: Summary };
const kept = new WeakMap<DB, Map<string, Kept>>();

const scopeKey = (user: AuthUser) => (user.role === 'admin' ? 'admin' : `user ${user.id}`);

/**
 * The account's totals for this slot, and the slot's sort figures of its plants, computed on the
 * first request of each slot (at that request's time) and kept until the slot ends.
 */
function slotSummary(db: DB, user: AuthUser, now: number): Summary {
  const slot = Math.floor(now / SLOT_MS);
  const key = scopeKey(user);
  let byUser = kept.get(db);
  if (!byUser) kept.set(db, (byUser = new Map()));
  const hit = byUser.get(key);
  if (hit && hit.slot === slot) return hit.summary;

  const rows = plantsWithCounts(db, user);
  const plants = rows.map((r) => r.plant);
  saveSlotFigures(
    db,
    slot,
    plants.map((plant) => {
      const source = plantSource(plant, now);
      const e = energyFigures(source, now);
      return {
        plantId: plant.id,
        ownerId: plant.ownerId,
        today: e.today,
        total: e.total,
        currentPower: currentPower(source, now),
      };
    }),
  );
  const summary = accountTotals(
    plants,
    rows.reduce((n, r) => n + r.inverterCount, 0),
    now,
  );
  byUser.set(key, { slot, summary });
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

  const plants = plantPageDefs(db, user, query);
  const inverters = invertersByPlant(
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
