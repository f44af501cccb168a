// Opens the SQLite store: created and seeded with the simulated world on first start, its stored
// dates moved on with the clock when an older data folder is opened again.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buildWorld } from '../simulation/index';
import { addFaqs } from './faqs';
import { addNotifications, shiftSeededNotifications } from './notifications';
import { addPlants } from './plants';
import { createTables, fillPlantColumns, type DB } from './schema';
import { insertServiceRequest, shiftSeededRequests } from './serviceRequests';
import { addUsers } from './users';

export interface OpenOptions {
  dataDir: string;
  seed: number;
  benchPlants: number;
  now: number;
}

export function openDb(options: OpenOptions): DB {
  let file = ':memory:';
  if (options.dataDir !== ':memory:') {
    fs.mkdirSync(options.dataDir, { recursive: true });
    file = path.join(options.dataDir, 'stand-in.sqlite');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createTables(db);
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('anchor') as
    { value: string } | undefined;
  if (!seeded) seed(db, options);
  else shiftDemoTimes(db, Number(seeded.value), options.now);
  return db;
}

function seed(db: DB, options: OpenOptions) {
  const world = buildWorld({ seed: options.seed, now: options.now, benchPlants: options.benchPlants });
  db.transaction(() => {
    addUsers(db, world.users);
    addPlants(db, world.plants, world.inverters);
    fillPlantColumns(db);
    for (const sr of world.serviceRequests) insertServiceRequest(db, sr, true);
    addNotifications(db, world.notifications);
    addFaqs(db, world.faqs);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('anchor', String(options.now));
  })();
}

// The demo's stored dates move with the clock, so a data folder seeded weeks ago still looks current.
function shiftDemoTimes(db: DB, anchor: number, now: number) {
  const delta = now - anchor;
  if (delta <= 0) return;
  db.transaction(() => {
    shiftSeededRequests(db, delta);
    shiftSeededNotifications(db, delta);
    db.prepare('UPDATE meta SET value = ? WHERE key = ?').run(String(now), 'anchor');
  })();
}
