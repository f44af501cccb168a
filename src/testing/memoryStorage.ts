/*
 * Keeps the pairs in one Map that the async and sync reads share, so a write shows in both, and a
 * missing key reads as null.
 */
import type { KeyValueStore } from '@/platform/secureStorage.types';

/** In-memory stand-in for the device's secure store, for tests. */
export function createMemoryStorage(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    getItemSync: (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
    clear: async () => {
      data.clear();
    },
  };
}
