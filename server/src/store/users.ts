// Accounts: who signs in with which number, and a pending deletion request.
import type { UserDef } from '../simulation/index';
import type { DB } from './schema';

/**
 * Reads and writes account rows, looked up by phone number at sign-in or by id, and converts them
 * to the simulation's user shape.
 */
export interface UserRow {
  id: number;
  phone: string;
  role: string;
  first_name: string;
  last_name: string;
  email: string;
  device_token: string | null;
  delete_requested_at: number | null;
}

/**
 * Ids come from the seeded world, and plants refer to them, so users go in first. A phone number
 * used twice throws, as the column is unique.
 */
export function addUsers(db: DB, list: UserDef[]) {
  const user = db.prepare(
    'INSERT INTO users (id, phone, role, first_name, last_name, email) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const u of list) user.run(u.id, u.phone, u.role, u.first_name, u.last_name, u.email);
}

/**
 * Matches the stored text exactly, so the number must be in the same format.
 */
export function userByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function userById(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Leaves out device_token and delete_requested_at, which UserDef is not given here.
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

/** Records (a time) or withdraws (null) the account's deletion request. */
export function setDeleteRequested(db: DB, userId: number, at: number | null) {
  db.prepare('UPDATE users SET delete_requested_at = ? WHERE id = ?').run(at, userId);
}
