/*
 * Pins which addresses may be opened, first through the two checks and then through the openers
 * built on them. Web pages pass both checks; dialler and referral addresses pass only the one for
 * addresses the app builds itself. The openers get a mock in place of the platform, so the test
 * sees exactly what would be opened.
 */
import { isAppBuiltAddress, isWebAddress, makeOpeners } from './linkPolicy';

describe('link policy', () => {
  // Spaces around a web address are trimmed before parsing, and the scheme is compared after
  // parsing, so capitals make no difference. A dialler address may hold only digits after an
  // optional "+", so the one with a space and an extension fails. "//evil.example/x" has no scheme
  // and does not parse without a base.
  it.each([
    ['https://example.in/report.xlsx', true, true],
    [' http://127.0.0.1:8080/media/a.png ', true, true],
    ['javascript:alert(1)', false, false],
    ['JAVASCRIPT:alert(1)', false, false],
    ['data:text/html;base64,PHNjcmlwdD4=', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///etc/passwd', false, false],
    ['tel:+919876543210', false, true],
    ['tel:+91 98765;ext=1', false, false],
    ['solarambassador://refer', false, true],
    ['//evil.example/x', false, false],
    ['', false, false],
  ])('%p: web %p, app-built %p', (url, web, appBuilt) => {
    expect(isWebAddress(url)).toBe(web);
    expect(isAppBuiltAddress(url)).toBe(appBuilt);
  });

  // Anything but a string is turned down before parsing, even an object with a valid `href`.
  it.each([[undefined], [null], [42], [{ href: 'https://x.in' }]])('%p is no address', (value) => {
    expect(isWebAddress(value)).toBe(false);
  });

  it('openers hand only allowed addresses to the platform, and log refusals by scheme alone', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const open = jest.fn(() => true);
    const { openExternalLink, openAppLink } = makeOpeners(open);
    // The same kind of address is refused here and accepted by `openAppLink` below.
    await expect(openExternalLink('tel:+911234')).resolves.toBe(false);
    await expect(openExternalLink('javascript:steal(token)')).resolves.toBe(false);
    await expect(openAppLink('tel:+911234')).resolves.toBe(true);
    await expect(openExternalLink('https://x.in/a')).resolves.toBe(true);
    // Refused addresses never reach the platform, so only the two accepted ones appear, in call
    // order.
    expect(open.mock.calls).toEqual([['tel:+911234'], ['https://x.in/a']]);
    expect(JSON.stringify(error.mock.calls)).not.toContain('steal');
    error.mockRestore();
  });
});
