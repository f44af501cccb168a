// The SQLite store: created and seeded with the demo world on first start. SQL is parameterised throughout.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  buildWorld,
  type FaqDef,
  type InverterDef,
  type NotificationDef,
  type PlantDef,
  type ServiceRequestDef,
  type StatusEntryDef,
  type UserDef,
} from './demo/index';

export type DB = Database.Database;

/**
 * Runs on each start, so every statement is IF NOT EXISTS and leaves an existing table as it is. A
 * column added here to an existing table therefore also needs an entry in migrate, or older data
 * folders would never get it. The def columns hold whole records as JSON; the columns beside them
 * are what SQL joins and filters on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE, role TEXT NOT NULL,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, email TEXT NOT NULL,
  device_token TEXT, delete_requested_at INTEGER);
CREATE TABLE IF NOT EXISTS tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), created_at INTEGER NOT NULL, last_used_at INTEGER, device_token TEXT);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);
CREATE TABLE IF NOT EXISTS otps (phone TEXT PRIMARY KEY, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0, code_box TEXT);
CREATE TABLE IF NOT EXISTS otp_challenges (id_hash TEXT PRIMARY KEY, phone TEXT NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS otp_challenges_phone ON otp_challenges (phone);
CREATE TABLE IF NOT EXISTS otp_requests (phone TEXT NOT NULL, at INTEGER NOT NULL, ip TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS otp_requests_phone ON otp_requests (phone, at);
CREATE TABLE IF NOT EXISTS plants (id INTEGER PRIMARY KEY, owner_id INTEGER NOT NULL REFERENCES users(id), def TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS plants_owner ON plants (owner_id);
CREATE TABLE IF NOT EXISTS plant_figures (
  plant_id INTEGER PRIMARY KEY REFERENCES plants(id), owner_id INTEGER NOT NULL, slot INTEGER NOT NULL,
  today REAL NOT NULL, total REAL NOT NULL, current_power REAL NOT NULL);
CREATE TABLE IF NOT EXISTS inverters (id INTEGER PRIMARY KEY, plant_id INTEGER NOT NULL REFERENCES plants(id), def TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS inverters_plant ON inverters (plant_id);
CREATE TABLE IF NOT EXISTS service_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id),
  plant_id INTEGER NOT NULL, inverter_id INTEGER NOT NULL, erp_id TEXT, subject TEXT NOT NULL,
  description TEXT NOT NULL, type TEXT NOT NULL, status TEXT NOT NULL, created_at INTEGER NOT NULL,
  created_by_first TEXT NOT NULL, created_by_last TEXT NOT NULL, assigned_to_name TEXT,
  assigned_to_phone TEXT, resolution_comments TEXT, is_demo INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS sr_statuses (
  id INTEGER PRIMARY KEY AUTOINCREMENT, request_id INTEGER NOT NULL REFERENCES service_requests(id),
  position INTEGER NOT NULL, status TEXT NOT NULL, updated_at INTEGER, message TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sr_documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT, request_id INTEGER NOT NULL REFERENCES service_requests(id), path TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id), title TEXT NOT NULL,
  message TEXT NOT NULL, type TEXT NOT NULL, data TEXT NOT NULL, status TEXT NOT NULL,
  updated_at INTEGER NOT NULL, is_demo INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS idempotency_keys (user_id INTEGER NOT NULL, key TEXT NOT NULL, request_id INTEGER NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, key));
CREATE TABLE IF NOT EXISTS faqs (id INTEGER PRIMARY KEY, question TEXT NOT NULL, answer TEXT NOT NULL, is_video INTEGER NOT NULL, documents TEXT NOT NULL);
`;

/**
 * The seed and benchPlants values matter only while the store is being seeded. On later starts
 * just dataDir and now have an effect.
 */
export interface OpenOptions {
  /**
   * Either a folder, created with its parents when absent, or the literal ':memory:' for a store
   * that vanishes when the connection closes.
   */
  dataDir: string;
  seed: number;
  benchPlants: number;
  /**
   * Must be in the same unit as the stored demo times, because shiftDemoTimes adds differences of
   * this value straight onto them.
   */
  now: number;
}

/**
 * The order of steps matters. On a new store migrate finds no tables and does nothing, then SCHEMA
 * creates them complete; on an older one it adds the missing columns first. addPlantColumns comes
 * after SCHEMA because it alters plants and indexes several of the tables created there. Seeding
 * comes last, as it fills the added plant columns too.
 */
export function openDb(options: OpenOptions): DB {
  let file = ':memory:';
  if (options.dataDir !== ':memory:') {
    fs.mkdirSync(options.dataDir, { recursive: true });
    file = path.join(options.dataDir, 'stand-in.sqlite');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be made at each open.
  // With it on, a row whose REFERENCES target does not exist is refused, which fixes the insert
  // order in seed and insertServiceRequest.
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.exec(SCHEMA);
  addPlantColumns(db);
  // The anchor row doubles as the "already seeded" mark and as the time the demo dates currently
  // relate to. seed writes it inside its transaction, so a seeding that failed midway leaves no
  // anchor and is done again at the next start.
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('anchor') as
    { value: string } | undefined;
  if (!seeded) seed(db, options);
  else shiftDemoTimes(db, Number(seeded.value), options.now);
  return db;
}

// Columns added after a data folder may have been created.
function migrate(db: DB) {
  // Each entry is table, column and the type clause for ALTER TABLE. SQLite accepts a NOT NULL
  // column here only with a non-null default, since existing rows need a value, hence the default
  // on ip.
  const added: [string, string, string][] = [
    ['tokens', 'last_used_at', 'INTEGER'],
    ['tokens', 'device_token', 'TEXT'],
    ['otps', 'code_box', 'TEXT'],
    ['otp_requests', 'ip', "TEXT NOT NULL DEFAULT ''"],
  ];
  for (const [table, column, type] of added) {
    // Table and column names cannot be bound as parameters, so they are put into the text and must
    // come only from the fixed list above.
    const cols = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[];
    if (cols.length > 0 && !cols.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

// The plant-list page filters, sorts and pages in SQL: the plant's status, peak power and
// inverter count as columns beside its record, with indexes for each order (older data folders
// get them filled in from the records).
const PLANT_INDEXES = `
CREATE INDEX IF NOT EXISTS plants_owner_status ON plants (owner_id, status, id);
CREATE INDEX IF NOT EXISTS plants_owner_peak ON plants (owner_id, peak_power, id);
CREATE INDEX IF NOT EXISTS plants_owner_inverters ON plants (owner_id, inverter_count, id);
CREATE INDEX IF NOT EXISTS plant_figures_today ON plant_figures (owner_id, today, plant_id);
CREATE INDEX IF NOT EXISTS plant_figures_total ON plant_figures (owner_id, total, plant_id);
CREATE INDEX IF NOT EXISTS plant_figures_current ON plant_figures (owner_id, current_power, plant_id);
CREATE INDEX IF NOT EXISTS plant_figures_today_all ON plant_figures (today, plant_id);
CREATE INDEX IF NOT EXISTS plant_figures_total_all ON plant_figures (total, plant_id);
CREATE INDEX IF NOT EXISTS plant_figures_current_all ON plant_figures (current_power, plant_id);
CREATE INDEX IF NOT EXISTS service_requests_user_created ON service_requests (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS sr_statuses_request ON sr_statuses (request_id, position);
CREATE INDEX IF NOT EXISTS sr_documents_request ON sr_documents (request_id, id);
CREATE INDEX IF NOT EXISTS notifications_user_updated ON notifications (user_id, updated_at, id);
`;

/**
 * SCHEMA declares plants without these three columns, so a new store passes through the ALTER
 * branch as well; the fill then touches no rows, and seed repeats it once there are plants. On
 * later starts the columns are found and only the index statements run.
 */
function addPlantColumns(db: DB) {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(plants)').all() as { name: string }[]).map((c) => c.name),
  );
  if (!columns.has('status')) {
    db.exec(`ALTER TABLE plants ADD COLUMN status TEXT NOT NULL DEFAULT '';
      ALTER TABLE plants ADD COLUMN peak_power REAL NOT NULL DEFAULT 0;
      ALTER TABLE plants ADD COLUMN inverter_count INTEGER NOT NULL DEFAULT 0;`);
    fillPlantColumns(db);
  }
  // Has to follow the ALTER statements: three of these indexes name the added columns, and SQLite
  // refuses an index on a column that does not exist.
  db.exec(PLANT_INDEXES);
}

/**
 * Recomputes the three columns for every plant from its JSON record and the inverters table, so it
 * can be repeated freely but must run after both are filled. A plant with three inverter rows gets
 * 3, one with none gets 0. json_extract gives NULL for a missing field, which the NOT NULL columns
 * reject, so each record needs both status and peakPower.
 */
function fillPlantColumns(db: DB) {
  db.exec(`UPDATE plants SET status = json_extract(def, '$.status'), peak_power = json_extract(def, '$.peakPower'),
    inverter_count = (SELECT COUNT(*) FROM inverters WHERE inverters.plant_id = plants.id)`);
}

function seed(db: DB, options: OpenOptions) {
  const world = buildWorld({ seed: options.seed, now: options.now, benchPlants: options.benchPlants });
  // One transaction for the whole world: either all rows and the anchor are stored or none.
  // Parents go in before children, users then plants then inverters, to satisfy the foreign keys.
  db.transaction(() => {
    const user = db.prepare(
      'INSERT INTO users (id, phone, role, first_name, last_name, email) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const u of world.users) user.run(u.id, u.phone, u.role, u.first_name, u.last_name, u.email);
    const plant = db.prepare('INSERT INTO plants (id, owner_id, def) VALUES (?, ?, ?)');
    // The full record is kept as JSON and parsed back by the plant readers, while owner_id is a
    // copy for SQL to filter on. Code that changes an owner or a figure has to update both places.
    for (const p of world.plants) plant.run(p.id, p.ownerId, JSON.stringify(p));
    const inverter = db.prepare('INSERT INTO inverters (id, plant_id, def) VALUES (?, ?, ?)');
    for (const i of world.inverters) inverter.run(i.id, i.plantId, JSON.stringify(i));
    // Needed here although addPlantColumns has already run, because plants was empty then. Before
    // the inverters are inserted, every inverter_count would come out as 0.
    fillPlantColumns(db);
    for (const sr of world.serviceRequests) insertServiceRequest(db, sr, true);
    const note = db.prepare(
      'INSERT INTO notifications (id, user_id, title, message, type, data, status, updated_at, is_demo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)',
    );
    for (const n of world.notifications) {
      note.run(n.id, n.userId, n.title, n.message, n.type, JSON.stringify(n.data), n.status, n.updatedAt);
    }
    const faq = db.prepare(
      'INSERT INTO faqs (id, question, answer, is_video, documents) VALUES (?, ?, ?, ?, ?)',
    );
    for (const f of world.faqs)
      faq.run(f.id, f.question, f.answer, f.isVideo ? 1 : 0, JSON.stringify(f.documents));
    // Stores the time the world was built for, from which the next start works out how far to move
    // the dates.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('anchor', String(options.now));
  })();
}

// The demo's stored dates move with the clock, so a data folder seeded weeks ago still looks current.
function shiftDemoTimes(db: DB, anchor: number, now: number) {
  // With an anchor of 1000 and now at 1600 the delta is 600: an entry stored at 900 becomes 1500,
  // still 100 before the present.
  const delta = now - anchor;
  // If the clock stands still or has gone back, neither the dates nor the anchor change, so times
  // never move backwards.
  if (delta <= 0) return;
  // The shifted dates and the new anchor must be saved together. If the dates were kept without
  // the anchor, the next start would add the same delta a second time.
  db.transaction(() => {
    // Status rows carry no demo mark of their own, so it is looked up through their request.
    // Requests stored with is_demo = 0 keep their real times, and entries without a time stay
    // without one.
    db.prepare(
      'UPDATE sr_statuses SET updated_at = updated_at + ? WHERE updated_at IS NOT NULL AND request_id IN (SELECT id FROM service_requests WHERE is_demo = 1)',
    ).run(delta);
    db.prepare('UPDATE service_requests SET created_at = created_at + ? WHERE is_demo = 1').run(delta);
    db.prepare('UPDATE notifications SET updated_at = updated_at + ? WHERE is_demo = 1').run(delta);
    db.prepare('UPDATE meta SET value = ? WHERE key = ?').run(String(now), 'anchor');
  })();
}

/**
 * Writes the request, its status history and its document paths, and returns the request's id. It
 * opens no transaction of its own: seed calls it inside one, and any other caller that needs all
 * three parts stored or none must do the same. With demo left out, the row is not moved by
 * shiftDemoTimes.
 */
export function insertServiceRequest(
  db: DB,
  sr: Omit<ServiceRequestDef, 'id'> & { id?: number },
  demo = false,
): number {
  // A missing id is passed as NULL, which makes SQLite assign the next one. The status column is a
  // copy of the first history entry, or 'OPEN' when the history is empty, so whoever adds a newer
  // first entry must update the column too.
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
  const id = Number(info.lastInsertRowid);
  const status = db.prepare(
    'INSERT INTO sr_statuses (request_id, position, status, updated_at, message) VALUES (?, ?, ?, ?, ?)',
  );
  // The array index is stored as the position, so reading back in position order yields the same
  // array with the current status first.
  sr.statuses.forEach((s, i) => status.run(id, i, s.status, s.updatedAt, s.message));
  const doc = db.prepare('INSERT INTO sr_documents (request_id, path) VALUES (?, ?)');
  for (const p of sr.documents) doc.run(id, p);
  return id;
}

// ---------- readers ----------

interface UserRow {
  id: number;
  phone: string;
  role: string;
  first_name: string;
  last_name: string;
  email: string;
  /**
   * Read with the row but left out by toUserDef, so code that needs it must work with the UserRow.
   */
  delete_requested_at: number | null;
}

/**
 * The match is exact, so the number must be in the form in which it was stored. The column is
 * UNIQUE, so at most one row fits.
 */
export function userByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function userById(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Copies named fields rather than spreading the row: SELECT * also brings device_token and
 * delete_requested_at, which would otherwise travel along.
 */
export function toUserDef(row: UserRow): UserDef {
  return {
    id: row.id,
    phone: row.phone,
    role: row.role,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
  };
}

/**
 * Only the exact role 'admin' sees every plant; any other role falls back to the plants the user
 * owns.
 */
export function plantsVisibleTo(db: DB, user: { id: number; role: string }): PlantDef[] {
  const rows = (
    user.role === 'admin'
      ? db.prepare('SELECT def FROM plants ORDER BY id').all()
      : db.prepare('SELECT def FROM plants WHERE owner_id = ? ORDER BY id').all(user.id)
  ) as { def: string }[];
  return rows.map((r) => JSON.parse(r.def) as PlantDef);
}

export function plantVisibleTo(db: DB, user: { id: number; role: string }, id: number): PlantDef | undefined {
  const row = db.prepare('SELECT owner_id, def FROM plants WHERE id = ?').get(id) as
    { owner_id: number; def: string } | undefined;
  // A plant that does not exist and one that belongs to somebody else both give undefined, so a
  // caller cannot tell the two apart.
  if (!row || (user.role !== 'admin' && row.owner_id !== user.id)) return undefined;
  return JSON.parse(row.def) as PlantDef;
}

/**
 * Does no ownership check, so the ids should come from plants already found visible to the user.
 * The result is ordered by inverter id, not grouped by plant.
 */
export function invertersOf(db: DB, plantIds: number[]): InverterDef[] {
  if (plantIds.length === 0) return [];
  // The ids travel as one JSON array that json_each unfolds, so the statement keeps a single
  // parameter however long the list is. A repeated id does not repeat rows.
  const rows = db
    .prepare(`SELECT def FROM inverters WHERE plant_id IN (SELECT value FROM json_each(?)) ORDER BY id`)
    .all(JSON.stringify(plantIds)) as { def: string }[];
  return rows.map((r) => JSON.parse(r.def) as InverterDef);
}

/**
 * Looks at the id alone; whether the user may see the inverter has to be settled through its
 * plant, for instance with plantVisibleTo.
 */
export function inverterById(db: DB, id: number): InverterDef | undefined {
  const row = db.prepare('SELECT def FROM inverters WHERE id = ?').get(id) as { def: string } | undefined;
  return row ? (JSON.parse(row.def) as InverterDef) : undefined;
}

interface RequestRow {
  id: number;
  user_id: number;
  plant_id: number;
  inverter_id: number;
  erp_id: string | null;
  subject: string;
  description: string;
  type: string;
  /**
   * Used in SQL for filtering and counting; toRequestDefs does not return it, as the status
   * entries carry the same information.
   */
  status: string;
  created_at: number;
  created_by_first: string;
  created_by_last: string;
  assigned_to_name: string | null;
  assigned_to_phone: string | null;
  resolution_comments: string | null;
}

type StatusRow = { request_id: number; status: string; updated_at: number | null; message: string };
type DocumentRow = { request_id: number; path: string };

/** The requests of a page with their statuses and documents: one query for each, whatever the page size. */
function toRequestDefs(db: DB, rows: RequestRow[]): ServiceRequestDef[] {
  if (rows.length === 0) return [];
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
  // Groups rows by request and keeps their order within each group, so the ORDER BY position and
  // id of the queries survives. Rows for requests 7, 7, 9 become 7 with two items and 9 with one.
  const byRequest = <T extends { request_id: number }>(list: T[]) => {
    const out = new Map<number, T[]>();
    for (const item of list) out.set(item.request_id, [...(out.get(item.request_id) ?? []), item]);
    return out;
  };
  const statusesOf = byRequest(statuses);
  const docsOf = byRequest(docs);
  // Walks the incoming rows, so the result keeps the caller's sort order even though the two
  // lookups are sorted by request id. A request without statuses or documents gets empty arrays.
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

export interface RequestQuery {
  userId: number;
  /**
   * An inclusive lower bound on created_at; null counts as 0.
   */
  since: number | null;
  /**
   * An empty string means no status filter.
   */
  status: string;
  search: string | null;
  /**
   * Counted from 1, as the offset is computed from page - 1.
   */
  page: number;
  perPage: number;
}

/**
 * Runs three queries over the same conditions: counts per status, the total, and one page of rows.
 * The order of args has to follow the order of the question marks in the SQL text.
 */
export function listServiceRequests(db: DB, q: RequestQuery) {
  const where = ['sr.user_id = ?', 'sr.created_at >= ?'];
  const args: (string | number)[] = [q.userId, q.since ?? 0];
  if (q.search) {
    where.push(
      `(sr.subject LIKE ? ESCAPE '\\' OR sr.description LIKE ? ESCAPE '\\' OR IFNULL(sr.erp_id, '') LIKE ? ESCAPE '\\')`,
    );
    // Escapes the LIKE wildcards and the backslash itself so that they match literally: a search
    // for 50% becomes %50\%% and finds only texts containing "50%". The ESCAPE clauses above are
    // what give the backslash this meaning.
    const like = `%${q.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    args.push(like, like, like);
  }
  const base = `FROM service_requests sr WHERE ${where.join(' AND ')}`;
  // Counts without the status filter, so the breakdown still shows all statuses when one is
  // selected, whereas total covers just the selected one.
  const breakdownRows = db
    .prepare(`SELECT sr.status AS status, COUNT(*) AS n ${base} GROUP BY sr.status`)
    .all(...args) as {
    status: string;
    n: number;
  }[];
  const statusWhere = q.status ? ' AND sr.status = ?' : '';
  // The status goes last because its placeholder is appended after those in base.
  const statusArgs = q.status ? [...args, q.status] : args;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${base}${statusWhere}`).get(...statusArgs) as { n: number })
    .n;
  // The id breaks ties between equal creation times; without it such rows could swap between pages
  // and be shown twice or not at all. Page 3 with 20 per page skips 40 rows.
  const rows = db
    .prepare(`SELECT sr.* ${base}${statusWhere} ORDER BY sr.created_at DESC, sr.id DESC LIMIT ? OFFSET ?`)
    .all(...statusArgs, q.perPage, (q.page - 1) * q.perPage) as RequestRow[];
  // The three keys start at 0 so that they are present even without matching requests; a status
  // outside them gets its own key when it occurs.
  const breakdown: Record<string, number> = { OPEN: 0, 'IN PROGRESS': 0, RESOLVED: 0 };
  for (const r of breakdownRows) breakdown[r.status] = (breakdown[r.status] ?? 0) + r.n;
  return { total, breakdown, requests: toRequestDefs(db, rows) };
}

/**
 * Finds a request whoever owns it, so the caller has to compare userId with the current user.
 */
export function serviceRequestById(db: DB, id: number): ServiceRequestDef | undefined {
  const row = db.prepare('SELECT * FROM service_requests WHERE id = ?').get(id) as RequestRow | undefined;
  return row ? toRequestDefs(db, [row])[0] : undefined;
}

interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  message: string;
  type: string;
  data: string;
  status: string;
  updated_at: number;
}

function toNotificationDef(row: NotificationRow): NotificationDef {
  // Any stored status other than 'unread' is reported as 'read', which keeps the result within the
  // two values.
  return {
    id: row.id,
    userId: row.user_id,
    title: row.title,
    message: row.message,
    type: row.type,
    data: JSON.parse(row.data) as Record<string, number | string>,
    status: row.status === 'unread' ? 'unread' : 'read',
    updatedAt: row.updated_at,
  };
}

export function listNotifications(db: DB, userId: number, page: number, perPage: number) {
  const rows = db
    .prepare(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, perPage, (page - 1) * perPage) as NotificationRow[];
  // Both counts cover all of the user's notifications, not just the page. The comparison yields 1
  // or 0 per row, so the sum is the number unread; SUM over no rows is NULL, which IFNULL turns
  // into 0.
  const counts = db
    .prepare(
      "SELECT COUNT(*) AS total, IFNULL(SUM(status = 'unread'), 0) AS unread FROM notifications WHERE user_id = ?",
    )
    .get(userId) as { total: number; unread: number };
  return { notifications: rows.map(toNotificationDef), total: counts.total, unread: counts.unread };
}

/**
 * Not limited to a user, so the caller must check userId on the result.
 */
export function notificationById(db: DB, id: number): NotificationDef | undefined {
  const row = db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow | undefined;
  return row ? toNotificationDef(row) : undefined;
}

export function faqs(db: DB, search: string): FaqDef[] {
  // Escaped in the same way as in listServiceRequests. An empty search gives %%, which matches
  // every entry.
  const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Descending is_video puts the video entries first, each group in id order.
  const rows = db
    .prepare(
      `SELECT * FROM faqs WHERE question LIKE ? ESCAPE '\\' OR answer LIKE ? ESCAPE '\\' ORDER BY is_video DESC, id`,
    )
    .all(like, like) as {
    id: number;
    question: string;
    answer: string;
    is_video: number;
    documents: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    question: r.question,
    answer: r.answer,
    isVideo: r.is_video === 1,
    documents: JSON.parse(r.documents) as string[],
  }));
}
