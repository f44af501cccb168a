import { logInfo } from '@/core/log';

export type CrashReporter = { log(line: string): void };

/**
 * Console-backed reporter until a crash service is configured; the app loads it only
 * outside the store client.
 */
export async function loadCrashReporter(): Promise<CrashReporter> {
  return {
    log(line: string) {
      logInfo(`[crash-report] ${line}`);
    },
  };
}
