/*
 * Keeps texts in the device's secure store, where each write also records its key in a JSON index
 * that clear later walks to find what to delete.
 */
import { deleteItemAsync, getItem, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { KeyValueStore } from './secureStorage.types';

// Secure store cannot list its keys, so the app keeps an index of what it wrote.
const INDEX_KEY = 'app.keys';

async function readIndex(): Promise<string[]> {
  const raw = await getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export const secureStorage: KeyValueStore = {
  getItem: (key) => getItemAsync(key),
  getItemSync: (key) => getItem(key),
  async setItem(key, value) {
    await setItemAsync(key, value);
    const keys = await readIndex();
    if (!keys.includes(key)) await setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
  },
  removeItem: (key) => deleteItemAsync(key),
  async clear() {
    // The index goes last: if a deletion fails midway, it still lists the keys and clear can be
    // run again.
    for (const key of await readIndex()) await deleteItemAsync(key);
    await deleteItemAsync(INDEX_KEY);
  },
};
