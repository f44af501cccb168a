/*
 * Maps the active tab to one of four chart components and passes on the plant, the inverter and
 * the full-screen flag. It fetches nothing and keeps no state: each chart holds its own period and
 * loads its own data.
 */
import { readRecord } from '@/core/records';

import { DailyChart } from './DailyChart';
import type { ChartTab } from './HistoricalDataTabs';
import { HourlyChart } from './HourlyChart';
import { MonthlyChart } from './MonthlyChart';
import { YearlyChart } from './YearlyChart';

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
  // The cases cover the whole ChartTab union, so there is no default. A tab added to CHART_TABS
  // needs a case here too, or nothing is returned for it.
  switch (activeTab) {
    // The hourly chart takes just the plant's id, while the other three get the plant whole.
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
