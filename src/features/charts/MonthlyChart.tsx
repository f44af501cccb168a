/*
 * Holds the chosen year as a plain number and derives from it the range, the label and the stepper
 * limits that EnergyChart needs to load and draw the months.
 */
import dayjs from 'dayjs';
import { useState } from 'react';

import { EnergyChart, type EnergyChartInputs } from './EnergyChart';
import { monthlyFocusedBar, monthlyNextDisabled, monthlyRange } from './periods';

/** Energy per month over one calendar year. */
export function MonthlyChart(props: EnergyChartInputs & { type?: 'month' }) {
  const [year, setYear] = useState(() => dayjs().year());
  const today = dayjs();
  return (
    <EnergyChart
      {...props}
      type="month"
      range={monthlyRange(year)}
      pattern="MMM"
      drawing="monthly"
      focusedBarIndex={monthlyFocusedBar(today)}
      stepper={{
        label: String(year),
        disabled: monthlyNextDisabled(year, today),
        // Despite the handler names, one step here is a whole year.
        handlePreviousDay: () => setYear((y) => y - 1),
        handleNextDay: () => setYear((y) => y + 1),
      }}
    />
  );
}
