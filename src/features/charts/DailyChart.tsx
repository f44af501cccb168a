import dayjs from 'dayjs';
import { useState } from 'react';

import { useT } from '@/core/i18n';

import { EnergyChart, type EnergyChartInputs } from './EnergyChart';
import {
  dailyFocusedBar,
  dailyLabel,
  dailyNextDisabled,
  initialDailyRange,
  nextDailyRange,
  previousDailyRange,
} from './periods';

/** Energy per day over one month; the current month runs up to today. */
export function DailyChart(props: EnergyChartInputs & { type?: 'day' }) {
  // Drawn again when the language changes: labels, month names and units follow it.
  useT();
  const [range, setRange] = useState(() => initialDailyRange(dayjs()));
  const today = dayjs();
  return (
    <EnergyChart
      {...props}
      type="day"
      range={range}
      pattern="DD"
      drawing="daily"
      focusedBarIndex={dailyFocusedBar(range, today)}
      stepper={{
        label: dailyLabel(range),
        disabled: dailyNextDisabled(range, today),
        handlePreviousDay: () => setRange((r) => previousDailyRange(r)),
        handleNextDay: () => setRange((r) => nextDailyRange(r, dayjs())),
      }}
    />
  );
}
