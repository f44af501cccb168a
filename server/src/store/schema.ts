// The tables and their indexes, and the columns added after a data folder may have been created.
import type Database from 'better-sqlite3';

/**
 * Brings a SQLite database to the layout the store's queries rely on, whether the file is empty or
 * already holds data. On each open, createTables adds columns that existing tables lack, creates
 * absent tables, then completes plants and builds the remaining indexes. No version number is
 * kept: the tables' own shape tells what is still to do, so a second run changes nothing. Seeding
 * calls fillPlantColumns again, because plants are inserted with only their JSON record.
 */
export type DB = Database.Database;

/**
 * IF NOT EXISTS leaves a table that is already there untouched, even when its column list differs,
 * so a column added here needs an entry in ADDED_COLUMNS as well to reach existing data. The
 * plants table is declared without status, peak_power and inverter_count, which addPlantColumns
 * supplies on new databases too.
 */
const TABLES = `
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

// Columns added after a data folder may have been created.
const ADDED_COLUMNS: [string, string, string][] = [
  ['tokens', 'last_used_at', 'INTEGER'],
  ['tokens', 'device_token', 'TEXT'],
  ['otps', 'code_box', 'TEXT'],
  ['otp_requests', 'ip', "TEXT NOT NULL DEFAULT ''"],
];

/**
 * An added column has to suit rows already stored: the nullable ones read as NULL there, while
 * SQLite accepts a NOT NULL column on an existing table only with a non-null default, hence the ''
 * for ip.
 */
function addColumns(db: DB) {
  // Table and column names come from the list above, never from outside.
  for (const [table, column, type] of ADDED_COLUMNS) {
    // Asking for the columns of a table that does not exist gives no rows rather than an error.
    const cols = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[];
    // An empty list means the table is not there yet. ALTER TABLE would fail on it, and TABLES
    // creates it with the column already in place.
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
 * Runs for new databases as well, where the three columns go onto an empty plants table and the
 * fill touches no rows.
 */
function addPlantColumns(db: DB) {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(plants)').all() as { name: string }[]).map((c) => c.name),
  );
  if (!columns.has('status')) {
    // Existing plants take these defaults at first, as NOT NULL demands some value.
    db.exec(`ALTER TABLE plants ADD COLUMN status TEXT NOT NULL DEFAULT '';
      ALTER TABLE plants ADD COLUMN peak_power REAL NOT NULL DEFAULT 0;
      ALTER TABLE plants ADD COLUMN inverter_count INTEGER NOT NULL DEFAULT 0;`);
    // Replaces the defaults with the real figures; without it, older plants would keep an empty
    // status and zero counts.
    fillPlantColumns(db);
  }
  // Has to follow the ALTERs, since several indexes name the new columns. It stands outside the
  // check so that an index added to the list later also reaches databases whose columns are
  // complete.
  db.exec(PLANT_INDEXES);
}

/**
 * Recomputes all plants from their records and from the inverters table, so it must run after both
 * are inserted: a plant with three inverter rows gets 3, one with none gets 0. Nothing keeps the
 * columns in step afterwards, so a change to a record or its inverters needs another run. A record
 * without status or peakPower yields NULL, which the NOT NULL columns refuse.
 */
export function fillPlantColumns(db: DB) {
  db.exec(`UPDATE plants SET status = json_extract(def, '$.status'), peak_power = json_extract(def, '$.peakPower'),
    inverter_count = (SELECT COUNT(*) FROM inverters WHERE inverters.plant_id = plants.id)`);
}

/** Brings the tables of a new or older data folder to today's shape. */
export function createTables(db: DB) {
  // On a new database this finds no tables and does nothing.
  addColumns(db);
  db.exec(TABLES);
  // Comes after TABLES because plants and the other indexed tables must exist by now.
  addPlantColumns(db);
}
