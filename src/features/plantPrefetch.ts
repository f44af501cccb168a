import type { QueryClient } from '@tanstack/react-query';

import { readId } from '@/core/records';

// Opened from its card, a plant's details wait this long at most for the record asked on press-in.
const WAIT_MS = 200;

// The plant pressed last and its record on the way.
let asked: { id: string; record: Promise<void> } | undefined;
let opening = false;

/**
 * A finger on a plant: the details' code (a chunk of its own on the web) and the plant's first
 * reads start coming before the press ends. A fetch that fails here is asked again by the screen.
 */
export function prefetchPlant(client: QueryClient, id: unknown) {
  const plantId = readId(id);
  if (plantId === undefined) return;
  const record = import('./plantScreens').then(
    (m) => m.prefetchPlantReads(client, String(plantId)),
    () => {},
  );
  asked = { id: String(plantId), record };
  import('./screens').then(
    (m) => m.preloadPlantScreens(),
    () => {},
  );
}

/** Whether a plant opened from its card is waiting for its record. */
export function isOpeningPlant(): boolean {
  return opening;
}

/**
 * Opens the plant's details once the record asked on press-in has come (failed or not), or after
 * WAIT_MS: the screen then draws its figures in its first render, with no loader frame before them.
 * A press with no press-in before it opens at once; a second press while one waits is dropped.
 */
export function openPlant(id: string, open: () => void) {
  if (opening) return;
  const record = asked?.id === id ? asked.record : undefined;
  asked = undefined;
  if (!record) return open();
  opening = true;
  const go = () => {
    if (!opening) return;
    opening = false;
    clearTimeout(timer);
    open();
  };
  const timer = setTimeout(go, WAIT_MS);
  record.then(go);
}
