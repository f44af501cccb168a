import type { SessionMemory } from './sessionMemory.types';

// A phone app is not reloaded under a running screen: memory of this run is enough.
const values = new Map<string, string>();

export const sessionMemory: SessionMemory = {
  get: (key) => values.get(key),
  set: (key, value) => void values.set(key, value),
  remove: (key) => void values.delete(key),
};
