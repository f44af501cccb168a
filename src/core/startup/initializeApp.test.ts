/*
 * Runs the start-up decision against in-memory storage and checks the group it picks, the user
 * record it puts in the store and the language it leaves in force. Values are stored as JSON text,
 * the form the storage readers decode, and must be in place before the decision runs, since it
 * reads them at once.
 */
import { changeLanguage, currentLanguage, t } from '@/core/i18n';
import { setUserData, store } from '@/core/store';
import { memoryStorage } from '@/testing/storage';

import { decideStart, initializeApp } from './initializeApp';

const user = { token: 't', user_id: 7, role: 'customer', first_name: 'Asha' };

beforeEach(() => memoryStorage.data.clear());

describe('initializeApp', () => {
  it.each([
    ['nothing stored', undefined, undefined, '/(auth)', undefined],
    ['only a user record', undefined, user, '/(auth)', user],
    ['token and user record', 't', user, '/(customerApp)', user],
    ['a token without a user record', 't', undefined, '/(customerApp)', undefined],
  ])('%s', async (_name, token, record, route, storedUser) => {
    // The store outlives each test, so a record from the row before would otherwise still be there
    // in the row without one.
    store.dispatch(setUserData(undefined));
    if (token) memoryStorage.data.set('authToken', JSON.stringify(token));
    if (record) memoryStorage.data.set('userData', JSON.stringify(record));
    await expect(initializeApp()).resolves.toMatchObject({ startRoute: route });
    expect(store.getState().userData.userData).toEqual(storedUser);
  });

  it('an unreadable token counts as none', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // JSON.parse fails on the open quote; the reader logs that and gives undefined, so no failure
    // reaches decideStart.
    memoryStorage.data.set('authToken', '"broken');
    await expect(initializeApp()).resolves.toEqual({ startRoute: '/(auth)', signedIn: false });
  });

  describe('the language kept from Profile', () => {
    afterEach(() => changeLanguage('en'));

    it.each([
      ['Hindi', JSON.stringify('hi'), 'hi', 'होम'],
      ['English', JSON.stringify('en'), 'en', 'Home'],
      ['nothing: the device language (English here)', undefined, 'en', 'Home'],
      ['an unknown value', JSON.stringify('fr'), 'en', 'Home'],
    ])('%s is in force as the first screen is chosen', (_name, stored, language, home) => {
      if (stored) memoryStorage.data.set('language', stored);
      decideStart();
      // No waiting: the first screen is drawn right after the decision.
      expect(currentLanguage()).toBe(language);
      expect(t('shell.tab.home')).toBe(home);
    });
  });
});
