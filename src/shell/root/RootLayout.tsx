import { router, Slot, usePathname, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { prefetchPlantsSummary } from '@/core/loaders';
import { logError } from '@/core/log';
import { SPLASH_DELAY_MS, startApp, type StartDecision } from '@/core/startup/initializeApp';
import { store, theme } from '@/core/store';
import { AppImage } from '@/core/vocab';
import { splash } from '@/platform/splash';
import { reportToCrashReporting, warmCrashReporting } from '@/shell/crash';
import { CustomSnackbar } from '@/shell/CustomSnackbar';

import { GestureRoot } from './GestureRoot';

splash.keepVisible();

warmCrashReporting();

// Routes of the sign-in group, and the bare start address, which the start-up decision replaces.
const SIGN_IN_PATHS = new Set(['/', '/LoginScreen', '/OTPScreen']);
// Reached only by its address, signed in or not.
const OPEN_PATHS = new Set(['/OfflineScreen']);
// The customer group opens on Home; "/" alone is shared by every tab's first screen.
const FIRST_SCREEN = { '/(customerApp)': '/(customerApp)/(tabs)/(home)', '/(auth)': '/(auth)' } as const;
const PLANT_TAB = '/(customerApp)/(tabs)/(plant)';

/**
 * Where the start-up decision sends the app from `here` (its address) showing `route` (its
 * segments); undefined: it stays.
 */
function firstRoute(
  { startRoute, signedIn }: StartDecision,
  here: string,
  route: string,
): string | undefined {
  if (startRoute === '/') return undefined;
  // A signed-in reload of a customer screen stays where it is; everything else starts at its group.
  const keep = OPEN_PATHS.has(here) || (signedIn && !SIGN_IN_PATHS.has(here));
  const to = FIRST_SCREEN[startRoute];
  // Already there (a reload of Home): navigating again would mount it a second time.
  return keep || route === to ? undefined : to;
}

export function RootLayout() {
  const pathname = usePathname();
  const segments = useSegments();
  const [decided, setDecided] = useState(false);
  const started = useRef(false);
  // Begun while rendering, before any screen's effects run, so their role-gated loads can wait for it.
  const startup = useRef<Promise<string | undefined> | undefined>(undefined);
  if (startup.current === undefined) {
    const here = pathname;
    const route = `/${segments.join('/')}`;
    startup.current = startApp().then((decision) => {
      const to = firstRoute(decision, here, route);
      // Home's figures and the Plant tab's status strip need this reply: ask it now, not once the
      // tabs have mounted (a link into the Plant tab never passes Home, which otherwise asks it).
      const home = FIRST_SCREEN['/(customerApp)'];
      const first = to ?? route;
      if (decision.signedIn && (first === home || first.startsWith(PLANT_TAB))) void prefetchPlantsSummary();
      return to;
    });
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let splashTimer: ReturnType<typeof setTimeout> | undefined;
    startup.current
      ?.then((to) => {
        if (to) router.replace(to as never);
      })
      .catch((e) => logError('initializeApp', e))
      .finally(() => {
        setDecided(true);
        splashTimer = setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
      });
    return () => {
      if (splashTimer) clearTimeout(splashTimer);
    };
  }, []);

  const onLayout = useCallback(() => reportToCrashReporting('App initialized'), []);

  return (
    <GestureRoot>
      <Provider store={store}>
        <SafeAreaProvider>
          <View style={styles.fill} onLayout={onLayout}>
            <Slot />
            {decided ? null : (
              <View style={styles.cover} testID="startup.cover">
                <AppImage name="KorvanLogo" width={200} height={100} />
              </View>
            )}
          </View>
          <CustomSnackbar />
        </SafeAreaProvider>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.whiteColor },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
