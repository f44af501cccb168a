// The first screen tells the root layout when its content (not its loader) is drawn, so the
// start-up cover is lifted in that same commit. Once per run of the app.
let ready = false;
const listeners = new Set<() => void>();

/** Called by the first screen (Home) when its figures are drawn. */
export function markFirstScreenReady(): void {
  if (ready) return;
  ready = true;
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
