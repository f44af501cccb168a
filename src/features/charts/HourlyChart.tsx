/*
 * Shows the power of one day, with a stepper to move a day back or forward. The chosen day lives
 * in state; its formatted date and the scope pick the query, and the reply's points feed both the
 * line and the empty check of the area around it. The two arrows only change the state, and the
 * next render asks for the other day's reply.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { screenHeight, space } from '@/shell/metrics';

import { ChartArea } from './ChartArea';
import { chartScope, FIXED_TIME_LABELS, hourlyDrawingPoints, hourlyTopOfScale } from './data';
import { DateRangeComp } from './DateRangeComp';
import { HourlyLineChart, HourlyLineChartFullScreen } from './HourlyLineChart';
import { DAY_FORMAT, hourlyLabel, hourlyNextDisabled } from './periods';
import { hourlyChartQuery } from './queries';

export type HourlyChartProps = {
  plantId?: unknown;
  inverterId?: unknown;
  type?: 'hour';
  isFullScreen?: boolean;
};

/** Power over one calendar day, never later than today. */
export function HourlyChart({ plantId, inverterId, isFullScreen = false }: HourlyChartProps) {
  // Drawn again when the language changes: labels, month names and units follow it.
  useT();
  // The initializer runs once, on mount, so a screen left open past midnight keeps its day, while
  // the next-day check below takes a fresh dayjs() at each render.
  const [selected, setSelected] = useState(() => dayjs());
  const scope = chartScope(plantId, inverterId);
  const date = selected.format(DAY_FORMAT);
  // Only the chosen day's reply is drawn: a late reply of another day lands in its own entry.
  const reply = useQuery(hourlyChartQuery(scope, date));
  // Without data this is an empty list, so `empty` below is also true before a reply has arrived;
  // ChartArea gets the query itself as well.
  const points = reply.data?.points ?? [];
  const labels = reply.data?.labels ?? FIXED_TIME_LABELS;
  const drawing = {
    graphData: points,
    formattedGraphData: hourlyDrawingPoints(points, labels),
    maxPower: hourlyTopOfScale(points),
  };

  return (
    <View style={[styles.wrap, isFullScreen && styles.wrapFull]} testID="chart.hour">
      <DateRangeComp
        label={hourlyLabel(selected)}
        disabled={hourlyNextDisabled(selected, dayjs())}
        handlePreviousDay={() => setSelected((d) => d.subtract(1, 'day'))}
        handleNextDay={() => setSelected((d) => d.add(1, 'day'))}
      />
      <ChartArea query={reply} empty={points.length === 0} height={isFullScreen ? 0 : 300 * screenHeight}>
        {isFullScreen ? <HourlyLineChartFullScreen {...drawing} /> : <HourlyLineChart {...drawing} />}
      </ChartArea>
    </View>
  );
}

/**
 * wrapFull is laid over wrap: it replaces the padding and the gap, while flex: 1 stays in force.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: space.m, gap: space.xs, flex: 1 },
  wrapFull: { paddingTop: space.xs, gap: 0 },
});
