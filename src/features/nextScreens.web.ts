import { warmNavigation } from './plantWarmUp';

// The screens a customer opens next from Home, fetched once Home's figures are drawn and the
// browser is idle: a plant then opens without waiting for its code, online or not. Code only: their
// reads wait for the screens. The notifications' code stays fetched on demand; their route file (a
// few hundred bytes) comes ahead, so offline the bell says the screen needs a connection over Home.
const NEXT_SCREENS = () => [
  import('@/screens/(customerApp)/(tabs)/(plant)/plantDetails/[id]'),
  import('@/screens/(customerApp)/(tabs)/(plant)/inverterDetails/[id]'),
  import('./plantScreens'),
  import('@/screens/(customerApp)/(tabs)/(service)/ServiceRequestScreen'),
  import('@/screens/(customerApp)/(tabs)/(service)/TrackServiceRequest/[id]'),
  import('./service/screens'),
  import('@/screens/(customerApp)/NotificationScreen'),
];
// Browsers without requestIdleCallback (Safari) wait this long instead; the others at most this long.
const IDLE_TIMEOUT_MS = 2000;
// Home's address.
const HOME = '/';

/** Set once the fetched code has arrived (the journeys and benches wait on it). */
export const PRELOADED_MARK = 'screens.preloaded';

let started = false;

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, IDLE_TIMEOUT_MS);
}

/**
 * Called when Home's figures are drawn; once per run of the app. Once the code is here, the
 * router's navigation path is run once if Home is still in view (`warmNavigation`).
 */
export function preloadNextScreens(): void {
  if (started) return;
  started = true;
  // After the frame with the figures is painted, then at the first idle moment.
  requestAnimationFrame(() =>
    setTimeout(() =>
      whenIdle(() => {
        // A fetch that fails now is asked again when its screen opens.
        Promise.all(NEXT_SCREENS())
          .then(() => import('./screens'))
          .then((m) => m.preloadPlantScreens())
          .then(() => warmNavigation(() => location.pathname === HOME))
          .then(
            () => performance.mark(PRELOADED_MARK),
            () => {},
          );
      }),
    ),
  );
}
