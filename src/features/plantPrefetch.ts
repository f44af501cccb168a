import type { QueryClient } from '@tanstack/react-query';

import { readId } from '@/core/records';

/**
 * A finger on a plant: the details' code (a chunk of its own on the web) and the plant's first
 * reads start coming before the press ends. A fetch that fails here is asked again by the screen.
 */
export function prefetchPlant(client: QueryClient, id: unknown) {
  const plantId = readId(id);
  if (plantId === undefined) return;
  import('./plantScreens').then(
    (m) => m.prefetchPlantReads(client, String(plantId)),
    () => {},
  );
}
