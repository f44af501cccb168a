import { plantsOf, readRecord } from '@/core/records';

import { pageCount, readTotal } from './logic';

type Body = Record<string, unknown>;

export type PagerState = {
  /** Page 1 is loading under the full loader. */
  disableClick: boolean;
  /** Page 1 is loading under the pull-down indicator; the list stays in view. */
  refreshing: boolean;
  /** The last page-1 load failed. */
  firstPageFailed: boolean;
  /** A further page is loading. */
  nextPageLoader: boolean;
  totalCount: number;
  currentPage: number;
};

/** A further page asked for under one page-1 load; it is dropped once another page 1 was asked for. */
export type PageTicket = { page: number; generation: number };

export type PagerDeps = {
  fetchPage: (page: number, status: string, ordering: string) => Promise<unknown>;
  onFirstPage: (plants: Body[]) => void;
  onMorePlants: (plants: Body[]) => void;
  onFirstPageError: (e: unknown) => void;
  onNextPageError: (e: unknown) => void;
  onChange?: (state: PagerState) => void;
};

/**
 * Paging of the Plant tab's list. Every page-1 load starts a new generation; a reply, or a pending
 * further page, of an older generation is dropped, so the list always holds one status and ordering.
 */
export function createPlantPager(deps: PagerDeps) {
  let generation = 0;
  let query = { status: '', ordering: '' };
  let totalCount = 1;
  let currentPage = 1;
  let firstLoading = false;
  let refreshing = false;
  let firstPageFailed = false;
  // The generation whose further page is in flight, if any.
  let nextInFlight: number | undefined;
  // A page scheduled but not yet sent: a new end-of-list signal waits for it instead of skipping it.
  let pending: PageTicket | undefined;

  const state = (): PagerState => ({
    disableClick: firstLoading,
    refreshing,
    firstPageFailed,
    nextPageLoader: nextInFlight === generation,
    totalCount,
    currentPage,
  });
  const changed = () => deps.onChange?.(state());

  /** Page 1 under the full loader, or with `pullDown` under the pull indicator with the list kept. */
  async function loadFirst(status: string, ordering: string, pullDown = false): Promise<void> {
    generation += 1;
    const mine = generation;
    query = { status, ordering };
    currentPage = 1;
    pending = undefined;
    firstLoading = !pullDown;
    refreshing = pullDown;
    changed();
    try {
      const reply = await deps.fetchPage(1, status, ordering);
      if (mine !== generation) return;
      totalCount = readTotal(readRecord(reply)?.count);
      firstPageFailed = false;
      deps.onFirstPage(plantsOf(reply) as Body[]);
    } catch (e) {
      if (mine === generation) {
        firstPageFailed = true;
        deps.onFirstPageError(e);
      }
    } finally {
      if (mine === generation) {
        firstLoading = false;
        refreshing = false;
        changed();
      }
    }
  }

  /** The end of the list was reached: the page to schedule, or none. */
  function reserveNextPage(): PageTicket | undefined {
    if (pending && pending.generation === generation) return pending;
    const next = currentPage + 1;
    if (next > pageCount(totalCount) || nextInFlight === generation) return undefined;
    currentPage = next;
    pending = { page: next, generation };
    changed();
    return pending;
  }

  async function fetchNextPage(ticket: PageTicket): Promise<void> {
    if (pending === ticket) pending = undefined;
    if (ticket.generation !== generation || nextInFlight === generation) return;
    const mine = generation;
    nextInFlight = mine;
    changed();
    try {
      const reply = await deps.fetchPage(ticket.page, query.status, query.ordering);
      if (mine !== generation) return;
      const plants = plantsOf(reply) as Body[];
      if (plants.length > 0) deps.onMorePlants(plants);
    } catch (e) {
      if (mine === generation) deps.onNextPageError(e);
    } finally {
      if (nextInFlight === mine) nextInFlight = undefined;
      changed();
    }
  }

  return { loadFirst, reserveNextPage, fetchNextPage, state };
}

export type PlantPager = ReturnType<typeof createPlantPager>;
