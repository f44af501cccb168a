import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LineChart } from './giftedCharts';

import { toFixedDigits } from '@/core/format';
import type { GraphPoint } from '@/core/records';
import { theme } from '@/core/store';
import { CustomText, screenHeight } from '@/shell';

import type { HourlyPoint } from './data';

export type HourlyLineChartProps = {
  graphData: GraphPoint[];
  formattedGraphData: HourlyPoint[];
  maxPower: number;
};

type LineSizes = { height: number; spacingShare: number; pointerRadius: number; strip: boolean };

const LABEL_BOX = 80 * screenHeight;

/** Axis figures in watts kept short: 6709936 reads 6.71M, 45000 reads 45k. */
export function compactAxisLabel(label: string): string {
  const n = Number(label);
  if (!Number.isFinite(n)) return label;
  const size = Math.abs(n);
  if (size >= 1e6) return `${Number((n / 1e6).toFixed(2))}M`;
  if (size >= 1e4) return `${Number((n / 1e3).toFixed(1))}k`;
  return String(Math.round(n));
}

/** The pointer's texts for the point under the finger. */
export function pointerTexts(point: GraphPoint | undefined) {
  return { time: `Time: ${point?.x ?? ''}`, power: `Power: ${toFixedDigits(point?.y ?? 0, 2)}` };
}

function Line({
  graphData,
  formattedGraphData,
  maxPower,
  sizes,
}: HourlyLineChartProps & { sizes: LineSizes }) {
  const { width } = useWindowDimensions();
  const count = Math.max(formattedGraphData.length, 1);
  const spacing = (sizes.spacingShare * width) / count;
  // Without a positive peak the axis keeps its starting top rather than collapsing to 0.
  const top = maxPower > 0 ? maxPower : 100;
  const data = formattedGraphData.map((p) => ({
    value: p.value,
    labelComponent: p.label ? () => <TimeLabel text={p.label} /> : undefined,
  }));
  return (
    <View testID="chart.line" accessibilityLabel={`Power over the day, ${formattedGraphData.length} points`}>
      <CustomText text="Watt" size={12} color="secondaryTextColor" style={styles.unit} />
      <LineChart
        areaChart
        curved
        data={data}
        height={sizes.height}
        spacing={spacing}
        initialSpacing={4}
        endSpacing={4}
        thickness={1}
        hideDataPoints
        color={theme.secondaryMutedColor}
        startFillColor={theme.secondaryMutedColor}
        endFillColor={theme.secondaryLightColor}
        startOpacity={0.55}
        endOpacity={0.1}
        maxValue={top}
        noOfSections={5}
        xAxisColor={theme.borderColor}
        yAxisColor={theme.borderColor}
        rulesColor={theme.borderColor}
        rulesType="solid"
        yAxisTextStyle={styles.axis}
        yAxisLabelContainerStyle={styles.yLabel}
        yAxisLabelWidth={46}
        // Fractional labels are rounded by the drawer, so float residue at 0 reads 0.
        showFractionalValues
        roundToDigits={0}
        formatYLabel={compactAxisLabel}
        xAxisLabelsHeight={18}
        disableScroll
        isAnimated
        animationDuration={1000}
        pointerConfig={{
          activatePointersOnLongPress: true,
          pointerColor: theme.primaryColor,
          radius: sizes.pointerRadius,
          showPointerStrip: sizes.strip,
          pointerStripWidth: 3,
          pointerStripColor: theme.primaryColor,
          pointerLabelWidth: 120,
          pointerLabelHeight: 50,
          autoAdjustPointerLabelPosition: false,
          shiftPointerLabelX: -60,
          shiftPointerLabelY: -10,
          pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => (
            <PointerBox point={graphData[index]} />
          ),
        }}
      />
    </View>
  );
}

function TimeLabel({ text }: { text: string }) {
  return (
    <View style={styles.labelBox}>
      <CustomText text={text} size={10} color="secondaryTextColor" style={styles.center} numberOfLines={1} />
    </View>
  );
}

function PointerBox({ point }: { point: GraphPoint | undefined }) {
  const t = pointerTexts(point);
  return (
    <View style={styles.pointer}>
      <CustomText text={t.time} size={12} color="whiteTextColor" style={styles.pointerText} />
      <CustomText text={t.power} size={12} color="whiteTextColor" style={styles.pointerText} />
    </View>
  );
}

export function HourlyLineChart(props: HourlyLineChartProps) {
  return <Line {...props} sizes={CARD} />;
}

export function HourlyLineChartFullScreen(props: HourlyLineChartProps) {
  const { width } = useWindowDimensions();
  return <Line {...props} sizes={{ ...FULL, height: 0.62 * width }} />;
}

const CARD: LineSizes = { height: 250 * screenHeight, spacingShare: 0.7, pointerRadius: 6, strip: true };
const FULL: LineSizes = { height: 0, spacingShare: 1.6, pointerRadius: 5, strip: false };

const styles = StyleSheet.create({
  unit: { marginBottom: 6 * screenHeight, marginLeft: 4 },
  axis: { color: theme.secondaryTextColor, fontSize: 10 },
  yLabel: { justifyContent: 'flex-end', paddingRight: 4 },
  labelBox: { width: LABEL_BOX, marginLeft: -LABEL_BOX / 2 },
  center: { textAlign: 'center' },
  pointer: {
    minWidth: 120,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: theme.primaryColor,
    alignItems: 'center',
  },
  pointerText: { fontWeight: '700', textAlign: 'center' },
});
