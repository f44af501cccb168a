import { SILENT_REPORTER, type CrashReporter, type CrashReportingSetup } from './crashReporting.types';

export type { CrashReporter, CrashReportingSetup } from './crashReporting.types';

type SentryStart = typeof import('./crashSentry');

// Faults before the library is there are kept (a few) and sent once it is.
const EARLY_LIMIT = 10;

/** Listens for uncaught errors and rejections until the library takes over. */
function holdEarlyFaults() {
  const held: unknown[] = [];
  const keep = (fault: unknown) => void (held.length < EARLY_LIMIT && held.push(fault));
  const onError = (e: ErrorEvent) => keep(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => keep(e.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return {
    release(send: (fault: unknown) => void) {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      held.splice(0).forEach(send);
    },
  };
}

/**
 * Crash reporting in the browser. The library is a chunk of its own, fetched only with an address
 * and only after the first screen is drawn, so the first load carries none of it. From then on its
 * own handlers send uncaught errors and rejected promises.
 */
export async function loadCrashReporter(
  { dsn, firstScreenDrawn }: CrashReportingSetup,
  // The test gives the library directly; jest cannot follow an import().
  library: () => Promise<SentryStart> = () => import('./crashSentry'),
): Promise<CrashReporter> {
  if (!dsn || typeof window === 'undefined') return SILENT_REPORTER;
  const early = holdEarlyFaults();
  let reporter: CrashReporter;
  try {
    await firstScreenDrawn();
    // The library, its settings and the scrubbing all come in this one chunk.
    const { startSentry } = await library();
    reporter = startSentry(dsn, __DEV__ ? 'development' : 'web');
  } catch (e) {
    early.release(() => {});
    throw e;
  }
  early.release((fault) => reporter.captureError(fault, 'before crash reporting'));
  return reporter;
}
