import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { connection } from '@/platform/connection';

import { defaultTheme } from './palettes';
import { reducers, showSnackbar } from './slices';

const rootReducer = combineReducers(reducers);
export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    // Server bodies are plain JSON; the checks only slow large lists down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the app, created at process start. */
export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// While offline every request fails: each failure text shows once until the connection returns.
const shownOffline = new Set<string>();
connection.subscribe((online) => {
  if (online) shownOffline.clear();
});

// The colour of the palette shown when the message is raised.
function snackbarColor(key: 'snackbarErrorColor' | 'snackbarSuccessColor'): string {
  return store.getState().theme[key] ?? defaultTheme[key];
}

export function showError(message: string): void {
  if (!connection.isOnline()) {
    if (shownOffline.has(message)) return;
    shownOffline.add(message);
  }
  store.dispatch(showSnackbar({ status: true, color: snackbarColor('snackbarErrorColor'), message }));
}

export function showSuccess(message: string): void {
  store.dispatch(showSnackbar({ status: true, color: snackbarColor('snackbarSuccessColor'), message }));
}

export * from './slices';
export { defaultTheme, blueTheme } from './palettes';
export type { ColorKey, Palette } from './palettes';
export * from './selectors';
