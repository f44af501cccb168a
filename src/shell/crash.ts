import { settings } from '@/core/config';
import { logError } from '@/core/log';
import { SPLASH_DELAY_MS } from '@/core/startup';
import { loadCrashReporter, type CrashReporter } from '@/platform/crashReporting';
import { isStoreClient } from '@/platform/device';

import { firstScreen } from './root/firstScreen';

let reporter: Promise<CrashReporter | undefined> | undefined;

/** Settles when Home has drawn its figures, or when the start is over on any other first screen. */
function firstScreenDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (firstScreen.isReady()) return resolve();
    const done = () => {
      stop();
      clearTimeout(fallback);
      resolve();
    };
    const stop = firstScreen.subscribe(done);
    const fallback = setTimeout(done, SPLASH_DELAY_MS);
  });
}

/** The one crash reporter of the app, loaded on first use; none inside the store client. */
function crashReporter(): Promise<CrashReporter | undefined> {
  reporter ??= isStoreClient()
    ? Promise.resolve(undefined)
    : loadCrashReporter({ dsn: settings.SENTRY_DSN, firstScreenDrawn }).catch((e) => {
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

/** Reports a fault the app caught (`where`: which part of the app); a failure to send is only logged. */
export function reportErrorToCrashReporting(error: unknown, where: string): void {
  crashReporter()
    .then((r) => r?.captureError(error, where))
    .catch((e) => logError('Crash report could not be written', e));
}

/** Starts loading the reporter early, so the first line is not held up. */
export function warmCrashReporting(): void {
  void crashReporter();
}
