import { router } from 'expo-router';

import { isOpeningPlant } from './plantPrefetch';

/**
 * Runs the router's navigation path once (its reading of an address, the tab and stack routers'
 * reducers, the navigators' update), which a plant's first open from Home otherwise runs for the
 * first time, by navigating to Home while Home is in view: nothing on screen changes, no history
 * entry is added, nothing is read. Skipped once the customer has left Home or is opening a plant.
 */
export function warmNavigation(homeInView: () => boolean): boolean {
  if (!homeInView() || isOpeningPlant()) return false;
  router.navigate('/');
  return true;
}
