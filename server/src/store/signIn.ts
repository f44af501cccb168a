// Sign-in codes: the code of each number (hashed, and sealed to send again), the challenges
// handed out for it, and the requests counted against the limits.
import type { DB } from './schema';

export interface CodeRow {
  code_hash: string;
  code_box: string | null;
  expires_at: number;
}

export interface ChallengeRow {
  code_hash: string;
  expires_at: number;
  tries: number;
}

/** Forgets counted requests from before `before` and challenges that have ended by `now`. */
export function forgetOldSignIns(db: DB, before: number, now: number) {
  db.prepare('DELETE FROM otp_requests WHERE at < ?').run(before);
  db.prepare('DELETE FROM otp_challenges WHERE expires_at <= ?').run(now);
}

export type RequestCount = { n: number; first: number | null };

/** Code requests for the number after `since`, from one address when given. */
export function codeRequestsSince(db: DB, phone: string, since: number, ip?: string): RequestCount {
  return (
    ip === undefined
      ? db
          .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM otp_requests WHERE phone = ? AND at > ?')
          .get(phone, since)
      : db
          .prepare(
            'SELECT COUNT(*) AS n, MIN(at) AS first FROM otp_requests WHERE phone = ? AND ip = ? AND at > ?',
          )
          .get(phone, ip, since)
  ) as RequestCount;
}

export function countCodeRequest(db: DB, phone: string, at: number, ip: string) {
  db.prepare('INSERT INTO otp_requests (phone, at, ip) VALUES (?, ?, ?)').run(phone, at, ip);
}

export function codeOf(db: DB, phone: string): CodeRow | undefined {
  return db.prepare('SELECT code_hash, code_box, expires_at FROM otps WHERE phone = ?').get(phone) as
    CodeRow | undefined;
}

/** Stores the number's new code; the challenges of its old one end with it. */
export function replaceCode(db: DB, phone: string, codeHash: string, expiresAt: number, codeBox: string) {
  db.prepare(
    'INSERT INTO otps (phone, code_hash, expires_at, tries, code_box) VALUES (?, ?, ?, 0, ?) ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0, code_box = excluded.code_box',
  ).run(phone, codeHash, expiresAt, codeBox);
  db.prepare('DELETE FROM otp_challenges WHERE phone = ?').run(phone);
}

export function addChallenge(db: DB, idHash: string, phone: string, codeHash: string, expiresAt: number) {
  db.prepare(
    'INSERT INTO otp_challenges (id_hash, phone, code_hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)',
  ).run(idHash, phone, codeHash, expiresAt);
}

export function challengeOf(db: DB, idHash: string, phone: string): ChallengeRow | undefined {
  return db
    .prepare('SELECT code_hash, expires_at, tries FROM otp_challenges WHERE id_hash = ? AND phone = ?')
    .get(idHash, phone) as ChallengeRow | undefined;
}

export function endChallenge(db: DB, idHash: string) {
  db.prepare('DELETE FROM otp_challenges WHERE id_hash = ?').run(idHash);
}

export function setChallengeTries(db: DB, idHash: string, tries: number) {
  db.prepare('UPDATE otp_challenges SET tries = ? WHERE id_hash = ?').run(tries, idHash);
}

/** The number's code is used up: it ends, and every challenge of it. */
export function useUpCode(db: DB, phone: string) {
  db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
  db.prepare('DELETE FROM otp_challenges WHERE phone = ?').run(phone);
}
