/*
 * Exposes the query client and the kept copy's calls, and empties both when a session ends.
 */
import { onSessionEnd } from '@/core/session';

import { queryClient } from './client';
import { forgetKeptCache } from './persist';

export * from './client';
export { keepCacheFor, forgetKeptCache, keptCopy, isKept, KEPT_FOR_MS, MAX_KEPT_CHARS } from './persist';

onSessionEnd(() => void forgetKeptCache(queryClient));
