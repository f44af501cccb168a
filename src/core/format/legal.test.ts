/*
 * Runs both legal page handlers through the same cases, with the settings and the link opener
 * replaced by mocks so that no page is really opened.
 */
import { openExternalLink } from '@/platform/linking';

import { privacyPolicyHandler, termsAndConditionHandler } from './legal';

jest.mock('@/core/config', () => ({
  settings: { TERMS_URL: 'https://example.test/terms/', PRIVACY_POLICY_URL: 'https://example.test/privacy/' },
}));
jest.mock('@/platform/linking', () => ({ openExternalLink: jest.fn() }));

const opener = jest.mocked(openExternalLink);

describe.each([
  ['termsAndConditionHandler', termsAndConditionHandler, 'https://example.test/terms/'],
  ['privacyPolicyHandler', privacyPolicyHandler, 'https://example.test/privacy/'],
])('%s', (_name, handler, url) => {
  // A reset drops recorded calls and the configured result, so neither case sees the other's
  // promise.
  beforeEach(() => opener.mockReset());

  it('opens its page without waiting for the outcome', () => {
    // This promise never settles, so a handler that waited for it could not return its result
    // here.
    opener.mockReturnValue(new Promise(() => {}));
    expect(handler()).toBeUndefined();
    expect(opener).toHaveBeenCalledWith(url);
  });

  it('reports no failure when the page cannot be opened', async () => {
    opener.mockRejectedValue(new Error('no browser'));
    expect(() => handler()).not.toThrow();
    // Lets the rejection settle: an unhandled one would fail the run.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
