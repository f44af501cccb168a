// GET replies shared and reused for a short while. Screens ask for the same page within seconds of
// each other (Home and the Plant tab, a panel opened and closed, a tab left and entered again);
// each still gets its load, served from one request. A refresh the customer asks for, and any
// write, forgets what was kept, so the next loads ask the server.

/** How long a reply is reused after it arrived. */
export const REUSE_MS = 10_000;
const MAX_KEPT = 200;

type Kept<T> = { arrived: number; reply: T };

const kept = new Map<string, Kept<unknown>>();
const inFlight = new Map<string, Promise<unknown>>();
let generation = 0;

function prune(now: number): void {
  if (kept.size < MAX_KEPT) return;
  for (const [key, entry] of kept) if (now - entry.arrived >= REUSE_MS) kept.delete(key);
  // Still full: the oldest go first (a Map keeps its insertion order).
  for (const key of kept.keys()) {
    if (kept.size < MAX_KEPT) break;
    kept.delete(key);
  }
}

/**
 * The reply for `key`: one that arrived less than REUSE_MS ago, else the one on its way, else a new
 * one from `ask`. Only replies are kept; a failure is never reused.
 */
export function reuseReply<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const now = Date.now();
  const hit = kept.get(key);
  if (hit && now - hit.arrived < REUSE_MS && now >= hit.arrived) return Promise.resolve(hit.reply as T);
  if (hit) kept.delete(key);
  const pending = inFlight.get(key);
  if (pending) return pending as Promise<T>;
  const asked = generation;
  const shared = ask().then((reply) => {
    // Asked before a refresh or a write: handed to its callers, not kept.
    if (asked === generation) {
      prune(Date.now());
      kept.set(key, { arrived: Date.now(), reply });
    }
    return reply;
  });
  const settle = () => {
    if (inFlight.get(key) === shared) inFlight.delete(key);
  };
  shared.then(settle, settle);
  inFlight.set(key, shared);
  return shared;
}

/** The next GETs ask the server: called for a refresh the customer asks for and after any write. */
export function forgetRecentReplies(): void {
  generation += 1;
  kept.clear();
  inFlight.clear();
}
