/*
 * Covers the start as one synchronous call: storage is filled first, initializeApp runs, and the
 * route, session state, user record and language are read right after it. The session and the
 * store are shared module state, which clearing the storage does not reset; initializeApp itself
 * puts the session back to "unknown" as it begins.
 */
import { changeLanguage, currentLanguage, t } from '@/core/i18n';
import { sessionState } from '@/core/session';
import { setUserData, store } from '@/core/store';
import { memoryStorage } from '@/testing/storage';

import { hasStoredSignIn, initializeApp } from './index';

const user = { token: 't', user_id: 7, role: 'customer', first_name: 'Asha' };

beforeEach(() => memoryStorage.data.clear());
afterEach(() => jest.restoreAllMocks());

describe('initializeApp', () => {
  it.each([
    ['nothing stored', undefined, undefined, '/(auth)', undefined],
    ['only a user record', undefined, user, '/(auth)', user],
    ['token and user record', 't', user, '/(customerApp)', user],
    ['a token without a user record', 't', undefined, '/(customerApp)', undefined],
  ])('%s', (_name, token, record, route, storedUser) => {
    // initializeApp dispatches a user only when one is stored, so the rows expecting undefined
    // need the store emptied here.
    store.dispatch(setUserData(undefined));
    if (token) memoryStorage.data.set('authToken', JSON.stringify(token));
    if (record) memoryStorage.data.set('userData', JSON.stringify(record));
    // Decided at once: the first screen is drawn right after it.
    expect(initializeApp()).toBe(route);
    expect(sessionState()).toBe(token ? 'signedIn' : 'signedOut');
    expect(hasStoredSignIn()).toBe(token !== undefined);
    expect(store.getState().userData.userData).toEqual(storedUser);
  });

  // The first text fails to parse and reads as undefined; the second decodes to '', which
  // hasStoredSignIn refuses on its own.
  it.each([
    ['an unreadable token', '"broken'],
    ['an empty token', '""'],
  ])('%s counts as none', (_name, stored) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    memoryStorage.data.set('authToken', stored);
    expect(initializeApp()).toBe('/(auth)');
    expect(sessionState()).toBe('signedOut');
  });

  // The token step runs before the one that dispatches the user, so a throw there finds "signedIn"
  // already set, and the catch has to take it back to "unknown".
  it('a failure is logged as "initializeApp" and leaves the route tree where it starts', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    memoryStorage.data.set('authToken', JSON.stringify('t'));
    jest.spyOn(store, 'dispatch').mockImplementationOnce(() => {
      throw new Error('store gone');
    });
    memoryStorage.data.set('userData', JSON.stringify(user));
    expect(initializeApp()).toBe('/');
    expect(sessionState()).toBe('unknown');
    expect(errors).toHaveBeenCalledWith('initializeApp', 'Error: store gone');
  });

  describe('the language kept from Profile', () => {
    // The language in force outlasts a test, so it is set back to English before the next row.
    afterEach(() => changeLanguage('en'));

    it.each([
      ['Hindi', JSON.stringify('hi'), 'hi', 'होम'],
      ['English', JSON.stringify('en'), 'en', 'Home'],
      ['nothing: the device language (English here)', undefined, 'en', 'Home'],
      ['an unknown value', JSON.stringify('fr'), 'en', 'Home'],
    ])('%s is in force as the first screen is chosen', (_name, stored, language, home) => {
      if (stored) memoryStorage.data.set('language', stored);
      initializeApp();
      // No waiting: the first screen is drawn right after the decision.
      expect(currentLanguage()).toBe(language);
      expect(t('shell.tab.home')).toBe(home);
    });
  });
});
