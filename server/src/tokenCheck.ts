// Sessions: the token check every route that asks for it runs (bearer token -> session -> user),
// and the phones of a user's live sessions. A session ends after its lifetime or a long idle spell.
import type { FastifyRequest } from 'fastify';
import { hashToken, HttpError, type Deps } from './http';
import { sessionStatements } from './store/index';

const DAY = 86_400_000;

/** The onRequest hook that signs a request in by its `Authorization: Token …` header. */
export function tokenCheck(deps: Deps) {
  const { settings } = deps;
  const sessions = sessionStatements(deps.db);
  return async (req: FastifyRequest) => {
    if (req.routeOptions.config.auth !== true) return;
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? /^Token\s+([A-Za-z0-9]+)$/.exec(header.trim()) : null;
    if (!match) throw new HttpError(401, 'Authentication credentials were not provided.');
    const row = sessions.find(hashToken(match[1]!));
    if (!row) throw new HttpError(401, 'Invalid token.');
    const t = deps.now();
    const lastUsed = row.last_used_at ?? row.created_at;
    if (
      t - row.created_at >= settings.tokenMaxAgeDays * DAY ||
      t - lastUsed >= settings.tokenIdleDays * DAY
    ) {
      sessions.end(row.hash);
      throw new HttpError(401, 'Your session has expired. Please sign in again.');
    }
    // Written at most once a minute per token, so reads stay reads.
    if (t - lastUsed >= 60_000) sessions.touch(row.hash, t);
    req.user = { id: row.id, role: row.role, first_name: row.first_name, last_name: row.last_name };
    req.tokenHash = row.hash;
  };
}

/** The device tokens a notification to a user goes to: one per live session that sent one. */
export function pushTargets(deps: Deps) {
  const { settings } = deps;
  const sessions = sessionStatements(deps.db);
  return (userId: number) => {
    const t = deps.now();
    return sessions.deviceTokens(
      userId,
      t - settings.tokenMaxAgeDays * DAY,
      t - settings.tokenIdleDays * DAY,
    );
  };
}
