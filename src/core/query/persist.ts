import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import { logError } from '@/core/log';
import { appVersion } from '@/platform/device';
import { keptStore as AsyncStorage } from '@/platform/keptStore';

// The last replies a customer looked at, kept on the device so that a start without a network
// still draws them. Only reads named here are kept, never the token (it is no reply) nor photos.

/** Kept this long after the last save; older copies are thrown away unread. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60_000;
/** The copy's size limit, in characters of its JSON text: the oldest replies go first. */
export const MAX_KEPT_CHARS = 2_000_000;

/** Reads kept by their key's first word; lists keep their first page only. */
const KEPT = new Set([
  'plantsSummary',
  'plantLocations',
  'plantList',
  'plant',
  'plantInverters',
  'inverter',
  'metrics',
  'alarms',
  'chart',
  'requestSummary',
  'requestList',
  'notifications',
  'faq',
]);

export function isKept(key: QueryKey): boolean {
  const kind = key[0];
  if (typeof kind !== 'string' || !KEPT.has(kind)) return false;
  // Notifications: page 1 only; FAQ: the unsearched questions and videos only.
  if (kind === 'notifications') return key[1] !== 'page' || key[2] === 1;
  if (kind === 'faq') return key[1] === '';
  return true;
}

export const storageKeyFor = (userId: string) => `queryCache.${userId}`;

type Paged = { pages: unknown[]; pageParams: unknown[] };
const isPaged = (d: unknown): d is Paged =>
  typeof d === 'object' &&
  d !== null &&
  Array.isArray((d as Paged).pages) &&
  Array.isArray((d as Paged).pageParams);

type Dehydrated = PersistedClient['clientState']['queries'][number];

/**
 * A kept reply as the copy holds it: the reply and its time only (not a refresh that failed since,
 * nor its error), and of a list its first page.
 */
function keptState(q: Dehydrated): Dehydrated {
  const data = q.state.data;
  const state = { ...q.state, status: 'success' as const, error: null, fetchStatus: 'idle' as const };
  if (!isPaged(data) || data.pages.length <= 1) return { ...q, state };
  const first = { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
  return { ...q, state: { ...state, data: first } };
}

/** The copy's text: first pages only, newest replies first, within the size limit. */
export function serializeKept(client: PersistedClient, limit = MAX_KEPT_CHARS): string {
  const queries = client.clientState.queries
    .map(keptState)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const shell = JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
  let room = limit - shell.length;
  const fits: Dehydrated[] = [];
  for (const q of queries) {
    const size = JSON.stringify(q).length + 1;
    if (size > room) continue;
    room -= size;
    fits.push(q);
  }
  return JSON.stringify({ ...client, clientState: { mutations: [], queries: fits } });
}

type Keeping = {
  userId: string;
  persister: ReturnType<typeof createAsyncStoragePersister>;
  stop?: () => void;
};
let keeping: Keeping | undefined;

// Whether the kept copy is being read back; screens wait for it rather than draw a loader and then data.
let restoring = false;
const restoringListeners = new Set<() => void>();
function setRestoring(next: boolean) {
  restoring = next;
  restoringListeners.forEach((l) => l());
}
export const keptCopy = {
  isRestoring: () => restoring,
  subscribe(listener: () => void) {
    restoringListeners.add(listener);
    return () => {
      restoringListeners.delete(listener);
    };
  },
};

function optionsFor(client: QueryClient, persister: Keeping['persister']): PersistQueryClientOptions {
  return {
    queryClient: client,
    persister,
    maxAge: KEPT_FOR_MS,
    // Another version of the app may read replies differently: its copy is not read back.
    buster: appVersion(),
    dehydrateOptions: {
      // A reply kept through a failed refresh is still the last one known.
      shouldDehydrateQuery: (q: Query) => q.state.data !== undefined && isKept(q.queryKey),
    },
  };
}

/**
 * Reads back the copy kept for `userId` into `client`, then keeps it up to date. Another user's
 * copy is never read: each user has a key of their own. `after` runs once the copy is read.
 */
export async function keepCacheFor(client: QueryClient, userId: string, after?: () => void): Promise<void> {
  if (keeping?.userId === userId) return;
  keeping?.stop?.();
  // A save still waiting out its throttle when the session ended writes nothing.
  const storage = {
    getItem: (key: string) => AsyncStorage.getItem(key),
    setItem: async (key: string, value: string) => {
      if (keeping === mine) await AsyncStorage.setItem(key, value);
    },
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
  const persister = createAsyncStoragePersister({
    storage,
    key: storageKeyFor(userId),
    serialize: (c) => serializeKept(c),
  });
  const mine: Keeping = { userId, persister };
  keeping = mine;
  const options = optionsFor(client, persister);
  setRestoring(true);
  try {
    await persistQueryClientRestore(options);
  } catch (e) {
    logError('Could not read the kept copy', e instanceof Error ? e.name : 'error');
  } finally {
    if (keeping === mine) setRestoring(false);
  }
  if (keeping !== mine) return;
  after?.();
  mine.stop = persistQueryClientSubscribe(options);
}

/** Sign-out, a refused token or an account deletion: the cache emptied, and its copy on the device. */
export async function forgetKeptCache(client: QueryClient): Promise<void> {
  const was = keeping;
  keeping = undefined;
  was?.stop?.();
  setRestoring(false);
  client.clear();
  try {
    await was?.persister.removeClient();
  } catch (e) {
    logError('Could not remove the kept copy', e instanceof Error ? e.name : 'error');
  }
}
