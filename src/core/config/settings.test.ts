/*
 * Checks which API addresses and crash reporting addresses loadSettings accepts, and the wording
 * of its refusals. Each case passes its own raw values and kind of build as arguments, so the
 * results do not depend on the variables of the build under test.
 */
import { insecureApiAddress, loadSettings, SettingsError } from './settings';

/**
 * Has no page origin, as off the web; the cases that need one add it to a copy.
 */
const release = { production: true };

describe('the API address of a build', () => {
  it.each([
    ['https anywhere', 'https://api.solarcare.in', release, true],
    ['http in a development build', 'http://192.168.1.5:8080', { production: false }, true],
    ['http to this machine', 'http://127.0.0.1:8080', release, true],
    ['http to another loopback address', 'http://127.0.0.2:8080', release, true],
    ['http to localhost', 'http://localhost:8080', release, true],
    ['http to IPv6 loopback', 'http://[::1]:8080', release, true],
    ['http to the Android emulator host', 'http://10.0.2.2:8080', release, true],
    ['http to the Genymotion host', 'http://10.0.3.2:8080', release, true],
    [
      'http to the page’s own origin on the web',
      'http://192.168.1.5:8080',
      { ...release, pageOrigin: 'http://192.168.1.5:8080' },
      true,
    ],
    ['http to a network address', 'http://192.168.1.5:8080', release, false],
    ['http to a public host', 'http://api.solarcare.in', release, false],
    ['http to a host that only starts like loopback', 'http://127.0.0.1.evil.example', release, false],
    [
      'http to another origin than the page',
      'http://api.solarcare.in',
      { ...release, pageOrigin: 'http://192.168.1.5:8080' },
      false,
    ],
    ['http to localhost on another name', 'http://localhost.evil.example', release, false],
  ])('%s: %s is allowed = %s', (_name, address, build, allowed) => {
    // Each address is tried twice, on the check alone and through loadSettings, so the test also
    // fails if loading stops using the check.
    expect(insecureApiAddress(address, build) === null).toBe(allowed);
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const load = () => loadSettings({ API_BASE_URL: address }, 'http://127.0.0.1:8080', build);
    if (allowed) expect(load().API_BASE_URL).toBe(address);
    else expect(load).toThrow(SettingsError);
  });

  it('the refusal names the setting and the address', () => {
    // The default 'x' is no web address, but it is not used since an address is given.
    expect(() => loadSettings({ API_BASE_URL: 'http://api.solarcare.in' }, 'x', release)).toThrow(
      'EXPO_PUBLIC_API_BASE_URL must be an https address in a release build, got "http://api.solarcare.in"',
    );
  });
});

describe('the crash reporting address of a build', () => {
  // An https address passes in either kind of build, so a refusal below can only come from the
  // DSN.
  const base = { API_BASE_URL: 'https://api.solarcare.in' };

  it.each([
    ['unset: no crash reports', undefined, ''],
    ['blank: no crash reports', '  ', ''],
    [
      'a Sentry DSN',
      'https://4f8c2e7a@o123.ingest.sentry.io/4506',
      'https://4f8c2e7a@o123.ingest.sentry.io/4506',
    ],
  ])('%s', (_, raw, kept) => {
    expect(loadSettings({ ...base, SENTRY_DSN: raw }, 'http://127.0.0.1:8080').SENTRY_DSN).toBe(kept);
  });

  // One case for each part of the check: no user name, a path of just a slash, a scheme other than
  // http(s), and text that does not parse as an address.
  it.each([
    ['without the key', 'https://o123.ingest.sentry.io/4506'],
    ['without the project', 'https://4f8c2e7a@o123.ingest.sentry.io/'],
    ['not a web address', 'sentry:4f8c2e7a@o123/4506'],
    ['not an address at all', '4f8c2e7a'],
  ])('refuses a DSN %s, naming the setting', (_, raw) => {
    // Given an error object, toThrow compares the message only, not the class.
    expect(() => loadSettings({ ...base, SENTRY_DSN: raw }, 'http://127.0.0.1:8080')).toThrow(
      new SettingsError('EXPO_PUBLIC_SENTRY_DSN must be a Sentry DSN such as https://key@host/1'),
    );
  });
});
