/*
 * Keeps texts in the phone's secure store and, beside them, a JSON list of the keys written, which
 * clear walks to find what to delete.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secureStorage.types';

// Secure store cannot list its keys, so the app keeps an index of what it wrote.
const INDEX_KEY = 'app.keys';

/**
 * A missing or unparsable index counts as empty, and entries that are not strings are dropped.
 */
async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export const secureStorage: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  getItemSync: (key) => SecureStore.getItem(key),
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
    const keys = await readIndex();
    if (!keys.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
  },
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  async clear() {
    for (const key of await readIndex()) await SecureStore.deleteItemAsync(key);
    // The index goes last, so a clear that fails midway can run again with the full list.
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
