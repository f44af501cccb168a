import { router, Slot, usePathname, useSegments } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'react-redux';

import { keepCopyFor, prefetchPlantsSummary, prefetchPlantsSummaryUnlessKept } from '@/core/loaders';
import { keptCopy, queryClient } from '@/core/query';
import { getLocalStorageNow } from '@/core/storage';
import { logError } from '@/core/log';
import { languageTables } from '@/core/i18n';
import { sessionState } from '@/core/session';
import { hasStoredSignIn, initializeApp, SPLASH_DELAY_MS, type StartRoute } from '@/core/startup';
import { store } from '@/core/store';
import { useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { initialSafeArea } from '@/platform/safeArea';
import { splash } from '@/platform/splash';
import { reportToCrashReporting, warmCrashReporting } from '@/shell/crash';
import { CustomSnackbar } from '@/shell/CustomSnackbar';
import { followSession } from '@/shell/sessionGate';

import { firstScreen } from './firstScreen';
import { GestureRoot } from './GestureRoot';
import { SIGN_IN_PATHS } from './startAddress';
import { applyStartTheme, ThemedFrame } from './ThemeFollower';

splash.keepVisible();

warmCrashReporting();

// From the first request on: a sign-out or a refused token moves to the slides.
followSession();

// Light, dark or the phone's, as chosen on Profile, before the first frame.
applyStartTheme();

// With a stored token the plants summary leaves while the scripts are still starting, before the
// first render: Home (the customer group's first screen) draws its figures in its first frame.
// Any other first screen leaves the reply unused; the same page is what the Plant tab asks first.
// What the cache kept on the device is read back first (at once: a read of the page's storage);
// with a summary in it, Home draws from that and asks again as it mounts.
const summaryAsked = hasStoredSignIn();
if (summaryAsked) void keepCopyFor(getLocalStorageNow('userId')).then(prefetchPlantsSummaryUnlessKept);

// Without them the provider draws nothing until it has measured the insets, a commit later.
const startSafeArea = initialSafeArea();

// Reached only by its address, signed in or not.
const OPEN_PATHS = new Set(['/OfflineScreen']);
// A signed-out reload of the login or code screen stays there: the code already sent still counts.
const SIGN_IN_STEPS = new Set(['/LoginScreen', '/OTPScreen']);
// The customer group opens on Home; "/" alone is shared by every tab's first screen.
const FIRST_SCREEN = { '/(customerApp)': '/(customerApp)/(tabs)/(home)', '/(auth)': '/(auth)' } as const;
const PLANT_TAB = '/(customerApp)/(tabs)/(plant)';
type FirstScreen = (typeof FIRST_SCREEN)[keyof typeof FIRST_SCREEN];

/**
 * Where the start-up decision sends the app from `here` (its address) showing `route` (its
 * segments); undefined: it stays.
 */
function firstRoute(
  startRoute: StartRoute,
  signedIn: boolean,
  here: string,
  route: string,
): FirstScreen | undefined {
  if (startRoute === '/') return undefined;
  // An unknown address says so to anyone, and offers the way Home.
  if (route.startsWith('/+not-found')) return undefined;
  // A signed-in reload of a customer screen stays where it is; everything else starts at its group.
  const keep =
    OPEN_PATHS.has(here) || (signedIn && !SIGN_IN_PATHS.has(here)) || (!signedIn && SIGN_IN_STEPS.has(here));
  const to = FIRST_SCREEN[startRoute];
  // Already there (a reload of Home): navigating again would mount it a second time.
  return keep || route === to ? undefined : to;
}

const HOME = FIRST_SCREEN['/(customerApp)'];

type Start = { to?: FirstScreen; home: boolean };

/** The start-up decision, taken while the root layout first renders, before any screen mounts. */
function decide(here: string, route: string): Start {
  try {
    const startRoute = initializeApp();
    const signedIn = sessionState() === 'signedIn';
    const to = firstRoute(startRoute, signedIn, here, route);
    const first = to ?? route;
    const home = signedIn && first === HOME;
    // Home's figures and the Plant tab's status strip need this reply: ask it now (unless asked
    // already), not once the tabs have mounted.
    if (signedIn) void keepCopyFor(getLocalStorageNow('userId'));
    if (!summaryAsked && signedIn && (home || first.startsWith(PLANT_TAB))) {
      void prefetchPlantsSummary();
    }
    // Opened on a sign-in screen: the session is known by now, so the sign-in group's layout goes
    // on to Home itself before the slides mount.
    if (to === HOME && SIGN_IN_PATHS.has(here)) return { home };
    return { to, home };
  } catch (e) {
    logError('initializeApp', e);
    return { home: false };
  }
}

/**
 * The start-up cover over the first screen. When that is Home it stays until Home's figures are
 * drawn and goes in that same commit; otherwise once the first route is settled. Its own component,
 * so lifting it re-renders nothing under it.
 */
function StartupCover({ home }: { home: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const [settled, setSettled] = useState(false);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  const homeReady = useSyncExternalStore(firstScreen.subscribe, firstScreen.isReady, firstScreen.isReady);
  useEffect(() => {
    // After the root layout's effect has handed any replacement to the router.
    void Promise.resolve().then(() => setSettled(true));
    const fallback = setTimeout(() => setWaitedLongEnough(true), SPLASH_DELAY_MS);
    return () => clearTimeout(fallback);
  }, []);
  // A start in a language whose table is still on its way (the web's Hindi) waits for it too.
  const tableReady = useSyncExternalStore(
    languageTables.subscribe,
    languageTables.isReady,
    languageTables.isReady,
  );
  const covered = (home ? !homeReady && !waitedLongEnough : !settled) || (!tableReady && !waitedLongEnough);
  if (!covered) return null;
  return (
    <View style={styles.cover} testID="startup.cover">
      <AppImage name="KorvanLogo" width={200} height={100} />
    </View>
  );
}

export function RootLayout() {
  const pathname = usePathname();
  const segments = useSegments();
  // Decided once, in the first render, before any screen's effects run.
  const [start] = useState(() => decide(pathname, `/${segments.join('/')}`));

  const replaced = useRef(false);
  useEffect(() => {
    if (start.to && !replaced.current) router.replace(start.to);
    replaced.current = true;
    const splashTimer = setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
    return () => clearTimeout(splashTimer);
  }, [start]);

  // Once the first tree is committed; a layout listener on the root would make the browser lay
  // the page out an extra time before the first screen is drawn.
  useEffect(() => reportToCrashReporting('App initialized'), []);
  const restoring = useSyncExternalStore(keptCopy.subscribe, keptCopy.isRestoring, keptCopy.isRestoring);

  return (
    <GestureRoot>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          {/* Queries wait for the kept copy rather than draw a loader and then the kept data. */}
          <IsRestoringProvider value={restoring}>
            <SafeAreaProvider initialMetrics={startSafeArea}>
              <ThemedFrame>
                <Slot />
                <StartupCover home={start.home} />
              </ThemedFrame>
              <CustomSnackbar />
            </SafeAreaProvider>
          </IsRestoringProvider>
        </QueryClientProvider>
      </Provider>
    </GestureRoot>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    cover: {
      ...StyleSheet.absoluteFill,
      backgroundColor: theme.whiteColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
