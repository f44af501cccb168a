/*
 * Mounts the service tab inside a router with two routes and checks what it asks a recording
 * server, what it draws and where links lead. The FAQ and pull-down tests run on a fake clock so
 * the 500 ms and 1000 ms pauses can be tested to the millisecond, while replies still need real
 * time. They therefore alternate: advance moves the fake clock, then settle or untilIdle lets the
 * replies come in. Requests are judged by filtering what the server recorded.
 */
import { act, cleanup, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { AppProviders } from '@/testing/providers';

import { saveServiceRequestData, store } from '@/core/store';
import { refreshControl } from '@/testing/hostQueries';
import { untilIdle } from '@/testing/untilIdle';
import { withRecordingServer } from '@/testing/withRecordingServer';

import { handleDeepLink, ServiceScreen } from './ServiceScreen';

const server = withRecordingServer();
// The tree is unmounted first, while its timers still belong to the clock the test used. Real
// timers must be back before the wait below, because under a fake clock nothing would fire that
// timeout and the hook would hang.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/**
 * The number sits in its own bold element, so a test can look for the text "1" or "2" alone to
 * tell which answer is open.
 */
const question = (n: number) => ({
  question: `Question ${n}?`,
  answer: `<p>Answer <b>${n}</b></p>`,
  is_video: false,
});
/**
 * Carries no answer, only a document, and is_video decides that it goes under the videos and not
 * under the questions.
 */
const video = {
  question: 'Cleaning panels',
  is_video: true,
  documents: [{ file_url: 'https://x.example/v.mp4' }],
};

// The store is one module-level object shared by the tests, so request data left by one test would
// otherwise show in the next.
beforeEach(() => {
  store.dispatch(saveServiceRequestData(undefined));
});

/**
 * The tracking route is a stub: the link tests need somewhere to land, not the real screen.
 */
function open() {
  return renderRouter(
    {
      index: () => (
        <AppProviders>
          <ServiceScreen />
        </AppProviders>
      ),
      'TrackServiceRequest/[id]': () => <Text>tracking</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Read afresh on each call, since the recorded list grows while a test runs.
 */
const faqRequests = () => server.requests.filter((r) => r.path === '/faq/');

/** Lets timers run and real replies arrive. */
async function advance(ms: number) {
  // The async act also flushes the promises and state updates that the fired timers set off.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
// Captured before any fake clock: replies over the network need real time to arrive.
const realSetTimeout = globalThis.setTimeout;

/** Real time for requests and replies in flight, while the fake clock stands still. */
async function realWait(ms: number) {
  // Uses the captured timer because the global one may be fake by now, and then this promise would
  // stay pending.
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}
async function settle() {
  // Gives up after 40 rounds of 25 ms, about one second, so a loader that stays does not hang
  // here; the test's next expectation then fails instead.
  for (let i = 0; i < 40 && screen.queryByLabelText('Loading'); i++) await realWait(25);
}

describe('FAQ on the Service tab', () => {
  it('asks once 500 ms after opening, and once 500 ms after the last of three quick letters', async () => {
    jest.useFakeTimers();
    server.answer('/faq/', { status: 200, body: [question(1)] });
    await open();
    // One millisecond short of the pause: a request seen here would mean the debounce fired early.
    await advance(499);
    await untilIdle(server);
    expect(faqRequests()).toHaveLength(0);
    await advance(1);
    await untilIdle(server);
    // The opening request carries an empty search, which is a question of its own and not a
    // skipped one.
    expect(faqRequests().map((r) => r.query)).toEqual(['search=']);
    await settle();

    const field = await screen.findByLabelText('Search FAQ');
    // Each letter comes 200 ms after the one before, so each restarts the 500 ms pause. After
    // "inv" the clock moves 200, then 299, then 1: the request may leave only at the last step,
    // and "i" and "in" are never sent.
    for (const text of ['i', 'in', 'inv']) {
      await fireEvent.changeText(field, text);
      await advance(200);
    }
    await advance(299);
    await untilIdle(server);
    expect(faqRequests()).toHaveLength(1);
    await advance(1);
    await untilIdle(server);
    expect(faqRequests().map((r) => r.query)).toEqual(['search=', 'search=inv']);
    await settle();
    expect(screen.getByDisplayValue('inv')).toBeTruthy();
  });

  it('keeps the search field, with its text, while the results load', async () => {
    jest.useFakeTimers();
    server.answer('/faq/', { status: 200, body: [question(1)] });
    await open();
    await advance(500);
    await settle();
    const field = await screen.findByLabelText('Search FAQ');
    await fireEvent.changeText(field, 'pa');
    await advance(500);
    // The search has gone out and its loader shows; the field the user types in is the same one.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // toBe compares identity: a field unmounted and drawn again would look the same but lose focus
    // and keyboard.
    expect(screen.getByLabelText('Search FAQ')).toBe(field);
    expect(field.props.value).toBe('pa');
    await settle();
    expect(screen.getByLabelText('Search FAQ')).toBe(field);
    expect(faqRequests().map((r) => r.query)).toEqual(['search=', 'search=pa']);
  });

  it('keeps one answer open at a time', async () => {
    jest.useFakeTimers();
    server.answer('/faq/', { status: 200, body: [question(1), question(2), video] });
    await open();
    await advance(500);
    await settle();
    await fireEvent.press(await screen.findByRole('button', { name: 'Question 1?' }));
    expect(await screen.findByText('1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Question 2?' }));
    expect(await screen.findByText('2')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    // A second press on the open question closes it, leaving none open.
    await fireEvent.press(screen.getByRole('button', { name: 'Question 2?' }));
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByText('Informative Videos')).toBeTruthy();
  });

  // Each row gives the reply, the texts that must show and those that must not. In the last row
  // the record lacks is_video, so it counts neither as a question nor as a video and the screen
  // reports an empty FAQ.
  it.each([
    ['only videos', [video], ['Informative Videos'], ['Frequently asked questions', 'No FAQ found']],
    ['nothing', [], ['No FAQ found'], ['Informative Videos', 'Frequently asked questions']],
    ['records without is_video', [{ question: 'Lost?' }], ['No FAQ found'], ['Lost?']],
  ])('a reply with %s', async (_, body, shown, hidden) => {
    jest.useFakeTimers();
    server.answer('/faq/', { status: 200, body });
    await open();
    await advance(500);
    await settle();
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('pull-down on the Service tab', () => {
  it('keeps the indicator a full second before it reloads the request page', async () => {
    jest.useFakeTimers();
    server.answer('/faq/', { status: 200, body: [] });
    await open();
    await advance(500);
    await settle();
    await untilIdle(server);
    const pages = () => server.requests.filter((r) => r.path === '/support/requests/').length;
    // Mounting the tab may already have loaded the requests, so the reload is measured against
    // this baseline.
    const before = pages();
    // The handler returns without waiting for the reload, so this act ends while the pause is
    // still running.
    await act(async () => refreshControl().onRefresh?.());
    await advance(999);
    await untilIdle(server);
    expect(refreshControl().refreshing).toBe(true);
    expect(pages()).toBe(before);
    await advance(1);
    await untilIdle(server);
    expect(pages()).toBe(before + 1);
    expect(refreshControl().refreshing).toBe(false);
    // The pull-down renews the requests only; the FAQ is still on its opening request.
    expect(faqRequests()).toHaveLength(1);
  });
});

describe('links naming a service request', () => {
  // The second link names the right screen but no id, the third an id on another screen; both
  // leave the path at the start.
  it.each([
    ['solarcare://TrackServiceRequest/42', '/TrackServiceRequest/42'],
    ['https://app.example/TrackServiceRequest/', '/'],
    ['https://app.example/inverterDetails/42', '/'],
  ])('%s → %s', async (url, path) => {
    server.answer('/faq/', { status: 200, body: [] });
    const app = await open();
    await act(() => handleDeepLink(url));
    expect(app.getPathname()).toBe(path);
  });

  it('does not open the request a second time when the router already shows it', async () => {
    server.answer('/faq/', { status: 200, body: [] });
    const app = await open();
    await act(() => handleDeepLink('solarcare://TrackServiceRequest/7'));
    // The second call passes the path already shown, which equals its target, so nothing is
    // pushed. Had it pushed again, one step back would land on request 7 instead of the start.
    await act(() => handleDeepLink('solarcare://TrackServiceRequest/7', app.getPathname()));
    await act(() => router.back());
    expect(app.getPathname()).toBe('/');
  });
});
