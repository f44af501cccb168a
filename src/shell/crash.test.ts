/*
 * Tests when the crash reporter is loaded and when it is told that the first screen is drawn. The
 * platform loader is mocked to record the setup it receives, so a test can call firstScreenDrawn
 * itself and watch the promise. Each test loads its modules anew, because the reporter and the
 * first-screen signal are kept at module level.
 */
import type { CrashReportingSetup } from '@/platform/crashReporting';

/**
 * The name has to begin with "mock": Jest hoists the jest.mock call above the imports and lets its
 * factory refer only to outer variables named this way.
 */
const mockSetups: CrashReportingSetup[] = [];
jest.mock('@/platform/crashReporting', () => ({
  loadCrashReporter: async (setup: CrashReportingSetup) => {
    mockSetups.push(setup);
    return { log() {}, captureError() {} };
  },
}));

type Modules = {
  crash: typeof import('./crash');
  startup: typeof import('@/core/startup');
  firstScreen: typeof import('./root/firstScreen');
  settings: typeof import('@/core/config').settings;
};

/** A fresh app: the reporter, the first-screen signal and the settings loaded anew. */
function freshApp(): Modules {
  // The callback of isolateModules runs synchronously, so modules is set before the return; the !
  // tells this to the compiler.
  let modules!: Modules;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each test starts a new app */
    modules = {
      crash: require('./crash'),
      startup: require('@/core/startup'),
      firstScreen: require('./root/firstScreen'),
      settings: require('@/core/config').settings,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

beforeEach(() => {
  // Emptied in place, since the mocked loader keeps pushing to this same array.
  mockSetups.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Whether the promise has settled after the microtasks now queued have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  // A pending promise leaves done false. The two awaits let queued callbacks run without moving
  // the fake clock.
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('the crash reporter of the app', () => {
  it('is loaded once, with the address of the build', async () => {
    const { crash, settings } = freshApp();
    crash.warmCrashReporting();
    crash.reportToCrashReporting('App initialized');
    await Promise.resolve();
    expect(mockSetups).toHaveLength(1);
    expect(mockSetups[0]!.dsn).toBe(settings.SENTRY_DSN);
  });

  it('hears that the first screen is drawn when Home has drawn its figures', async () => {
    const { crash, startup, firstScreen } = freshApp();
    crash.warmCrashReporting();
    // The setup is already recorded here, because the mocked async loader pushes it before it
    // first yields.
    const drawn = mockSetups[0]!.firstScreenDrawn();
    await jest.advanceTimersByTimeAsync(startup.SPLASH_DELAY_MS - 1);
    expect(await settled(drawn)).toBe(false);
    // The clock stands 1 ms short of the fallback and does not move again, so only this signal can
    // settle the promise.
    firstScreen.markFirstScreenReady();
    expect(await settled(drawn)).toBe(true);
    // Asked again later: at once.
    expect(await settled(mockSetups[0]!.firstScreenDrawn())).toBe(true);
  });

  it('hears it once the start is over when the first screen is not Home (signed out)', async () => {
    const { crash, startup } = freshApp();
    crash.warmCrashReporting();
    const drawn = mockSetups[0]!.firstScreenDrawn();
    await jest.advanceTimersByTimeAsync(startup.SPLASH_DELAY_MS - 1);
    expect(await settled(drawn)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(drawn)).toBe(true);
  });
});
