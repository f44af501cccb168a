/*
 * Checks the scrubbing at three levels: single texts, a whole event and a lone breadcrumb. Text
 * cases pin both what is replaced and what must stay readable. The event is scrubbed once while
 * the tests are being set up, and the tests that follow only read that result and the original, so
 * none of them may change either.
 */
import { REDACTED, scrubBreadcrumb, scrubEvent, scrubText } from './crashScrub';

/**
 * Forty characters, exactly the shortest run that the long-secret pattern replaces.
 */
const API_TOKEN = '9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b';
/**
 * 6 × 10 + 4 = 64 characters.
 */
const SIG = 'c0ffee'.repeat(10) + 'abcd';

describe('a text in a crash report keeps no personal data', () => {
  // The order of the replacements shows in these results. A token after "Token" or "Bearer" is
  // taken by the header pattern first, so that word survives, and a named query value becomes the
  // redaction mark before the long-run pattern can see it. The foreign number is found only
  // through its leading "+". The ten digits of `expires` stay because a mobile number must start
  // with 6 to 9.
  it.each([
    ['Sign-in failed for +91 98765 43210', 'Sign-in failed for [phone]'],
    ['Sign-in failed for +919876543210', 'Sign-in failed for [phone]'],
    ['OTP asked for 9876543210 twice', 'OTP asked for [phone] twice'],
    ['call 098765-43210 now', 'call [phone] now'],
    ['number 0091 98765 43210', 'number [phone]'],
    ['abroad: +44 20 7946 0958', 'abroad: [phone]'],
    ['Mail asha.verma+bills@example.co.in bounced', 'Mail [email] bounced'],
    ['Authorization: Token ' + API_TOKEN, 'Authorization: Token [token]'],
    ['header Bearer abc.def-ghi_jkl', 'header Bearer [token]'],
    ['saved ExponentPushToken[xXyYzZ0123456789abcd]', 'saved [push token]'],
    [
      `GET /media/plants/7.jpg?expires=1790000000&sig=${SIG}`,
      `GET /media/plants/7.jpg?expires=1790000000&sig=${REDACTED}`,
    ],
    ['GET /api/x/?token=abc&page=2', `GET /api/x/?token=${REDACTED}&page=2`],
    [`stray ${API_TOKEN} in a message`, 'stray [token] in a message'],
  ])('%s', (raw, clean) => {
    expect(scrubText(raw)).toBe(clean);
  });

  // The script name is a near miss: "screen-" and 32 hex characters make a run of 39, one short of
  // the limit of 40. A lower limit would wipe out the name of the chunk that failed to load.
  it.each([
    'TypeError: results is not iterable',
    'Loading module /_expo/static/js/web/screen-3f2a9c0d1b7e4a5f6c8d9e0a1b2c3d4e.js failed.',
    'GET /api/plants/?page=2&page_size=10 -> 503',
    'Plant 1234 has 12 inverters, 4500 kWh on 2027-03-01',
    'Screen error in plant tab: RangeError: Invalid time value',
  ])('leaves a fault with no personal data as it was: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('an event as the library builds it leaves with nothing personal', () => {
  // The shape the library gives beforeSend for an error thrown while saving a profile, with the
  // breadcrumbs of the requests before it.
  const event = {
    event_id: '4f8c2e7a9b1d4e6f8a0c2e4f6a8b0c2d',
    timestamp: 1_790_000_000.123,
    platform: 'javascript',
    level: 'error',
    message: 'Could not save the profile of asha@example.com',
    exception: {
      values: [
        {
          type: 'Error',
          value: 'Number +91 98765 43210 is already registered',
          stacktrace: {
            frames: [
              { filename: 'app:///index.android.bundle', function: 'saveProfile', lineno: 1, colno: 4242 },
            ],
          },
          mechanism: { type: 'generic', handled: true },
        },
      ],
    },
    breadcrumbs: [
      {
        category: 'fetch',
        type: 'http',
        data: {
          method: 'PATCH',
          url: 'https://api.solarcare.in/api/users/41/?otp=123456',
          status_code: 400,
        },
      },
      { category: 'console', level: 'log', message: 'Device token is: 41' },
      { category: 'console', level: 'error', message: 'OTP sent to 9876543210' },
    ],
    extra: {
      form: { first_name: 'Asha', phone: '9876543210', email: 'asha@example.com', city: 'Pune' },
      note: 'Customer wrote from asha@example.com',
    },
    request: {
      url: 'https://app.solarcare.in/profile?token=' + API_TOKEN,
      headers: { Authorization: `Token ${API_TOKEN}`, 'User-Agent': 'Mozilla/5.0', Cookie: 'sid=1' },
      cookies: { sid: '1' },
      data: { mobile_number: '+919876543210', device_token: 'ExponentPushToken[abcdef]' },
      query_string: 'token=' + API_TOKEN,
    },
    user: { id: 41, email: 'asha@example.com', username: 'Asha Verma', ip_address: '203.0.113.7' },
    tags: { where: 'profile tab' },
    contexts: { device: { model: 'Pixel 8', simulator: false } },
    sdk: { name: 'sentry.javascript.react-native', version: '8.28.1' },
  };

  const clean = scrubEvent(event);
  // One string of the whole copy lets the search reach every depth.
  const sent = JSON.stringify(clean);

  it('carries no phone number, e-mail or token anywhere', () => {
    // The short "98765" also finds a spaced number of which only a part was replaced.
    for (const secret of [
      '98765',
      '9876543210',
      'asha@example.com',
      API_TOKEN,
      'ExponentPushToken',
      '123456',
      'Asha Verma',
      '203.0.113.7',
      'sid=1',
    ])
      expect(sent).not.toContain(secret);
  });

  it('keeps what tells the fault apart: its kind, place, code location and the request that failed', () => {
    expect(clean.message).toBe('Could not save the profile of [email]');
    expect(clean.exception.values[0]!.value).toBe('Number [phone] is already registered');
    // Stack traces are passed through unscrubbed, so file, line and column stay exact.
    expect(clean.exception.values[0]!.stacktrace).toEqual(event.exception.values[0]!.stacktrace);
    expect(clean.breadcrumbs[0]!.data).toEqual({
      method: 'PATCH',
      url: `https://api.solarcare.in/api/users/41/?otp=${REDACTED}`,
      status_code: 400,
    });
    // The first breadcrumb has no message and must not gain one. "41" is too short for any token
    // pattern.
    expect(clean.breadcrumbs.map((b) => b.message)).toEqual([
      undefined,
      'Device token is: 41',
      'OTP sent to [phone]',
    ]);
    // `phone` and `email` are replaced whole because of their key, whatever they hold; `note` has
    // an ordinary key, so only the address inside its text is replaced.
    expect(clean.extra).toEqual({
      form: { first_name: 'Asha', phone: REDACTED, email: REDACTED, city: 'Pune' },
      note: 'Customer wrote from [email]',
    });
    // `cookies` is gone altogether, while the `Cookie` header keeps its key with a mark. The query
    // string has no leading "?", so the pattern also has to match at the start of a text.
    expect(clean.request).toEqual({
      url: `https://app.solarcare.in/profile?token=${REDACTED}`,
      headers: { Authorization: REDACTED, 'User-Agent': 'Mozilla/5.0', Cookie: REDACTED },
      data: { mobile_number: REDACTED, device_token: REDACTED },
      query_string: `token=${REDACTED}`,
    });
    // The user is rebuilt from the original's id alone, so a new field on it would not get
    // through.
    expect(clean.user).toEqual({ id: 41 });
    expect(clean.tags).toEqual({ where: 'profile tab' });
    expect(clean.contexts).toEqual(event.contexts);
    expect(clean.sdk).toEqual(event.sdk);
  });

  // Scrubbing builds new objects on the way down, so dropping the cookies and replacing the user
  // touch only the copy.
  it('leaves the event it was given untouched', () => {
    expect(event.user.email).toBe('asha@example.com');
    expect(event.request.headers.Authorization).toBe(`Token ${API_TOKEN}`);
  });

  // A breadcrumb takes the same walk as an event, without the user and cookie steps. Numbers such
  // as the status code pass unchanged.
  it('scrubs a breadcrumb on its own too (before the library keeps it)', () => {
    expect(
      scrubBreadcrumb({
        category: 'xhr',
        data: { url: `/media/a.jpg?expires=1&sig=${SIG}`, status_code: 200 },
        message: 'upload for asha@example.com',
      }),
    ).toEqual({
      category: 'xhr',
      data: { url: `/media/a.jpg?expires=1&sig=${REDACTED}`, status_code: 200 },
      message: 'upload for [email]',
    });
  });
});
