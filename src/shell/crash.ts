import { logError } from '@/core/log';
import { loadCrashReporter, type CrashReporter } from '@/platform/crashReporting';
import { isStoreClient } from '@/platform/device';

let reporter: Promise<CrashReporter | undefined> | undefined;

/** The one crash reporter of the app, loaded on first use; none inside the store client. */
function crashReporter(): Promise<CrashReporter | undefined> {
  reporter ??= isStoreClient()
    ? Promise.resolve(undefined)
    : loadCrashReporter().catch((e) => {
        logError('Crash reporting could not be loaded', e);
        return undefined;
      });
  return reporter;
}

/** Sends one line to crash reporting; a failure to send is only logged. */
export function reportToCrashReporting(line: string): void {
  crashReporter()
    .then((r) => r?.log(line))
    .catch((e) => logError('Crash report line could not be written', e));
}

/** Starts loading the reporter early, so the first line is not held up. */
export function warmCrashReporting(): void {
  void crashReporter();
}
