import { useDeferredValue } from 'react';

/**
 * False in the draw that mounts the component, true in a later draw that React renders in slices
 * between frames. A list cell mounts as an empty box of about its size and fills in from the next
 * slice, so a page of new cells does not hold one long frame.
 */
export function useDrawnLater(): boolean {
  return useDeferredValue(true, false);
}
