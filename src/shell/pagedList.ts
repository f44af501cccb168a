/** One page of a list as its fetcher reads it. */
export type PageReply<T> = {
  items: T[];
  /** Whether a further page may follow; absent leaves the last answer standing. */
  more?: boolean;
  /** Page 1 only: how many pages the list has, when the server tells a count. */
  pages?: number;
  /** Page 1 only: the total the server tells, kept for display. */
  total?: unknown;
};

export type FetchPage<T> = (page: number) => Promise<PageReply<T>>;

export type PagedListOptions<T> = {
  onFirstPage?: (items: T[]) => void;
  onMorePage?: (items: T[]) => void;
  onFirstPageError?: (e: unknown) => void;
  onMorePageError?: (e: unknown) => void;
  /** Quiet time before a further page is sent; a new end signal meanwhile restarts it. */
  debounceMs?: number;
  /** A failed further page is asked again at the next end (true) or skipped (false). */
  retryFailedPage?: boolean;
};

export type PagedListState<T> = {
  /** The pages loaded under the current page 1, in order; absent until one landed. */
  items: T[] | undefined;
  /** Page 1 is loading (either way). */
  loading: boolean;
  /** Page 1 is loading under the pull-down indicator. */
  refreshing: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  /** The last page-1 load failed (until one succeeds). */
  failed: boolean;
  /** The highest page asked for under the current page 1. */
  page: number;
  total: unknown;
};

export type EndSignal = { distanceFromEnd?: number } | undefined;

/**
 * Paging of one list, free of any screen. Every page-1 load starts a new generation; replies and
 * scheduled pages of an older one are dropped. A further page is asked only when the end of a list
 * holding a landed page 1 is reached: in view, or scrolled to by the customer. An end signal that
 * comes while page 1 loads, or before the customer scrolled, waits for the first scroll.
 */
export function createPagedList<T>(initialOptions: PagedListOptions<T> = {}, startLoading = false) {
  let options = initialOptions;
  let state: PagedListState<T> = {
    items: undefined,
    loading: startLoading,
    refreshing: false,
    loadingMore: false,
    failed: false,
    page: 1,
    total: undefined,
  };
  let generation = 0;
  let fetchPage: FetchPage<T> | undefined;
  let landed = false;
  let more = true;
  let pages: number | undefined;
  let inFlight = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let scheduled: number | undefined;
  // An end signal not yet served: its distance from the end when it came.
  let deferred: number | undefined;
  let scrolledSinceFirst = false;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<PagedListState<T>>) => {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  };

  const cancelScheduled = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    scheduled = undefined;
  };

  async function load(fetcher: FetchPage<T>, mode: 'full' | 'refresh' = 'full'): Promise<void> {
    generation += 1;
    const mine = generation;
    fetchPage = fetcher;
    cancelScheduled();
    landed = false;
    inFlight = false;
    // A kept end signal outlives a reload of page 1: a list whose length does not change (the same
    // page 1 again) tells its end only once, and the customer's next scroll must still serve it.
    scrolledSinceFirst = false;
    set({ loading: true, refreshing: mode === 'refresh', loadingMore: false, page: 1 });
    try {
      const reply = await fetcher(1);
      if (mine !== generation) return;
      landed = true;
      more = reply.more ?? true;
      pages = reply.pages;
      options.onFirstPage?.(reply.items);
      set({ items: reply.items, total: reply.total, loading: false, refreshing: false, failed: false });
      // A signal kept through the load counts when the end was in view.
      if (deferred === 0) {
        deferred = undefined;
        request();
      }
    } catch (e) {
      if (mine !== generation) return;
      deferred = undefined;
      options.onFirstPageError?.(e);
      set({ loading: false, refreshing: false, failed: true });
    }
  }

  function request() {
    if (inFlight) return;
    if (scheduled !== undefined) {
      // The page already reserved waits for quiet again rather than a later one being skipped to.
      schedule(scheduled);
      return;
    }
    const next = state.page + 1;
    if (!more || (pages !== undefined && next > pages)) return;
    set({ page: next });
    if (options.debounceMs) schedule(next);
    else void send(next);
  }

  function schedule(page: number) {
    if (timer !== undefined) clearTimeout(timer);
    scheduled = page;
    timer = setTimeout(() => {
      timer = undefined;
      scheduled = undefined;
      void send(page);
    }, options.debounceMs);
  }

  async function send(page: number): Promise<void> {
    const mine = generation;
    const fetcher = fetchPage;
    if (!fetcher) return;
    inFlight = true;
    set({ loadingMore: true });
    try {
      const reply = await fetcher(page);
      if (mine !== generation) return;
      if (reply.more !== undefined) more = reply.more;
      if (reply.items.length > 0) {
        options.onMorePage?.(reply.items);
        set({ items: [...(state.items ?? []), ...reply.items] });
      }
    } catch (e) {
      if (mine !== generation) return;
      if (options.retryFailedPage ?? true) set({ page: page - 1 });
      options.onMorePageError?.(e);
    } finally {
      if (mine === generation) {
        inFlight = false;
        set({ loadingMore: false });
      }
    }
  }

  /** The list tells that its end came within its threshold. */
  function endReached(signal?: EndSignal) {
    const distance = Math.max(0, signal?.distanceFromEnd ?? 0);
    if (state.loading || (distance > 0 && !scrolledSinceFirst)) {
      deferred = distance;
      return;
    }
    if (!landed) return;
    deferred = undefined;
    request();
  }

  /** The customer moved the list; a kept end signal is served now. */
  function scrolled(offset: number) {
    if (!(offset > 0)) return;
    scrolledSinceFirst = true;
    if (deferred === undefined || state.loading || !landed) return;
    deferred = undefined;
    request();
  }

  /** Nothing more is applied or sent; a later load starts afresh. */
  function dispose() {
    generation += 1;
    cancelScheduled();
    inFlight = false;
  }

  return {
    /** Later callbacks and settings, read from the next event on. */
    configure(next: PagedListOptions<T>) {
      options = next;
    },
    load,
    endReached,
    scrolled,
    dispose,
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>;
