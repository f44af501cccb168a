/** Where crash reports go: a line of what the app did, and faults it caught. */
export type CrashReporter = {
  /** One line of what the app did; it travels with the next report, never alone. */
  log(line: string): void;
  /** A fault the app caught and showed a message for (a screen that failed to draw or load). */
  captureError(error: unknown, where: string): void;
};

export type CrashReportingSetup = {
  /** The project's address (EXPO_PUBLIC_SENTRY_DSN); empty: nothing is loaded and nothing sent. */
  dsn: string;
  /** Settles once the first screen is drawn: the web loads the library only then. */
  firstScreenDrawn: () => Promise<void>;
};

/** Without an address: nothing leaves the app. */
export const SILENT_REPORTER: CrashReporter = { log() {}, captureError() {} };
