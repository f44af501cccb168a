import type { KeyValueStore } from './secureStorage.types';

// The browser has no protected store; keys carry a prefix so sign-out clears only the app's own.
const PREFIX = 'solarcare:';

function store(): Storage {
  return window.localStorage;
}

export const secureStorage: KeyValueStore = {
  async getItem(key) {
    return store().getItem(PREFIX + key);
  },
  getItemSync(key) {
    return store().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    store().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    store().removeItem(PREFIX + key);
  },
  async clear() {
    const s = store();
    const ours: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    ours.forEach((k) => s.removeItem(k));
  },
};
