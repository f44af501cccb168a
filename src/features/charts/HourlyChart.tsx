import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import type { GraphPoint } from '@/core/records';
import { screenHeight } from '@/shell';

import { ChartArea } from './ChartArea';
import {
  chartScope,
  FIXED_TIME_LABELS,
  fetchHourlyPoints,
  hourlyDrawingPoints,
  hourlyLabelSet,
  hourlyTopOfScale,
  scopeKey,
} from './data';
import { DateRangeComp } from './DateRangeComp';
import { HourlyLineChart, HourlyLineChartFullScreen } from './HourlyLineChart';
import { DAY_FORMAT, hourlyLabel, hourlyNextDisabled } from './periods';
import { useChartReply } from './useChartReply';

export type HourlyChartProps = {
  plantId?: unknown;
  inverterId?: unknown;
  type?: 'hour';
  isFullScreen?: boolean;
};

type Reply = { points: GraphPoint[]; labels: readonly string[] };
const NONE: Reply = { points: [], labels: FIXED_TIME_LABELS };

/** Power over one calendar day, never later than today. */
export function HourlyChart({ plantId, inverterId, isFullScreen = false }: HourlyChartProps) {
  // Drawn again when the language changes: labels, month names and units follow it.
  useT();
  const [selected, setSelected] = useState(() => dayjs());
  const scope = chartScope(plantId, inverterId);
  const date = selected.format(DAY_FORMAT);
  const reply = useChartReply<Reply>(
    `${scopeKey(scope)}|hour|${date}`,
    async () => {
      const points = await fetchHourlyPoints(scope, 'hour', date);
      return { points, labels: await hourlyLabelSet(scope, points) };
    },
    NONE,
  );
  const { points, labels } = reply.value;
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
      <ChartArea
        loading={reply.loading}
        empty={reply.noData || points.length === 0}
        height={isFullScreen ? 0 : 300 * screenHeight}
      >
        {isFullScreen ? <HourlyLineChartFullScreen {...drawing} /> : <HourlyLineChart {...drawing} />}
      </ChartArea>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: 12 * screenHeight, gap: 4 * screenHeight, flex: 1 },
  wrapFull: { paddingTop: 6 * screenHeight, gap: 0 },
});
