// The first screen tells the root layout when its content (not its loader) is drawn, so the
// start-up cover is lifted in that same commit. Once per run of the app.
import { startRender } from '@/platform/startRender';

let ready = false;
const listeners = new Set<() => void>();

// As long as the start-up cover waits for Home at most.
const HOLD_AT_MOST_MS = 2500;

/** A start that opens Home renders it in one piece until its figures are drawn (src/entry.ts). */
export function renderFirstScreenWhole(): void {
  if (!ready) startRender.hold(HOLD_AT_MOST_MS);
}

/** Called by the first screen (Home) when its figures are drawn. */
export function markFirstScreenReady(): void {
  if (ready) return;
  ready = true;
  startRender.release();
  listeners.forEach((listener) => listener());
}

/** For useSyncExternalStore in the start-up cover. */
export const firstScreen = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  isReady: (): boolean => ready,
};
