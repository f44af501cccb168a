import { allPlantList } from '@/core/api';
import { t } from '@/core/i18n';
import { logError } from '@/core/log';
import { plantsOf, readRecord } from '@/core/records';
import { appendToPlantList, setPlantList, showError, store } from '@/core/store';
import type { FetchPage, PagedListOptions } from '@/shell/usePagedList';

import { pageCount, readTotal } from './logic';

type Body = Record<string, unknown>;

/**
 * The Plant tab's pages for one status and ordering: page 1 tells the count, and so how many
 * pages of ten there are; an unreadable count counts as none.
 */
export function plantPages(status: string, ordering: string, fetch = allPlantList): FetchPage<Body> {
  return async (page) => {
    const reply = await fetch(page, status, ordering);
    const items = plantsOf(reply) as Body[];
    if (page > 1) return { items };
    const total = readTotal(readRecord(reply)?.count);
    return { items, total, pages: pageCount(total) };
  };
}

/** The plants live in the store; further pages wait for 500 ms of quiet and are never asked twice. */
export const plantPaging: PagedListOptions<Body> = {
  debounceMs: 500,
  retryFailedPage: false,
  onFirstPage: (plants) => store.dispatch(setPlantList(plants)),
  onMorePage: (plants) => store.dispatch(appendToPlantList(plants)),
  onFirstPageError: (e) => {
    logError('Error fetching plant data:', e);
    showError(t('plants.allFailed'));
  },
  onMorePageError: (e) => {
    logError('Error fetching next page:', e);
    showError(t('plants.listFailed'));
  },
};
