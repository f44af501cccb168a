// Addresses and ids that come from the server or from a link: nothing but a web page may open, and
// an id never leaves its own endpoint.
import { render } from '@testing-library/react-native';
import { act, cleanup, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { AppProviders } from '@/testing/providers';

import { settings } from '@/core/config';
import { setUserData, store } from '@/core/store';
import { downloadXLSX } from '@/features/home/HomeScreenHeader';
import { PlantPhoto } from '@/features/plants/PlantPhoto';
import { InformativeVideos } from '@/features/service/hub/InformativeVideos';
import { TrackServiceRequest } from '@/features/service/track/TrackServiceRequest';
import * as linking from '@/platform/linking';
import InverterRoute from '@/screens/(customerApp)/(tabs)/(plant)/inverterDetails/[id]';
import PlantRoute from '@/screens/(customerApp)/(tabs)/(plant)/plantDetails/[id]';
import TrackRoute from '@/screens/(customerApp)/(tabs)/(service)/TrackServiceRequest/[id]';
import { mapLinkOf, WeatherCard } from '@/shell/WeatherCard';
import { withRecordingServer } from '@/testing/withRecordingServer';
import { recordSentRequests } from '@/testing/sentRequests';

/**
 * Tests set replies on this server and read back the paths that reached it.
 */
const server = withRecordingServer();

// Refusals are logged on purpose; the log's own tests cover its text.
jest.spyOn(console, 'error').mockImplementation(() => undefined);
/**
 * Stubbed so that no test opens a real address; it resolves, so the calling code carries on as
 * after a successful open.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
/**
 * This spy and the next have no replacement, so the real functions still run and their calls are
 * merely recorded.
 */
const external = jest.spyOn(linking, 'openExternalLink');
const appLink = jest.spyOn(linking, 'openAppLink');

// Each test starts with a signed-in customer. mockClear forgets earlier calls but keeps the
// stubbed result of openURL.
beforeEach(() => {
  store.dispatch(setUserData({ user_id: 7, role: 'customer', first_name: 'Test' }));
  openURL.mockClear();
  external.mockClear();
  appLink.mockClear();
});
// The order matters: the tree is unmounted first, then real timers return, since the closing wait
// of 30 ms would not end on a fake clock that renderRouter left behind. The wait lets late replies
// land before the next test.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 30));
});

/**
 * Addresses that must not be opened as web pages: script and data schemes, also with mixed case, a
 * leading space or a tab inside, then local files, phone actions, app schemes, an address without
 * a scheme and a relative path.
 */
const HOSTILE = [
  'javascript:alert(document.cookie)',
  ' JaVaScRiPt:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/app/shared_prefs/secure.xml',
  'content://com.android.contacts/contacts',
  'tel:+911234567890',
  'sms:+911234567890',
  'solarcareambassador://steal',
  '//evil.example/x',
  '/media/relative.png',
];

// Captured before renderRouter installs its fake clock: replies need real time to arrive.
const realSetTimeout = globalThis.setTimeout;

/** Waits for real replies to arrive. */
async function realWait(ms = 30) {
  // act applies the state updates that replies cause before the test goes on to its assertions.
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}
/**
 * Gives up after 80 waits of 30 ms, about 2.4 seconds, without failing; the assertion that follows
 * has to report what is missing.
 */
async function until(check: () => boolean, tries = 80) {
  for (let i = 0; i < tries && !check(); i++) await realWait();
}

/** Nothing reached the system opener, and no server address went through the opener for app links. */
function expectNothingOpened() {
  expect(openURL).not.toHaveBeenCalled();
  // This check fails on the attempt itself, even if the opener then refused the address.
  expect(appLink).not.toHaveBeenCalled();
}

describe('report download', () => {
  it.each(HOSTILE)('a download_url of %p opens nothing', async (url) => {
    server.answer('/power-plant/export/', { status: 200, body: { download_url: url } });
    await downloadXLSX(() => undefined);
    // An open could start shortly after the download function returns, so the check that nothing
    // opened waits a moment first.
    await realWait();
    expectNothingOpened();
  });

  // The counterpart of the refusals above: without it they would also pass if the download never
  // opened anything.
  it('a web address of the workbook opens', async () => {
    server.answer('/power-plant/export/', {
      status: 200,
      body: { download_url: 'https://files.example/r.xlsx' },
    });
    await downloadXLSX(() => undefined);
    await realWait();
    expect(openURL).toHaveBeenCalledWith('https://files.example/r.xlsx');
  });
});

describe('informative videos', () => {
  // The question ends up in the button's name, which is how the test finds the tile.
  const tile = (url: string) => ({ question: 'Cleaning', is_video: true, documents: [{ file_url: url }] });

  it.each(HOSTILE)('a video address of %p opens nothing and says so', async (url) => {
    await render(
      <AppProviders>
        <InformativeVideos data={[tile(url)]} />
      </AppProviders>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Play video: Cleaning' }));
    await realWait();
    expectNothingOpened();
    // A refused address must not fail silently, so the message is read from the snackbar state in
    // the store.
    expect(store.getState().snackbar.snackbarMessage).toBe(
      'Error: Something went wrong while opening the Video',
    );
  });
});

describe('images from the server', () => {
  // Collects the uri of each drawn image. A source without a uri gives undefined, which matches
  // none of the addresses.
  const sources = () =>
    screen.container
      .queryAll((n) => n.type === 'Image')
      .map((i) => (i.props.source as { uri?: string } | undefined)?.uri);

  it.each(HOSTILE)('a plant image_url of %p is never an image source', async (url) => {
    await render(<PlantPhoto uri={url} />);
    expect(sources()).not.toContain(url);
    // One of the addresses starts with a space, so its trimmed form must be absent too.
    expect(sources()).not.toContain(url.trim());
    expectNothingOpened();
  });

  it('a web image_url is drawn', async () => {
    await render(<PlantPhoto uri="https://cdn.example/p.png" />);
    expect(sources()).toContain('https://cdn.example/p.png');
  });

  it('attachments of a tracked request: only web addresses are drawn, a tap previews inside the app', async () => {
    server.answer('/support/requests/301/', {
      status: 200,
      body: {
        id: 301,
        subject: 'Panel',
        documents: [...HOSTILE, 'https://cdn.example/a.jpg'].map((file_url) => ({ file_url })),
      },
    });
    await render(
      <AppProviders>
        <TrackServiceRequest id="301" />
      </AppProviders>,
    );
    // Waits for the subject to appear; on a screen still loading, the checks for absent images
    // would pass without proving anything.
    await until(() => screen.queryByText('Panel') !== null);
    for (const url of HOSTILE) expect(sources()).not.toContain(url);
    expect(sources()).toContain('https://cdn.example/a.jpg');
    const thumbs = screen.getAllByRole('imagebutton');
    // Thirteen documents were sent and one has a web address, so a single button shows that the
    // refused ones leave no thumbnail to tap.
    expect(thumbs).toHaveLength(1);
    // The preview writes its developer line on every draw.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await fireEvent.press(thumbs[0]!);
    expect(screen.getByLabelText('Image 1')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Image Preview Modal', { index: 0 });
    log.mockRestore();
    expectNothingOpened();
    // Even for a web address the tap stays in the app, so the opener for external links is not
    // called either.
    expect(external).not.toHaveBeenCalled();
  });
});

describe('weather card map link', () => {
  it.each([
    ['javascript:alert(1)//', '1'],
    ['18.5&q=evil', '73.8#frag'],
    ['https://evil.example/', '73.8'],
  ])('coordinates %p, %p stay a query of the maps page', async (latitude, longitude) => {
    const link = mapLinkOf({ latitude, longitude });
    const maps = new URL(settings.MAPS_URL);
    const built = new URL(link!);
    expect(built.origin + built.pathname).toBe(maps.origin + maps.pathname);
    // Exactly one q holding the raw text shows that the coordinates were encoded. For
    // '18.5&q=evil' and '73.8#frag' it must read back as '18.5&q=evil,73.8#frag': a bare & would
    // add a second q, and a bare # would move the rest into the hash.
    expect(built.searchParams.getAll('q')).toEqual([`${latitude},${longitude}`]);
    expect(built.hash).toBe('');

    await render(
      <AppProviders>
        <WeatherCard
          locationData={{
            latitude,
            longitude,
            city: 'Pune',
            weather_forecast: { temperature: 30, weather_condition: 'Sunny' },
          }}
          warningCount={0}
        />
      </AppProviders>,
    );
    await fireEvent.press(screen.getByLabelText("Open the plant's position in maps"));
    await realWait();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(new URL(openURL.mock.calls[0]![0]).origin).toBe(maps.origin);
    expect(appLink).not.toHaveBeenCalled();
  });
});

describe('route ids from links stay inside their endpoint', () => {
  // Mounts the real route components in a small router, so the id passes through the router's own
  // decoding as it would from a link.
  async function open(url: string) {
    await renderRouter(
      {
        'plantDetails/[id]': () => (
          <AppProviders>
            <PlantRoute />
          </AppProviders>
        ),
        'inverterDetails/[id]': () => (
          <AppProviders>
            <InverterRoute />
          </AppProviders>
        ),
        'TrackServiceRequest/[id]': () => (
          <AppProviders>
            <TrackRoute />
          </AppProviders>
        ),
      },
      { initialUrl: url },
    );
  }

  it.each([
    ['/plantDetails/..%2F..%2Fapi', '/power-plant/', '..%2F..%2Fapi'],
    ['/plantDetails/1%2F..%2F..%2Fapi%2Fusers%2F7', '/power-plant/', '1%2F..%2F..%2Fapi%2Fusers%2F7'],
    ['/plantDetails/1%3Fstatus%3DOffline', '/power-plant/', '1%3Fstatus%3DOffline'],
    ['/inverterDetails/5001%23x', '/inverters/', '5001%23x'],
    ['/TrackServiceRequest/1%3Fx', '/support/requests/', '1%3Fx'],
    // The router decodes the address once more: the id is "%", still one segment.
    ['/TrackServiceRequest/%2525', '/support/requests/', '%25'],
    ['/TrackServiceRequest/..%5C..%5Capi', '/support/requests/', '..%5C..%5Capi'],
  ])('%s asks only under %s with the id as one encoded segment', async (url, prefix, encoded) => {
    // Only the requested paths matter here, so a 404 for everything is enough.
    server.answerAll({ status: 404, body: { detail: 'Not found.' } });
    await open(url);
    await until(() => server.requests.length > 0);
    // The first request ends the polling; the extra 100 ms lets later ones arrive before the list
    // is judged.
    await realWait(100);
    const paths = server.requests.map((r) => r.path);
    // For the first case the path must start with '/power-plant/..%2F..%2Fapi/'. With the slashes
    // decoded, the id would spread over several segments and could name another endpoint.
    expect(paths.some((p) => p.startsWith(`${prefix}${encoded}/`))).toBe(true);
    // Besides the screen's own record, only the account's chart (no id) is asked for.
    expect(
      paths.filter((p) => !p.startsWith(`${prefix}${encoded}/`) && p !== '/power-plant/user/graph/'),
    ).toEqual([]);
  });

  // Encoding cannot hold these ids in place, because URL parsers treat '%2e%2e' like '..' and fold
  // '/power-plant/%2e%2e/' to '/'. So the screens must send nothing for them.
  it.each([
    ['/plantDetails/%2E%2E', '/power-plant/'],
    ['/inverterDetails/%252e%252e', '/inverters/'],
    ['/TrackServiceRequest/%2e', '/support/requests/'],
  ])('a dot segment %s asks nothing under %s', async (url, prefix) => {
    // Recording starts before the screen opens and on the sending side, since a folded path would
    // no longer show under the prefix in the server's list.
    const sent = recordSentRequests();
    await open(url);
    // The screen sends its loads while it mounts: once it has, none went under the prefix.
    expect(sent.paths.filter((p) => p.startsWith(prefix))).toEqual([]);
    sent.stop();
    expect(server.requests.map((r) => r.path).filter((p) => p.startsWith(prefix))).toEqual([]);
  });
});
