import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { readRecord } from '@/core/records';

import { DailyChart } from './DailyChart';
import { chartScope } from './data';
import { CHART_TABS, type ChartTab } from './HistoricalDataTabs';
import { HourlyChart } from './HourlyChart';
import { MonthlyChart } from './MonthlyChart';
import { YearlyChart } from './YearlyChart';
import { prefetchOpeningPeriod } from './queries';

/** The card asks a tab's period on press-in through this chunk, loaded by the time a tab shows. */
export const prefetchTab = (client: QueryClient, plantId: unknown, inverterId: unknown, tab: ChartTab) =>
  prefetchOpeningPeriod(client, chartScope(plantId, inverterId), tab);

export type HistoricalDataBodyProps = {
  activeTab: ChartTab;
  plantDetails?: unknown;
  inverterId?: unknown;
  isFullScreen?: boolean;
};

/** Exactly one chart, for the active tab; leaving a tab discards its chart and its period. */
export function HistoricalDataBody({
  activeTab,
  plantDetails,
  inverterId,
  isFullScreen = false,
}: HistoricalDataBodyProps) {
  return (
    <>
      {isFullScreen ? null : (
        <OtherTabsAhead plantId={readRecord(plantDetails)?.id} inverterId={inverterId} />
      )}
      <ActiveChart
        activeTab={activeTab}
        plantDetails={plantDetails}
        inverterId={inverterId}
        isFullScreen={isFullScreen}
      />
    </>
  );
}

/**
 * Once no chart read is in flight for half a second, the other tabs' opening periods are asked
 * too (a no-op for a fresh one), so a tab press draws from the cache instead of a loader.
 */
function OtherTabsAhead({ plantId, inverterId }: { plantId: unknown; inverterId: unknown }) {
  const client = useQueryClient();
  const scope = useMemo(() => chartScope(plantId, inverterId), [plantId, inverterId]);
  useEffect(() => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const busy = () => client.isFetching({ queryKey: ['chart'] }) > 0;
    const check = () => {
      if (done) return;
      clearTimeout(timer);
      if (busy()) return;
      timer = setTimeout(() => {
        if (done || busy()) return;
        stop();
        for (const tab of CHART_TABS) void prefetchOpeningPeriod(client, scope, tab);
      }, 500);
    };
    const unsubscribe = client.getQueryCache().subscribe(check);
    const stop = () => {
      done = true;
      clearTimeout(timer);
      unsubscribe();
    };
    check();
    return stop;
  }, [client, scope]);
  return null;
}

function ActiveChart({ activeTab, plantDetails, inverterId, isFullScreen = false }: HistoricalDataBodyProps) {
  switch (activeTab) {
    case 'Hour':
      return (
        <HourlyChart
          plantId={readRecord(plantDetails)?.id}
          inverterId={inverterId}
          type="hour"
          isFullScreen={isFullScreen}
        />
      );
    case 'Day':
      return (
        <DailyChart
          plantDetails={plantDetails}
          inverterId={inverterId}
          type="day"
          isFullScreen={isFullScreen}
        />
      );
    case 'Month':
      return (
        <MonthlyChart
          plantDetails={plantDetails}
          inverterId={inverterId}
          type="month"
          isFullScreen={isFullScreen}
        />
      );
    case 'Year':
      return (
        <YearlyChart
          plantDetails={plantDetails}
          inverterId={inverterId}
          type="year"
          isFullScreen={isFullScreen}
        />
      );
  }
}
