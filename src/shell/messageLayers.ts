import { useEffect, useState, useSyncExternalStore } from 'react';

// Open modals in the order they opened. A modal covers everything drawn before it (on a phone it
// is a window of its own), so the app's messages are drawn inside the newest one, and by the root
// only while none is open.
let open: number[] = [];
let lastId = 0;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((l) => l());

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const top = () => open[open.length - 1];

/** The id of the newest open modal, undefined when none is open. */
export function useTopModal(): number | undefined {
  return useSyncExternalStore(subscribe, top, top);
}

/** Registers a modal while `visible`; returns its id. */
export function useModalLayer(visible: boolean): number {
  const [id] = useState(() => ++lastId);
  useEffect(() => {
    if (!visible) return;
    open = [...open, id];
    tell();
    return () => {
      open = open.filter((o) => o !== id);
      tell();
    };
  }, [visible, id]);
  return id;
}
