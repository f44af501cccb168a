// Sessions: a row per signed-in token, kept only as its hash, with the phone's device token.
import type { DB } from './schema';

/** A session found by its token's hash, with the user it signs in. */
export interface SessionRow {
  hash: string;
  created_at: number;
  last_used_at: number | null;
  id: number; // the user's
  role: string;
  first_name: string;
  last_name: string;
}

/**
 * The statements every signed-in request runs, prepared once: finding the session of a token,
 * ending it, and noting its use.
 */
export function sessionStatements(db: DB) {
  const find = db.prepare(
    'SELECT t.hash, t.created_at, t.last_used_at, u.id, u.role, u.first_name, u.last_name FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?',
  );
  const drop = db.prepare('DELETE FROM tokens WHERE hash = ?');
  const touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE hash = ?');
  // Sessions past their end are not asked for: their phones are signed out.
  const devices = db.prepare(
    'SELECT device_token FROM tokens WHERE user_id = ? AND device_token IS NOT NULL AND created_at > ? AND COALESCE(last_used_at, created_at) > ? ORDER BY created_at',
  );
  return {
    find: (hash: string) => find.get(hash) as SessionRow | undefined,
    end: (hash: string) => {
      drop.run(hash);
    },
    touch: (hash: string, at: number) => {
      touch.run(at, hash);
    },
    /** Device tokens of the user's sessions begun after `createdAfter` and used after `usedAfter`. */
    deviceTokens: (userId: number, createdAfter: number, usedAfter: number) =>
      (devices.all(userId, createdAfter, usedAfter) as { device_token: string }[]).map((r) => r.device_token),
  };
}

export function startSession(db: DB, hash: string, userId: number, now: number) {
  db.prepare('INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hash,
    userId,
    now,
    now,
  );
}

export function endSession(db: DB, hash: string) {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(hash);
}

export function endEverySession(db: DB, userId: number) {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** Gives the device token to this session alone: a phone signed in again leaves its old session. */
export function setSessionDevice(db: DB, hash: string, deviceToken: string) {
  db.transaction(() => {
    db.prepare('UPDATE tokens SET device_token = NULL WHERE device_token = ? AND hash != ?').run(
      deviceToken,
      hash,
    );
    db.prepare('UPDATE tokens SET device_token = ? WHERE hash = ?').run(deviceToken, hash);
  })();
}
