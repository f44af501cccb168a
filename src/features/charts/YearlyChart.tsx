import dayjs from 'dayjs';
import { useState } from 'react';

import { useT } from '@/core/i18n';

import { EnergyChart, type EnergyChartInputs } from './EnergyChart';
import {
  initialYearWindow,
  shiftYearWindow,
  yearlyFocusedBar,
  yearlyLabel,
  yearlyNextDisabled,
  yearlyRange,
} from './periods';

/** Energy per year over a window of five calendar years. */
export function YearlyChart(props: EnergyChartInputs & { type?: 'year' }) {
  // Drawn again when the language changes: labels, month names and units follow it.
  useT();
  const [window, setWindow] = useState(() => initialYearWindow(dayjs()));
  const today = dayjs();
  return (
    <EnergyChart
      {...props}
      type="year"
      range={yearlyRange(window)}
      pattern="YYYY"
      drawing="yearly"
      focusedBarIndex={yearlyFocusedBar(window, today)}
      stepper={{
        label: yearlyLabel(window),
        disabled: yearlyNextDisabled(window, today),
        handlePreviousDay: () => setWindow((w) => shiftYearWindow(w, -5)),
        handleNextDay: () => setWindow((w) => shiftYearWindow(w, 5)),
      }}
    />
  );
}
