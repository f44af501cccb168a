/*
 * Checks how the browser's language settings become the app's language, and that the page is told
 * of it. Each test puts its own `navigator` or `document` on the global object, and the real ones
 * are put back after every test.
 */
import { languageOfTags } from '@/core/i18n';

import { deviceLanguageTags, markDocumentLanguage } from './locale.web';

/**
 * The descriptor is kept rather than the value, so a getter is restored as a getter. It is
 * undefined where the environment has no such global.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');

function stub(name: 'navigator' | 'document', value: unknown) {
  // Without `configurable`, the global could be neither redefined nor deleted afterwards.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const [name, real] of [
    ['navigator', realNavigator],
    ['document', realDocument],
  ] as const) {
    if (real) Object.defineProperty(globalThis, name, real);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('the browser language', () => {
  // An empty list and an absent one both fall back to the single `language`. Tags are passed on
  // even when the app does not speak them: "ta-IN" stays in the list and the app's language comes
  // out as English.
  it.each([
    [{ languages: ['hi-IN', 'en-IN'], language: 'hi-IN' }, ['hi-IN', 'en-IN'], 'hi'],
    [{ languages: ['en-IN', 'hi-IN'], language: 'en-IN' }, ['en-IN', 'hi-IN'], 'en'],
    // Browsers without the list give only their one language.
    [{ languages: [], language: 'hi' }, ['hi'], 'hi'],
    [{ language: 'ta-IN' }, ['ta-IN'], 'en'],
  ])('%j gives the tags %j and the app language %s', (nav, tags, language) => {
    stub('navigator', nav);
    expect(deviceLanguageTags()).toEqual(tags);
    expect(languageOfTags(deviceLanguageTags())).toBe(language);
  });

  it('is English when there is no browser', () => {
    // With no navigator the list of tags is empty, and English is the default for that.
    stub('navigator', undefined);
    expect(languageOfTags(deviceLanguageTags())).toBe('en');
  });

  it('tells the page its language', () => {
    const documentElement = { lang: 'en' };
    stub('document', { documentElement });
    markDocumentLanguage('hi');
    expect(documentElement.lang).toBe('hi');
  });
});
