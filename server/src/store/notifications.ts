// A user's notifications and their read state.
import type { NotificationDef } from '../simulation/index';
import type { DB } from './schema';

interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  message: string;
  type: string;
  data: string; // JSON object
  status: string;
  updated_at: number;
  is_demo: number;
}

/**
 * Any stored status other than 'unread' counts as read. Malformed JSON in data makes this throw.
 */
function toNotificationDef(row: NotificationRow): NotificationDef {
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

/**
 * Rows written here get is_demo = 1, which is what shiftSeededNotifications selects by.
 */
export function addNotifications(db: DB, list: NotificationDef[]) {
  const note = db.prepare(
    'INSERT INTO notifications (id, user_id, title, message, type, data, status, updated_at, is_demo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)',
  );
  for (const n of list) {
    note.run(n.id, n.userId, n.title, n.message, n.type, JSON.stringify(n.data), n.status, n.updatedAt);
  }
}

/**
 * Moves the demo rows by delta ms, so the gaps between them stay the same; a negative delta moves
 * them back.
 */
export function shiftSeededNotifications(db: DB, delta: number) {
  db.prepare('UPDATE notifications SET updated_at = updated_at + ? WHERE is_demo = 1').run(delta);
}

/**
 * Pages count from 1: page 2 with 20 per page skips 20 rows. The id settles ties, which
 * markAllNotificationsRead creates by giving many rows the same time.
 */
export function listNotifications(db: DB, userId: number, page: number, perPage: number) {
  const rows = db
    .prepare(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, perPage, (page - 1) * perPage) as NotificationRow[];
  // Counts cover all of the user's rows, not just the page. SUM over no rows is NULL, hence the
  // IFNULL.
  const counts = db
    .prepare(
      "SELECT COUNT(*) AS total, IFNULL(SUM(status = 'unread'), 0) AS unread FROM notifications WHERE user_id = ?",
    )
    .get(userId) as { total: number; unread: number };
  return { notifications: rows.map(toNotificationDef), total: counts.total, unread: counts.unread };
}

/**
 * Looks up by id alone; the userId in the result tells whose it is.
 */
export function notificationById(db: DB, id: number): NotificationDef | undefined {
  const row = db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow | undefined;
  return row ? toNotificationDef(row) : undefined;
}

/** Marks every unread notification of the user read; how many were. */
export function markAllNotificationsRead(db: DB, userId: number, now: number): number {
  // Rows already read keep their time, because the condition skips them.
  return db
    .prepare(
      "UPDATE notifications SET status = 'read', updated_at = ? WHERE user_id = ? AND status = 'unread'",
    )
    .run(now, userId).changes;
}

/**
 * Sets the time even if the row was already read, which moves it up in the list.
 */
export function markNotificationRead(db: DB, id: number, now: number) {
  db.prepare("UPDATE notifications SET status = 'read', updated_at = ? WHERE id = ?").run(now, id);
}
