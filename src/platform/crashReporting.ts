import Constants from 'expo-constants';

import { SILENT_REPORTER, type CrashReporter, type CrashReportingSetup } from './crashReporting.types';

export type { CrashReporter, CrashReportingSetup } from './crashReporting.types';

/**
 * Crash reporting on phones: at once, so a fault during start-up is caught too. The library's own
 * handlers send uncaught errors and rejected promises; without an address it is not even started.
 */
export async function loadCrashReporter({ dsn }: CrashReportingSetup): Promise<CrashReporter> {
  if (!dsn) return SILENT_REPORTER;
  // Required only with an address, so a build without one never runs the library's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startSentry } = require('./crashSentry') as typeof import('./crashSentry');
  const variant = (Constants.expoConfig?.extra as { appVariant?: string } | undefined)?.appVariant;
  return startSentry(dsn, variant ?? (__DEV__ ? 'development' : 'production'));
}
