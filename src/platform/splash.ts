/*
 * Keeps the native splash screen up or hides it; a rejected call is logged instead of going
 * unhandled.
 */
import * as SplashScreen from 'expo-splash-screen';

import { logError } from '@/core/log';

export const splash = {
  keepVisible(): void {
    SplashScreen.preventAutoHideAsync().catch((e) => logError('Splash screen could not be kept', e));
  },
  hide(): void {
    SplashScreen.hideAsync().catch((e) => logError('Splash screen could not be hidden', e));
  },
};
