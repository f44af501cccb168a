import type { ReactNativeOptions } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './crashScrub';

/** The library's settings on every platform: faults only, nothing of the user's. */
export function crashOptions(dsn: string, environment: string): ReactNativeOptions {
  return {
    dsn,
    environment,
    sendDefaultPii: false,
    // Crash reports only: no performance traces, screenshots, view trees or session replays.
    tracesSampleRate: 0,
    attachScreenshot: false,
    attachViewHierarchy: false,
    replaysSessionSampleRate: 0,
    replaysOnErrorSampleRate: 0,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}
