import { setBackgroundColorAsync } from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { logError } from '@/core/log';

/** The window behind the app and the status bar's text, set to the theme shown. */
export const systemUi = {
  show(background: string, scheme: 'light' | 'dark'): void {
    setBackgroundColorAsync(background).catch((e: unknown) => logError('Could not set the window colour', e));
    StatusBar.setBarStyle(scheme === 'dark' ? 'light-content' : 'dark-content', true);
  },
};
