// The plant-list page served from SQL against the same page worked out from every plant in
// memory, and the queries a service request page costs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  insertServiceRequest,
  invertersOf,
  listServiceRequests,
  openDb,
  plantsVisibleTo,
  type DB,
} from '../src/store/index';
import { DEMO_SEED, ORDERINGS, plantListPage, type PlantWithInverters } from '../src/simulation/index';
import { plantPage, SLOT_MS } from '../src/plantPages';
import { NOON_PLUS } from './helpers';

/**
 * The two users are handed straight to the page functions, without a sign-in, so that both a
 * customer's and an admin's choice of plants is compared.
 */
const BENCH = { id: 5, role: 'customer', first_name: 'Bench', last_name: 'Customer' };
const ADMIN = { id: 2, role: 'admin', first_name: 'A', last_name: 'Admin' };
const ctx = { now: NOON_PLUS, base: 'http://test' };
/**
 * Both ways of building the page get this same function, so their page links can be compared too.
 */
const pageUrl = (n: number) => `http://test/power-plant/?page=${n}`;

/**
 * Builds the input of plantListPage: the visible plants, then their inverters in one call, paired
 * by plantId. A plant without inverters gets an empty list.
 */
function inMemory(db: DB, user: { id: number; role: string }): PlantWithInverters[] {
  const plants = plantsVisibleTo(db, user);
  const inverters = invertersOf(
    db,
    plants.map((p) => p.id),
  );
  return plants.map((plant) => ({ plant, inverters: inverters.filter((i) => i.plantId === plant.id) }));
}

/**
 * Shared by the plant-list tests, which read from it and insert nothing.
 */
const db = openDb({ dataDir: ':memory:', seed: DEMO_SEED, benchPlants: 57, now: NOON_PLUS });
/**
 * The empty text stands for no ordering; each name then comes plain and with a minus sign, so
 * three names would give seven entries.
 */
const orderings = ['', ...ORDERINGS.flatMap((o) => [o, `-${o}`])];
/**
 * Each ordering gives 2 users × 3 statuses × 3 pages = 18 cases. With ten plants a page, page 6
 * starts at the 51st plant, so a list of 57 leaves it seven; for a shorter list both sides must
 * agree on a page past the end.
 */
const cases = [BENCH, ADMIN].flatMap((user) =>
  ['', 'Online', 'Faulty'].flatMap((status) =>
    orderings.flatMap((ordering) => [1, 2, 6].map((page) => ({ user, status, ordering, page }))),
  ),
);

describe('the plant-list page in SQL', () => {
  it(`matches the page worked out in memory (${cases.length} queries: users, statuses, orders, pages)`, () => {
    // Keyed by role, which works because the two users have different roles. Loading once is
    // enough as the data stays the same through the loop.
    const all = new Map([BENCH, ADMIN].map((u) => [u.role, inMemory(db, u)]));
    for (const { user, status, ordering, page } of cases) {
      // The cast is for the type checker; 'Online' and 'Faulty' do reach both functions.
      const query = { page, pageSize: 10, status: status as '', ordering };
      const expected = plantListPage(all.get(user.role)!, query, ctx, pageUrl);
      const got = plantPage(db, user, query, ctx, pageUrl);
      assert.deepEqual(got, expected, `${user.role} status=${status} ordering=${ordering} page=${page}`);
    }
  });

  it('works the account totals out once per 5-minute slot', () => {
    const q = { page: 1, pageSize: 10, status: '' as const, ordering: '' };
    // Rounds up to a slot boundary, so that adding SLOT_MS - 1 stays in the same slot. With
    // 5-minute slots a time of 12:02 becomes 12:05: the later call is then at 12:09:59.999 and the
    // next one at 12:10.
    const slotStart = Math.ceil(NOON_PLUS / SLOT_MS) * SLOT_MS;
    const first = plantPage(db, BENCH, q, { ...ctx, now: slotStart }, pageUrl)!;
    const later = plantPage(db, BENCH, q, { ...ctx, now: slotStart + SLOT_MS - 1 }, pageUrl)!;
    const next = plantPage(db, BENCH, q, { ...ctx, now: slotStart + SLOT_MS }, pageUrl)!;
    assert.deepEqual(later.total_energy_insights, first.total_energy_insights);
    assert.notDeepEqual(next.total_energy_insights, first.total_energy_insights);
    // Shows that the totals of the new slot are right, not merely different from the old ones.
    const fresh = plantListPage(inMemory(db, BENCH), q, { ...ctx, now: slotStart + SLOT_MS }, pageUrl)!;
    assert.deepEqual(next.total_energy_insights, fresh.total_energy_insights);
  });
});

describe('a service request page', () => {
  it('loads its statuses and documents in one query each, whatever its size', () => {
    // A database of its own, so the 30 inserted requests stay out of the plant-list tests.
    const reqDb = openDb({ dataDir: ':memory:', seed: DEMO_SEED, benchPlants: 0, now: NOON_PLUS });
    for (let i = 0; i < 30; i++) {
      insertServiceRequest(reqDb, {
        userId: 1,
        plantId: 1,
        inverterId: 1,
        erpId: null,
        subject: `Request ${i}`,
        description: 'd',
        type: 'Other',
        createdAt: NOON_PLUS - i * 1000,
        createdBy: { first_name: 'A', last_name: 'B' },
        assignedToName: null,
        assignedToPhone: null,
        resolutionComments: null,
        documents: [`a${i}.png`, `b${i}.png`],
        statuses: [{ status: 'OPEN', updatedAt: NOON_PLUS - i * 1000, message: 'm' }],
      });
    }
    // Counts the statements prepared while one page is loaded, by putting a counting function in
    // place of prepare on the database object. The original is bound first because it is later
    // called without its object.
    const queriesFor = (perPage: number) => {
      const prepare = reqDb.prepare.bind(reqDb);
      let n = 0;
      reqDb.prepare = ((sql: string) => {
        n += 1;
        return prepare(sql);
      }) as typeof reqDb.prepare;
      try {
        const page = listServiceRequests(reqDb, {
          userId: 1,
          since: 0,
          status: '',
          search: null,
          page: 1,
          perPage,
        });
        assert.equal(page.requests.length, perPage);
        // Makes sure the documents and statuses were really loaded, so a low count cannot come
        // from leaving them out.
        assert.ok(page.requests.every((r) => r.documents.length >= 2 && r.statuses.length >= 1));
        return n;
      } finally {
        // Runs even when an assertion fails, so that a later call does not go through this
        // counter.
        reqDb.prepare = prepare;
      }
    };
    // A query for each request would make the page of 20 cost at least 18 more than the page of 2.
    assert.equal(queriesFor(20), queriesFor(2));
    assert.ok(queriesFor(20) <= 5, `${queriesFor(20)} queries`);
  });
});
