import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  createPagedList,
  type EndSignal,
  type FetchPage,
  type PagedListOptions,
  type PagedListState,
} from './pagedList';

export type { FetchPage, PageReply, PagedListOptions } from './pagedList';

export type UsePagedList<T> = PagedListState<T> & {
  /** Page 1 again under the full loader (as on open). */
  reload: () => Promise<void>;
  /** Page 1 again under the pull-down indicator. */
  refresh: () => Promise<void>;
  /** For the list's `onEndReached`. */
  onEndReached: (signal?: EndSignal) => void;
  /** For the list's `onScroll`. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * A paged list for a screen: page 1 whenever `key` changes (none while it is undefined), further
 * pages from the list's end signals. `fetchPage` is read when page 1 is asked, so every page of
 * one list comes from the same query.
 */
export function usePagedList<T>(
  fetchPage: FetchPage<T>,
  key: string | undefined,
  options: PagedListOptions<T> = {},
): UsePagedList<T> {
  const latestFetch = useRef(fetchPage);
  // The first frame already shows the page-1 loader rather than an empty list.
  const [list] = useState(() => createPagedList<T>(options, key !== undefined));
  useEffect(() => {
    latestFetch.current = fetchPage;
    list.configure(options);
  });
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  useEffect(() => {
    if (key !== undefined) void list.load(latestFetch.current, 'full');
  }, [list, key]);
  useEffect(() => () => list.dispose(), [list]);

  const reload = useCallback(() => list.load(latestFetch.current, 'full'), [list]);
  const refresh = useCallback(() => list.load(latestFetch.current, 'refresh'), [list]);
  const onEndReached = useCallback((signal?: EndSignal) => list.endReached(signal), [list]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => list.scrolled(e.nativeEvent?.contentOffset?.y ?? 0),
    [list],
  );

  return { ...state, reload, refresh, onEndReached, onScroll };
}
