/*
 * Builds the TanStack Query options for the request list, a single request and the FAQ, so that
 * screens share one definition of key, fetch and reading. Replies pass through the record readers
 * before they are cached, which means screens receive typed records and not raw replies.
 */
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { allFaqData, allServiceRequest, getServiceRequestById } from '@/core/api';
import { segregateObjects, calculateStartDate } from '@/core/format';
import {
  faqItemsOf,
  readServiceRequest,
  serviceRequestsOf,
  type FaqItem,
  type ServiceRequest,
} from '@/core/records';
import type { Option } from '@/core/vocab';
import { nextPageOf, type PageReply } from '@/shell/usePagedQuery';

/**
 * Whatever changes a reply belongs in its key; an argument left out would let two different
 * searches share one cache entry.
 */
export const serviceKeys = {
  list: (status: string, range: string, search: string) => ['requestList', status, range, search] as const,
  detail: (id: string) => ['request', id] as const,
  faq: (search: string) => ['faq', search] as const,
};

/** Pages of ten requests for one status, date range and search; an empty page ends the list. */
export const requestListQuery = (status: string, dateRange: Option, search: string) =>
  infiniteQueryOptions({
    queryKey: serviceKeys.list(status, dateRange.value, search),
    queryFn: async ({ pageParam }): Promise<PageReply<ServiceRequest>> => {
      const list = serviceRequestsOf(
        await allServiceRequest(calculateStartDate(dateRange), status, search, pageParam),
      );
      // One request is enough to report more, so the end is found by an extra fetch: 20 requests
      // take pages 1, 2 and an empty 3.
      return { items: list, more: list.length > 0 };
    },
    initialPageParam: 1,
    getNextPageParam: nextPageOf<ServiceRequest>,
  });

export const requestQuery = (id: string) =>
  queryOptions({
    queryKey: serviceKeys.detail(id),
    // A query function may not resolve to undefined, so an unreadable reply becomes a record
    // without fields.
    queryFn: async (): Promise<ServiceRequest> => readServiceRequest(await getServiceRequestById(id)) ?? {},
  });

export type Faq = { videos: FaqItem[]; questions: FaqItem[] };

export const faqQuery = (search: string) =>
  queryOptions({
    queryKey: serviceKeys.faq(search),
    queryFn: async (): Promise<Faq> => {
      const { videoObjects, nonVideoObjects } = segregateObjects(faqItemsOf(await allFaqData(search)));
      return { videos: videoObjects, questions: nonVideoObjects };
    },
  });
