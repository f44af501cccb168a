import { useEffect, useState } from 'react';

import { errorDetail, isApiError } from '@/core/api';
import { logError } from '@/core/log';

export type ChartReply<T> = {
  /** On until the reply for the current request has come. */
  loading: boolean;
  /** Set by a 404: the server has no data for the period. */
  noData: boolean;
  /** The value of the last successful reply, kept through other failures. */
  value: T;
  /** The request whose reply `value` holds. */
  valueKey: string | undefined;
};

type Settled<T> = { key: string | undefined; value: T; valueKey: string | undefined; noData: boolean };

/**
 * Runs `load` whenever `requestKey` changes (the key names period, scope and unit). A reply for a
 * key that is no longer current is dropped, so overlapping fetches never draw an old period and
 * the loader ends with the current request's reply.
 */
export function useChartReply<T>(requestKey: string, load: () => Promise<T>, initial: T): ChartReply<T> {
  const [settled, setSettled] = useState<Settled<T>>({
    key: undefined,
    value: initial,
    valueKey: undefined,
    noData: false,
  });

  useEffect(() => {
    let current = true;
    load().then(
      (value) => {
        if (current) setSettled({ key: requestKey, value, valueKey: requestKey, noData: false });
      },
      (e: unknown) => {
        if (!current) return;
        if (isApiError(e) && e.status === 404) {
          logError('No chart data:', errorDetail(e));
          setSettled((s) => ({ ...s, key: requestKey, noData: true }));
        } else {
          // Any other failure keeps the last drawing and the no-data flag as they were.
          logError('Chart data failed to load', e);
          setSettled((s) => ({ ...s, key: requestKey }));
        }
      },
    );
    return () => {
      current = false;
    };
    // The key names everything `load` depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestKey]);

  return {
    loading: settled.key !== requestKey,
    noData: settled.noData,
    value: settled.value,
    valueKey: settled.valueKey,
  };
}
