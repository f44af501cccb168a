import {
  useQueryClient,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** One page of a list as its read gives it. */
export type PageReply<T> = {
  items: T[];
  /** Whether a further page may follow; absent counts as yes. */
  more?: boolean;
  /** Page 1 only: how many pages the list has, when the server tells a count. */
  pages?: number;
  /** Page 1 only: the total the server tells, kept for display. */
  total?: unknown;
};

/** The page after `lastPage`, or undefined at the list's end (by the count page 1 told, or a page saying so). */
export function nextPageOf<T>(
  last: PageReply<T>,
  all: PageReply<T>[],
  lastParam: number,
): number | undefined {
  if (last.more === false) return undefined;
  const pages = all[0]?.pages;
  const next = lastParam + 1;
  return pages !== undefined && next > pages ? undefined : next;
}

/** Every item of the pages loaded, in page order; undefined until page 1 landed. */
export const itemsOf = <T>(data: InfiniteData<PageReply<T>> | undefined): T[] | undefined =>
  data?.pages.flatMap((p) => p.items);

/**
 * A further page that fails is told and passed over: the list moves on to the page after it at
 * the next end rather than asking the failed one again.
 */
export function passFailedPages<T>(
  read: (page: number) => Promise<PageReply<T>>,
  tell: (e: unknown) => void,
): (page: number) => Promise<PageReply<T>> {
  return async (page) => {
    if (page === 1) return read(page);
    try {
      return await read(page);
    } catch (e) {
      tell(e);
      return { items: [], more: true };
    }
  };
}

export type EndSignal = { distanceFromEnd?: number } | undefined;
type Paged<T> = UseInfiniteQueryResult<InfiniteData<PageReply<T>>, unknown>;

/**
 * When a paged list asks its next page. Never before page 1 of the current key has landed (nor
 * while page 1 is asked again); one page at a time; after `debounceMs` of quiet when given. An end
 * signal that comes too early, or before the customer scrolled, is kept for the first scroll.
 * A pull-down asks page 1 again alone, the list kept in view.
 */
export function usePagedQuery<T>(query: Paged<T>, queryKey: QueryKey, { debounceMs = 0 } = {}) {
  const client = useQueryClient();
  const key = JSON.stringify(queryKey);
  const pageOneLoading = query.isPending || (query.isFetching && !query.isFetchingNextPage);
  const ready =
    query.data !== undefined && !query.isPlaceholderData && !pageOneLoading && !query.isRefetchError;
  const latest = useRef({ query, ready, key });
  useLayoutEffect(() => {
    latest.current = { query, ready, key };
  });
  const kept = useRef<{ deferred?: number; scrolled: boolean; timer?: ReturnType<typeof setTimeout> }>({
    scrolled: false,
  });

  const cancelScheduled = useCallback(() => {
    if (kept.current.timer !== undefined) clearTimeout(kept.current.timer);
    kept.current.timer = undefined;
  }, []);

  const send = useCallback((forKey: string) => {
    const now = latest.current;
    if (now.key !== forKey || !now.ready || now.query.isFetchingNextPage || !now.query.hasNextPage) return;
    // Never cancels a load of page 1 under way: a page 2 of the old page 1 would follow it.
    void now.query.fetchNextPage({ cancelRefetch: false });
  }, []);

  const request = useCallback(() => {
    const now = latest.current;
    if (now.query.isFetchingNextPage) return;
    if (kept.current.timer === undefined && !now.query.hasNextPage) return;
    if (!debounceMs) return send(now.key);
    // A burst of end signals asks the page once, after the quiet time.
    cancelScheduled();
    const forKey = now.key;
    kept.current.timer = setTimeout(() => {
      kept.current.timer = undefined;
      send(forKey);
    }, debounceMs);
  }, [debounceMs, send, cancelScheduled]);

  // A new key, or page 1 asked again: nothing scheduled for the old one goes out, and the customer
  // must scroll the new page 1 before an end below the fold counts.
  useEffect(() => {
    if (!pageOneLoading) return;
    cancelScheduled();
    kept.current.scrolled = false;
  }, [key, pageOneLoading, cancelScheduled]);
  useEffect(() => cancelScheduled, [cancelScheduled]);

  // Page 1 landed with its end in view while it loaded: the next page now.
  useEffect(() => {
    if (ready && kept.current.deferred === 0) {
      kept.current.deferred = undefined;
      request();
    }
  }, [ready, request]);
  // Page 1 failed: a kept signal dies with it.
  const pageOneFailed = query.status === 'error' && !query.isFetchNextPageError;
  useEffect(() => {
    if (pageOneFailed) kept.current.deferred = undefined;
  }, [pageOneFailed]);

  const onEndReached = useCallback(
    (signal?: EndSignal) => {
      const distance = Math.max(0, signal?.distanceFromEnd ?? 0);
      const now = latest.current;
      const loadingFirst = now.query.isPending || (now.query.isFetching && !now.query.isFetchingNextPage);
      if ((loadingFirst && !now.query.isError) || (distance > 0 && !kept.current.scrolled)) {
        kept.current.deferred = distance;
        return;
      }
      if (!now.ready) return;
      kept.current.deferred = undefined;
      request();
    },
    [request],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent?.contentOffset?.y ?? 0;
      if (!(offset > 0)) return;
      kept.current.scrolled = true;
      if (kept.current.deferred === undefined || !latest.current.ready) return;
      kept.current.deferred = undefined;
      request();
    },
    [request],
  );

  // The pull-down: page 1 alone again (not every page loaded), under the pull-down's indicator.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    cancelScheduled();
    client.setQueryData<InfiniteData<PageReply<T>>>(queryKey, (d) =>
      d && d.pages.length > 1 ? { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) } : d,
    );
    setRefreshing(true);
    try {
      await latest.current.query.refetch();
    } finally {
      setRefreshing(false);
    }
    // The key is read when called; it names the same list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, key, cancelScheduled]);

  return {
    onEndReached,
    onScroll,
    refresh,
    refreshing,
    loadingMore: query.isFetchingNextPage,
    /** Page 1 loads under the full loader (not under the pull-down). */
    loading: query.isPending && query.fetchStatus !== 'idle',
  };
}
