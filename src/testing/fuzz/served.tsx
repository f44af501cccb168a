import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settings } from '@/core/config';
import type { startRecordingServer } from '@/testing/recordingServer';

import { badTextsOf, watchConsole, withStore, type Findings } from './check';

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Points the app's API client at the recording server. */
export function useServer(server: RecordingServer) {
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
}

/**
 * Serves `replies` (path → body, 200) from the recording server, renders the element, lets its
 * fetches land (until no request has come for a while), and reports what it drew.
 */
export async function serveAndMeasure(
  server: RecordingServer,
  replies: Record<string, unknown>,
  element: ReactElement,
  quietMs = 25,
): Promise<Findings & { paths: string[] }> {
  server.reset();
  for (const [path, body] of Object.entries(replies)) server.answer(path, { status: 200, body });
  const watch = watchConsole();
  try {
    const view = render(withStore(element));
    let seen = -1;
    for (let i = 0; i < 50 && seen !== server.requests.length; i++) {
      seen = server.requests.length;
      await act(() => pause(quietMs));
    }
    const badTexts = badTextsOf(view);
    view.unmount();
    return { reactErrors: watch.reactErrors, badTexts, paths: server.requests.map((r) => r.path) };
  } finally {
    watch.stop();
  }
}
