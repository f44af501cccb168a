/*
 * Checks the reducers through a real store, dispatching actions and comparing the resulting
 * sections. Each test builds its own store with makeStore, so nothing carries over between tests
 * or from the app's shared store.
 */
import { darkPalette } from '@/core/theme/palettes';

import { appendToPlantList, changeTheme, defaultTheme, makeStore, setPlantList, showSnackbar } from './index';

describe('store', () => {
  it('starts with the fixed initial values', () => {
    const s = makeStore().getState();
    expect(s.snackbar).toEqual({
      snackbarStatus: false,
      snackbarMessage: 'Error: Something went wrong',
      snackbarColor: '#d40000',
    });
    expect(s.notificationData).toEqual({
      notificationList: [],
      currentPage: 1,
      hasMorePages: true,
      isLoadingMore: false,
    });
    expect(s.userData.userData).toBeUndefined();
    expect(s.theme.primaryColor).toBe('#F11A2A');
  });

  it('appends after the items already held', () => {
    const store = makeStore();
    // Ids 0 to 9 stand for a first page; the append brings 10 to 12, hence the 13 items expected
    // below.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: i }));
    store.dispatch(setPlantList(ten));
    store.dispatch(appendToPlantList([{ id: 10 }, { id: 11 }, { id: 12 }]));
    const list = store.getState().plantList.plantList!;
    expect(list).toHaveLength(13);
    // The length alone would also pass if the new items went in front, so the first ten are
    // compared in order.
    expect(list.slice(0, 10)).toEqual(ten);
  });

  it('showSnackbar without message or colour leaves both absent', () => {
    const store = makeStore();
    store.dispatch(showSnackbar({ status: false }));
    expect(store.getState().snackbar).toEqual({
      snackbarStatus: false,
      snackbarMessage: undefined,
      snackbarColor: undefined,
    });
  });

  it('the theme section starts on the default palette and changeTheme replaces all of it', () => {
    const store = makeStore();
    expect(store.getState().theme).toEqual(defaultTheme);
    store.dispatch(changeTheme(darkPalette));
    expect(store.getState().theme).toEqual(darkPalette);
    // A palette of one key shows that no dark colour survives and that the store itself fills in
    // no light ones.
    store.dispatch(changeTheme({ primaryColor: 'blue' }));
    expect(store.getState().theme).toEqual({ primaryColor: 'blue' });
  });
});
