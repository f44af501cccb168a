import { addBreadcrumb, captureException, init } from '@sentry/react-native';

import { crashOptions } from './crashOptions';
import type { CrashReporter } from './crashReporting.types';

/** Starts the crash library with the app's settings; its own handlers take uncaught faults from here on. */
export function startSentry(dsn: string, environment: string): CrashReporter {
  init(crashOptions(dsn, environment));
  return {
    log: (line) => addBreadcrumb({ category: 'app', level: 'info', message: line }),
    captureError: (error, where) => void captureException(error, { tags: { where } }),
  };
}
