import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settings } from '@/core/config';
import { startRecordingServer } from '@/testing/recordingServer';

import { badTextsOf, watchConsole, withStore, type Findings } from './check';

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

// Real time, taken before a test fakes the clock: a fake clock that follows real time only in
// coarse steps would stretch every wait for a reply many times over.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

// The fake clock starts at one fixed moment (an afternoon in India), so no run depends on the date.
const FUZZ_NOW = Date.parse('2026-06-15T15:30:00+05:30');

/** Points the app's API client at the recording server. */
function useServer(server: RecordingServer) {
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
}

/**
 * The recording server of this test file, with the API client pointed at it. With
 * `runningClock` every test runs on a fake clock that starts at a fixed moment and still moves (the charts start animation
 * timers), and its timers are cleared after the test.
 */
export function serveForFuzz(options: { runningClock?: boolean } = {}): { readonly server: RecordingServer } {
  let started: RecordingServer | undefined;
  beforeAll(async () => {
    started = await startRecordingServer();
    useServer(started);
  });
  afterAll(() => started?.close());
  if (options.runningClock) {
    beforeEach(() => jest.useFakeTimers({ advanceTimers: true, now: FUZZ_NOW }));
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });
  }
  return {
    get server() {
      if (!started) throw new Error('the recording server starts before the first test');
      return started;
    },
  };
}

/**
 * Lets replies land and draw until `check` holds, or for `ms` at most (the caller then asserts
 * what it expected): a loaded machine may take longer than any quiet spell.
 */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  for (const end = realNow() + ms; !check() && realNow() < end;) await act(() => pause(5));
}

/**
 * Serves `replies` (path → body, 200) from the recording server, renders the element, lets its
 * fetches land (until no request has come for a while), and reports what it drew. `interact`, when
 * given, then acts on the drawn screen (a scroll to the end, say), and its fetches land too.
 */
export async function serveAndMeasure(
  server: RecordingServer,
  replies: Record<string, unknown>,
  element: ReactElement,
  quietMs = 25,
  interact?: (view: RenderResult) => void | Promise<void>,
): Promise<Findings & { paths: string[] }> {
  server.reset();
  for (const [path, body] of Object.entries(replies)) server.answer(path, { status: 200, body });
  const watch = watchConsole();
  const settle = async () => {
    let seen = -1;
    for (let i = 0; i < 50 && seen !== server.requests.length; i++) {
      seen = server.requests.length;
      await act(() => pause(quietMs));
    }
  };
  try {
    const view = await render(withStore(element));
    await settle();
    if (interact) {
      await interact(view);
      await settle();
    }
    const badTexts = badTextsOf(view);
    await view.unmount();
    return { reactErrors: watch.reactErrors, badTexts, paths: server.requests.map((r) => r.path) };
  } finally {
    watch.stop();
  }
}
