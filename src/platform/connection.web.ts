/*
 * Feeds the browser's online and offline events into the shared connection state, which starts as
 * online where no window exists.
 */
import { makeConnection } from './connection.types';

export type { Connection } from './connection.types';

const hasWindow = typeof window !== 'undefined' && typeof navigator !== 'undefined';
const state = makeConnection(hasWindow ? navigator.onLine !== false : true);
if (hasWindow) {
  window.addEventListener('online', () => state.report(true));
  window.addEventListener('offline', () => state.report(false));
}

export const connection = state;
