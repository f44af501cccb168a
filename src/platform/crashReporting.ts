import Constants from 'expo-constants';

import { crashOptions } from './crashOptions';
import { SILENT_REPORTER, type CrashReporter, type CrashReportingSetup } from './crashReporting.types';

export type { CrashReporter, CrashReportingSetup } from './crashReporting.types';

/**
 * Crash reporting on phones: at once, so a fault during start-up is caught too. The library's own
 * handlers send uncaught errors and rejected promises; without an address it is not even loaded.
 */
export async function loadCrashReporter({ dsn }: CrashReportingSetup): Promise<CrashReporter> {
  if (!dsn) return SILENT_REPORTER;
  // Required only with an address, so a build without one never starts the library.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
  const variant = (Constants.expoConfig?.extra as { appVariant?: string } | undefined)?.appVariant;
  Sentry.init(crashOptions(dsn, variant ?? (__DEV__ ? 'development' : 'production')));
  return {
    log: (line) => Sentry.addBreadcrumb({ category: 'app', level: 'info', message: line }),
    captureError: (error, where) => void Sentry.captureException(error, { tags: { where } }),
  };
}
