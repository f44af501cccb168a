import type { ReactNativeOptions } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './crashScrub';

/** The library's settings on every platform: faults only, nothing of the user's. */
export function crashOptions(dsn: string, environment: string): ReactNativeOptions {
  return {
    dsn,
    environment,
    sendDefaultPii: false,
    // Crash reports only: no performance traces (no sample rate given), screenshots or view trees.
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}
