// Service requests with their status history and photos, and the idempotency keys of submissions.
import type { ServiceRequestDef, StatusEntryDef } from '../simulation/index';
import type { DB } from './schema';

/**
 * Stores and reads service requests that are spread over a main row, ordered status entries and
 * document paths. Seeding and addCustomerRequest both write through insertServiceRequest, the
 * latter adding the ERP number and submission key in the same transaction. Reading runs the other
 * way: a query yields main rows, and toRequestDefs fetches their statuses and documents and joins
 * them in memory. The is_demo flag separates seeded requests, whose times can be shifted, from
 * customers' own.
 */
interface RequestRow {
  id: number;
  user_id: number;
  plant_id: number;
  inverter_id: number;
  erp_id: string | null;
  subject: string;
  description: string;
  type: string;
  status: string;
  created_at: number;
  created_by_first: string;
  created_by_last: string;
  assigned_to_name: string | null;
  assigned_to_phone: string | null;
  resolution_comments: string | null;
  is_demo: number;
}

type StatusRow = { request_id: number; status: string; updated_at: number | null; message: string };
type DocumentRow = { request_id: number; path: string };

/**
 * Seeded requests bring their own id; a customer's leaves it out and the database assigns one.
 */
export type NewServiceRequest = Omit<ServiceRequestDef, 'id'> & { id?: number };

/**
 * Opens no transaction itself: seed and addCustomerRequest both call it inside one, so the row,
 * its statuses and its documents land together. The status column is copied from the first status
 * entry, or is OPEN when there are none.
 */
export function insertServiceRequest(db: DB, sr: NewServiceRequest, demo = false): number {
  const info = db
    .prepare(
      `INSERT INTO service_requests (id, user_id, plant_id, inverter_id, erp_id, subject, description, type, status,
        created_at, created_by_first, created_by_last, assigned_to_name, assigned_to_phone, resolution_comments, is_demo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sr.id ?? null,
      sr.userId,
      sr.plantId,
      sr.inverterId,
      sr.erpId,
      sr.subject,
      sr.description,
      sr.type,
      sr.statuses[0]?.status ?? 'OPEN',
      sr.createdAt,
      sr.createdBy.first_name,
      sr.createdBy.last_name,
      sr.assignedToName,
      sr.assignedToPhone,
      sr.resolutionComments,
      demo ? 1 : 0,
    );
  // The driver types this as number or bigint. A null id in the insert made SQLite choose the
  // value, and the child rows below need it.
  const id = Number(info.lastInsertRowid);
  const status = db.prepare(
    'INSERT INTO sr_statuses (request_id, position, status, updated_at, message) VALUES (?, ?, ?, ?, ?)',
  );
  // The array index becomes position, which is what later restores the history's order.
  sr.statuses.forEach((s, i) => status.run(id, i, s.status, s.updatedAt, s.message));
  const doc = db.prepare('INSERT INTO sr_documents (request_id, path) VALUES (?, ?)');
  for (const p of sr.documents) doc.run(id, p);
  return id;
}

/**
 * Runs inside the transaction of shiftDemoTimes, which also moves the anchor, so the same delta is
 * not applied twice. With a delta of 500, a created_at of 1000 becomes 1500; status entries
 * without a time stay without one.
 */
export function shiftSeededRequests(db: DB, delta: number) {
  db.prepare(
    'UPDATE sr_statuses SET updated_at = updated_at + ? WHERE updated_at IS NOT NULL AND request_id IN (SELECT id FROM service_requests WHERE is_demo = 1)',
  ).run(delta);
  db.prepare('UPDATE service_requests SET created_at = created_at + ? WHERE is_demo = 1').run(delta);
}

/**
 * Stores a customer's new request, its ERP number and its idempotency key (keys older than
 * `keysAfter` are forgotten) together or not at all; the new request's id.
 */
export function addCustomerRequest(
  db: DB,
  sr: NewServiceRequest,
  key: { key: string; keysAfter: number } | null,
): number {
  return db.transaction(() => {
    const id = insertServiceRequest(db, sr);
    // The number is built from the id, so the row must exist first: id 12 gives SR-30012,
    // replacing whatever erpId came in.
    db.prepare('UPDATE service_requests SET erp_id = ? WHERE id = ?').run(`SR-${30000 + id}`, id);
    if (key !== null) {
      // Clearing expired keys first lets a user reuse one without hitting the primary key. A
      // repeat of a key still held makes the insert below throw, which rolls back the new request
      // too.
      db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(key.keysAfter);
      db.prepare(
        'INSERT INTO idempotency_keys (user_id, key, request_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(sr.userId, key.key, id, sr.createdAt);
    }
    return id;
  })();
}

/** Takes a request away again with everything stored with it. */
export function removeServiceRequest(db: DB, id: number) {
  db.transaction(() => {
    // Statuses and documents reference the request and foreign keys are enforced, so the request
    // row has to go last.
    db.prepare('DELETE FROM idempotency_keys WHERE request_id = ?').run(id);
    db.prepare('DELETE FROM sr_documents WHERE request_id = ?').run(id);
    db.prepare('DELETE FROM sr_statuses WHERE request_id = ?').run(id);
    db.prepare('DELETE FROM service_requests WHERE id = ?').run(id);
  })();
}

/** The request a user's submission with this key made after `after`, if any. */
export function requestOfKey(db: DB, userId: number, key: string, after: number): number | undefined {
  // The strict comparison complements the <= used when keys are deleted: a key made exactly at the
  // limit counts as expired in both places.
  const row = db
    .prepare('SELECT request_id FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?')
    .get(userId, key, after) as { request_id: number } | undefined;
  return row?.request_id;
}

/** Photos sent with the user's own requests made after `after`. */
export function photosSentSince(db: DB, userId: number, after: number): number {
  // The join gives one row per document, so a request with three photos adds 3.
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM sr_documents d JOIN service_requests r ON r.id = d.request_id WHERE r.user_id = ? AND r.is_demo = 0 AND r.created_at > ?',
    )
    .get(userId, after) as { n: number };
  return row.n;
}

/** The requests of a page with their statuses and documents: one query for each, whatever the page size. */
function toRequestDefs(db: DB, rows: RequestRow[]): ServiceRequestDef[] {
  if (rows.length === 0) return [];
  // Binding the ids as one JSON array keeps a single placeholder however many there are.
  const ids = JSON.stringify(rows.map((r) => r.id));
  const statuses = db
    .prepare(
      'SELECT request_id, status, updated_at, message FROM sr_statuses WHERE request_id IN (SELECT value FROM json_each(?)) ORDER BY request_id, position',
    )
    .all(ids) as StatusRow[];
  const docs = db
    .prepare(
      'SELECT request_id, path FROM sr_documents WHERE request_id IN (SELECT value FROM json_each(?)) ORDER BY request_id, id',
    )
    .all(ids) as DocumentRow[];
  // Appends in query order, so the sorting by position and by id survives the grouping.
  const byRequest = <T extends { request_id: number }>(list: T[]) => {
    const out = new Map<number, T[]>();
    for (const item of list) out.set(item.request_id, [...(out.get(item.request_id) ?? []), item]);
    return out;
  };
  const statusesOf = byRequest(statuses);
  const docsOf = byRequest(docs);
  // Mapping over the rows keeps the page's order; a request with no documents or statuses gets
  // empty lists.
  return rows.map((row) => ({
    id: row.id,
    userId: row.user_id,
    plantId: row.plant_id,
    inverterId: row.inverter_id,
    erpId: row.erp_id,
    subject: row.subject,
    description: row.description,
    type: row.type,
    createdAt: row.created_at,
    createdBy: { first_name: row.created_by_first, last_name: row.created_by_last },
    assignedToName: row.assigned_to_name,
    assignedToPhone: row.assigned_to_phone,
    resolutionComments: row.resolution_comments,
    documents: (docsOf.get(row.id) ?? []).map((d) => d.path),
    statuses: (statusesOf.get(row.id) ?? []).map((s): StatusEntryDef => ({
      status: s.status,
      updatedAt: s.updated_at,
      message: s.message,
    })),
  }));
}

/**
 * A null since, an empty status and a null or empty search each switch their filter off. Pages
 * count from 1.
 */
export interface RequestQuery {
  userId: number;
  since: number | null;
  status: string;
  search: string | null;
  page: number;
  perPage: number;
}

/**
 * The breakdown ignores the status filter while total and the page obey it: with 3 OPEN and 2
 * RESOLVED requests and status OPEN, total is 3 and the breakdown still shows both.
 */
export function listServiceRequests(db: DB, q: RequestQuery) {
  const where = ['sr.user_id = ?', 'sr.created_at >= ?'];
  const args: (string | number)[] = [q.userId, q.since ?? 0];
  if (q.search) {
    where.push(
      `(sr.subject LIKE ? ESCAPE '\\' OR sr.description LIKE ? ESCAPE '\\' OR IFNULL(sr.erp_id, '') LIKE ? ESCAPE '\\')`,
    );
    // Escapes LIKE's wildcards so they match literally: a search for 50% becomes %50\%%.
    const like = `%${q.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    args.push(like, like, like);
  }
  const base = `FROM service_requests sr WHERE ${where.join(' AND ')}`;
  const breakdownRows = db
    .prepare(`SELECT sr.status AS status, COUNT(*) AS n ${base} GROUP BY sr.status`)
    .all(...args) as {
    status: string;
    n: number;
  }[];
  const statusWhere = q.status ? ' AND sr.status = ?' : '';
  const statusArgs = q.status ? [...args, q.status] : args;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${base}${statusWhere}`).get(...statusArgs) as { n: number })
    .n;
  // The id breaks ties between equal times, so pages do not overlap. Page 3 of 20 skips 40 rows.
  const rows = db
    .prepare(`SELECT sr.* ${base}${statusWhere} ORDER BY sr.created_at DESC, sr.id DESC LIMIT ? OFFSET ?`)
    .all(...statusArgs, q.perPage, (q.page - 1) * q.perPage) as RequestRow[];
  // These three appear even at zero; another stored status adds its own entry.
  const breakdown: Record<string, number> = { OPEN: 0, 'IN PROGRESS': 0, RESOLVED: 0 };
  for (const r of breakdownRows) breakdown[r.status] = (breakdown[r.status] ?? 0) + r.n;
  return { total, breakdown, requests: toRequestDefs(db, rows) };
}

/**
 * Takes no user, so it finds a request whoever owns it; userId in the result tells whose it is.
 */
export function serviceRequestById(db: DB, id: number): ServiceRequestDef | undefined {
  const row = db.prepare('SELECT * FROM service_requests WHERE id = ?').get(id) as RequestRow | undefined;
  return row ? toRequestDefs(db, [row])[0] : undefined;
}
