/*
 * Starts the native splash calls without waiting for them; a rejection is logged, not passed to
 * the caller.
 */
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { logError } from '@/core/log';

export const splash = {
  keepVisible(): void {
    preventAutoHideAsync().catch((e) => logError('Splash screen could not be kept', e));
  },
  hide(): void {
    hideAsync().catch((e) => logError('Splash screen could not be hidden', e));
  },
};
