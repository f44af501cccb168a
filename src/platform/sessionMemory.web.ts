import { logError } from '@/core/log';

import type { SessionMemory } from './sessionMemory.types';

const PREFIX = 'solarcare:';

// sessionStorage lasts as long as the tab, reloads included; a private window may refuse it.
export const sessionMemory: SessionMemory = {
  get(key) {
    try {
      return sessionStorage.getItem(PREFIX + key) ?? undefined;
    } catch (e) {
      logError('sessionMemory.get', e);
      return undefined;
    }
  },
  set(key, value) {
    try {
      sessionStorage.setItem(PREFIX + key, value);
    } catch (e) {
      logError('sessionMemory.set', e);
    }
  },
  remove(key) {
    try {
      sessionStorage.removeItem(PREFIX + key);
    } catch (e) {
      logError('sessionMemory.remove', e);
    }
  },
};
