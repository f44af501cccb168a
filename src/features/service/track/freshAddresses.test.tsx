/*
 * Runs the request screen against a local recording server to check when it asks for fresh photo
 * addresses. Two clocks are in play: the fake one decides when an address ends, while replies
 * travel in real time. A test sets the server's answer, opens the screen, swaps the answer and
 * then triggers a reload by time or by a failed image. Success is judged by the number of reads
 * and the addresses on screen.
 */
import { act, cleanup, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { settings } from '@/core/config';
import { AppProviders } from '@/testing/providers';
import { startRecordingServer } from '@/testing/recordingServer';

import { addressEnd } from './freshAddresses';
import { TrackServiceRequest } from './TrackServiceRequest';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
// Captured before any fake clock: replies over the network need real time to arrive.
const realSetTimeout = globalThis.setTimeout;
/**
 * Waits inside act, so state changes caused by a reply arriving meanwhile are applied before the
 * next check.
 */
const realWait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });

/**
 * Months count from 0, so this is 15 June 2025, 11:30 UTC.
 */
const NOW = Date.UTC(2025, 5, 15, 11, 30);
/**
 * The end is written in whole Unix seconds: 45 minutes gives NOW / 1000 + 2700.
 */
const photo = (name: string, endsInMs: number) =>
  `https://files.example/media/uploads/${name}.png?expires=${Math.floor((NOW + endsInMs) / 1000)}&sig=${'a'.repeat(64)}`;
const request = (urls: string[]) => ({
  id: 301,
  erp_id: 'SR-30301',
  subject: 'Panel cracked',
  documents: urls.map((file_url) => ({ file_url })),
  statuses: [],
});

beforeAll(async () => {
  server = await startRecordingServer();
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// Real timers must be back before the pause, because a faked setTimeout would not fire by itself
// and the hook would hang.
afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});

const reads = () => server.requests.filter((r) => r.path === '/support/requests/301/');
const shown = () =>
  screen.queryAllByTestId(/^service\.track\.picture\./).map((i) => (i.props.source as { uri: string }).uri);

async function open() {
  await renderRouter(
    {
      'TrackServiceRequest/[id]': () => (
        <AppProviders>
          <TrackServiceRequest id="301" />
        </AppProviders>
      ),
    },
    { initialUrl: '/TrackServiceRequest/301' },
  );
  jest.setSystemTime(NOW);
}

it.each([
  ['https://f.example/a.png?expires=1750000000&sig=ab', 1_750_000_000_000],
  ['https://f.example/a.png?sig=ab&expires=1750000000', 1_750_000_000_000],
  ['https://f.example/a.png?sig=ab', undefined],
  ['https://f.example/a.png?expires=soon', undefined],
])('the end of %s is %s', (url, end) => {
  expect(addressEnd(url)).toBe(end);
});

it('asks for the request again when the first photo address ends, and shows the new addresses', async () => {
  // The second photo ends first, so the reload is due at 45 minutes and not at 50.
  const first = [photo('one', 50 * 60_000), photo('two', 45 * 60_000)];
  const fresh = [photo('one', 110 * 60_000), photo('two', 105 * 60_000)];
  server.answer('/support/requests/301/', { status: 200, body: request(first) });
  await open();
  await waitFor(() => expect(screen.getByTestId('service.track.image.1')).toBeTruthy());
  server.answer('/support/requests/301/', { status: 200, body: request(fresh) });
  // Stops one second short of the earliest end. The real wait that follows gives a request sent
  // too early time to reach the server and be counted.
  await act(async () => void jest.advanceTimersByTime(45 * 60_000 - 1000));
  await realWait(50);
  expect(reads()).toHaveLength(1);
  await act(async () => void jest.advanceTimersByTime(1000));
  await waitFor(() => expect(reads()).toHaveLength(2));
  await waitFor(() => expect(shown()).toEqual(fresh));
});

it('asks again once when a photo fails to load, not again for the same addresses', async () => {
  const first = [photo('one', 50 * 60_000)];
  const fresh = [photo('one-again', 110 * 60_000)];
  server.answer('/support/requests/301/', { status: 200, body: request(first) });
  await open();
  await waitFor(() => expect(shown()).toEqual(first));
  server.answer('/support/requests/301/', { status: 200, body: request(fresh) });
  await fireEvent(screen.getByTestId('service.track.picture.0'), 'error');
  await waitFor(() => expect(shown()).toEqual(fresh));
  expect(reads()).toHaveLength(2);
  // The fresh address forms a new set, so its failure may ask once more, which makes three reads.
  // The reply repeats the same address, so the next failure is ignored and the count stays at
  // three.
  await fireEvent(screen.getByTestId('service.track.picture.0'), 'error');
  await realWait(100);
  expect(reads()).toHaveLength(3);
  await fireEvent(screen.getByTestId('service.track.picture.0'), 'error');
  await realWait(100);
  expect(reads()).toHaveLength(3);
});
