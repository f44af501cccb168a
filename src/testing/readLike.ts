import type { ReadLike } from '@/shell/ReadState';

/** A read in the shape `ReadState` takes: pending and fetching unless told otherwise. */
export const readLike = (over: Partial<ReadLike>): ReadLike => ({
  data: undefined,
  status: 'pending',
  fetchStatus: 'fetching',
  error: null,
  dataUpdatedAt: 0,
  refetch: () => undefined,
  ...over,
});
