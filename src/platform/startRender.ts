import type { StartRender } from './startRender.types';

// Phones: React Native's renderer schedules its own work; nothing to change.
export const startRender: StartRender = {
  hold() {},
  release() {},
};
