// Replies that read every plant of an account: Home's hourly graph (and the other account graphs)
// and the plant locations. Worked out once and kept, so a request costs the same at 25 plants as
// at 10,000: the graphs per user per 5-minute slot (as the plant pages' totals), the locations as
// long as the database is open (plants are fixed once it is seeded), already serialized and
// compressed.
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AuthUser } from './http';
import type { DB } from './store/index';
import { plantsVisibleTo } from './store/index';
import { plantLocation } from './simulation/index';
import { SLOT_MS } from './plantPages';

const scopeKey = (user: AuthUser) => (user.role === 'admin' ? 'admin' : `user ${user.id}`);

// Sign-ins of many accounts must not grow the server without end: the oldest scope goes first.
const MAX_SCOPES = 200;
// Dates and ranges asked in one slot by one account.
const MAX_GRAPHS_PER_SCOPE = 64;

function remember<V>(map: Map<string, V>, key: string, value: V, max: number): V {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) map.delete(map.keys().next().value as string);
  return value;
}

type SlotGraphs = { slot: number; graphs: Map<string, unknown> };
const graphsKept = new WeakMap<DB, Map<string, SlotGraphs>>();

/**
 * An account graph kept for the rest of its 5-minute slot: computed on the first request of the
 * slot (at that request's time), as the plant pages' totals are. `key` names the query.
 */
export function keptAccountGraph<T>(db: DB, user: AuthUser, now: number, key: string, compute: () => T): T {
  const slot = Math.floor(now / SLOT_MS);
  let byScope = graphsKept.get(db);
  if (!byScope) graphsKept.set(db, (byScope = new Map()));
  const scope = scopeKey(user);
  let entry = byScope.get(scope);
  if (!entry || entry.slot !== slot)
    entry = remember(byScope, scope, { slot, graphs: new Map() }, MAX_SCOPES);
  if (entry.graphs.has(key)) return entry.graphs.get(key) as T;
  return remember<unknown>(entry.graphs, key, compute(), MAX_GRAPHS_PER_SCOPE) as T;
}

type Encoded = { identity: Buffer; br: Buffer; gzip: Buffer };
const locationsKept = new WeakMap<DB, Map<string, Encoded>>();

const brotli = (quality: number, size: number) => ({
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size },
});

/**
 * The reply's bytes in each encoding. Brotli's best (about a fifth smaller than quality 9, but
 * seconds for 10,000 plants) is worked out off the event loop and replaces the first one when done.
 */
function encode(value: unknown): Encoded {
  const identity = Buffer.from(JSON.stringify(value));
  const kept: Encoded = {
    identity,
    br: zlib.brotliCompressSync(identity, brotli(9, identity.length)),
    gzip: zlib.gzipSync(identity, { level: 9 }),
  };
  zlib.brotliCompress(identity, brotli(11, identity.length), (err, best) => {
    if (!err && best.length < kept.br.length) kept.br = best;
  });
  return kept;
}

/** The encodings the client takes, best first: brotli, then gzip ("q=0" refuses one). */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | 'identity' {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

/** The account's plant locations, sent from the kept bytes in the encoding the client takes. */
export function sendPlantLocations(db: DB, user: AuthUser, req: FastifyRequest, reply: FastifyReply) {
  let byScope = locationsKept.get(db);
  if (!byScope) locationsKept.set(db, (byScope = new Map()));
  const scope = scopeKey(user);
  const kept =
    byScope.get(scope) ??
    remember(byScope, scope, encode(plantsVisibleTo(db, user).map(plantLocation)), MAX_SCOPES);
  const encoding = acceptedEncoding(req.headers['accept-encoding']);
  reply.header('vary', 'accept-encoding');
  reply.type('application/json; charset=utf-8');
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.send(kept[encoding]);
}
