import { infiniteQueryOptions, type InfiniteData } from '@tanstack/react-query';

import { allPlantList } from '@/core/api';
import { t } from '@/core/i18n';
import { plantsSummaryQuery, sharedKeys } from '@/core/loaders';
import { logError } from '@/core/log';
import { queryClient } from '@/core/query';
import { plantsOf, readRecord } from '@/core/records';
import { showError } from '@/core/store';
import { nextPageOf, passFailedPages, type PageReply } from '@/shell/usePagedQuery';

import { pageCount, readTotal } from './logic';

type Body = Record<string, unknown>;

export const plantListKeys = {
  list: (status: string, ordering: string) => ['plantList', status, ordering] as const,
};

/** A page of the plant list as the tab reads it: page 1 tells the count, and so how many pages of ten. */
export function plantPage(reply: unknown, page: number): PageReply<Body> {
  const items = plantsOf(reply) as Body[];
  if (page > 1) return { items };
  const total = readTotal(readRecord(reply)?.count);
  return { items, total, pages: pageCount(total) };
}

const tellMore = (e: unknown) => {
  logError('Error fetching next page:', e);
  showError(t('plants.listFailed'));
};

/**
 * The Plant tab's pages for one status and ordering; a further page that fails is passed over.
 * Page 1 of every plant with no ordering is the summary Home reads: served from it while fresh.
 */
export const plantListQuery = (status: string, ordering: string, fetch = allPlantList) =>
  infiniteQueryOptions({
    queryKey: plantListKeys.list(status, ordering),
    queryFn: ({ pageParam }) =>
      passFailedPages(async (page) => {
        // The same request as Home's summary: one reply for both, however many ask at once.
        const shared = page === 1 && status === 'All' && ordering === '' && fetch === allPlantList;
        const reply = shared
          ? await queryClient.fetchQuery({ ...plantsSummaryQuery, staleTime: 0 })
          : await fetch(page, status, ordering);
        return plantPage(reply, page);
      }, tellMore)(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPageOf<Body>,
    initialData: (): InfiniteData<PageReply<Body>, number> | undefined => {
      if (status !== 'All' || ordering !== '') return undefined;
      const summary = queryClient.getQueryData(sharedKeys.plantsSummary);
      return summary === undefined ? undefined : { pages: [plantPage(summary, 1)], pageParams: [1] };
    },
    initialDataUpdatedAt: () => queryClient.getQueryState(sharedKeys.plantsSummary)?.dataUpdatedAt,
  });
