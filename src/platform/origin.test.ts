/*
 * Checks that apiBaseFromDevServer keeps only the host of the bundler's address, puts port 8080
 * after it, and answers undefined for a missing, empty or unparsable address.
 */
import { apiBaseFromDevServer } from './origin';

describe('the stand-in address a development build derives from its bundler', () => {
  it.each([
    ['192.168.1.5:8081', 'http://192.168.1.5:8080'],
    ['10.0.2.2:8081', 'http://10.0.2.2:8080'],
    ['devbox.local:19000', 'http://devbox.local:8080'],
    ['192.168.1.5:8081/--/path', 'http://192.168.1.5:8080'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['not a host at all', undefined],
  ])('%s -> %s', (hostUri, expected) => {
    expect(apiBaseFromDevServer(hostUri)).toBe(expected);
  });
});
