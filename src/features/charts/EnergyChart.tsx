import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import type { GraphType } from '@/core/api';
import { readRecord } from '@/core/records';
import { selectTotalPvCapacity, useAppSelector } from '@/core/store';
import { screenHeight, space } from '@/shell/metrics';

import { BarDrawing, type BarDrawingKind } from './barDrawings';
import { ChartArea } from './ChartArea';
import { capacityDivisor, chartScope, energyBars } from './data';
import { DateRangeComp, type DateRangeCompProps } from './DateRangeComp';
import type { DayRange } from './periods';
import { ToggleUnitComp } from './ToggleUnitComp';
import { rangeChartQuery } from './queries';

export type EnergyChartInputs = {
  plantDetails?: unknown;
  inverterId?: unknown;
  isFullScreen?: boolean;
};

type Props = EnergyChartInputs & {
  type: Exclude<GraphType, 'hour'>;
  range: DayRange;
  /** Date pattern of the bar labels. */
  pattern: string;
  focusedBarIndex: number;
  stepper: DateRangeCompProps;
  drawing: 'daily' | 'monthly' | 'yearly';
};

/** What the daily, monthly and yearly charts share: stepper, unit switch, fetch and bars. */
export function EnergyChart({
  plantDetails,
  inverterId,
  isFullScreen = false,
  type,
  range,
  pattern,
  focusedBarIndex,
  stepper,
  drawing,
}: Props) {
  // Drawn again when the language changes: labels, month names and units follow it.
  useT();
  const [perKw, setPerKw] = useState(false);
  const plant = readRecord(plantDetails);
  const scope = chartScope(plant?.id, inverterId);
  const totalPvCapacity = useAppSelector(selectTotalPvCapacity);
  // The inverter scope always shows total energy.
  const showToggle = scope.kind !== 'inverter';
  const unitOn = showToggle && perKw;

  // Only the chosen period's reply is drawn; the unit switch redraws the same reply.
  const reply = useQuery(rangeChartQuery(scope, type, range.start, range.end));
  const divisor = capacityDivisor(plant?.peak_power, totalPvCapacity);
  const bars = energyBars(reply.data ?? [], pattern, unitOn, divisor);
  const kind = (isFullScreen ? `${drawing}FullScreen` : drawing) as BarDrawingKind;

  return (
    <View style={[styles.wrap, isFullScreen && styles.wrapFull]} testID={`chart.${type}`}>
      {/* Turned sideways the view is short: stepper and switch share one row. */}
      <View style={isFullScreen ? styles.headerFull : undefined}>
        <View style={isFullScreen ? styles.stepperFull : undefined}>
          <DateRangeComp {...stepper} />
        </View>
        {showToggle ? <ToggleUnitComp toggleSwitch={perKw} setToggleSwitch={setPerKw} /> : null}
      </View>
      <ChartArea
        query={reply}
        empty={bars.formattedData.length === 0}
        height={isFullScreen ? 0 : 280 * screenHeight}
      >
        <BarDrawing
          kind={kind}
          graphData={bars.formattedData}
          focusedBarIndex={focusedBarIndex}
          maxValueUnit={bars.maxUnit}
        />
      </ChartArea>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: space.m, gap: space.xs, flex: 1 },
  wrapFull: { paddingTop: space.xs, gap: 0 },
  headerFull: { flexDirection: 'row', alignItems: 'center' },
  stepperFull: { flex: 1 },
});
