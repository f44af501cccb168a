import { addEventListener, getInitialURL } from 'expo-linking';

import { logError } from '@/core/log';

/** Links that reach the app: the one that started it, and those arriving while it runs. */
export const incomingLinks = {
  async initialLink(): Promise<string | null> {
    try {
      return await getInitialURL();
    } catch (e) {
      logError('Could not read the start link', e);
      return null;
    }
  },
  subscribe(onLink: (url: string) => void): () => void {
    const subscription = addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
