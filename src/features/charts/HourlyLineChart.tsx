import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LineChart } from './giftedCharts';

import { t, useT } from '@/core/i18n';
import { toFixedDigits } from '@/core/format';
import type { GraphPoint } from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';
import { useCommitMark } from '@/shell/useCommitMark';

import type { HourlyPoint } from './data';

export type HourlyLineChartProps = {
  graphData: GraphPoint[];
  formattedGraphData: HourlyPoint[];
  maxPower: number;
};

type LineSizes = { height: number; spacingShare: number; pointerRadius: number; strip: boolean };

const LABEL_BOX = 80 * screenHeight;
const INITIAL_SPACING = 4;
const END_SPACING = 4;

/** Axis figures in watts kept short: 6709936 reads 6.71M, 45000 reads 45k. */
export function compactAxisLabel(label: string): string {
  const n = Number(label);
  if (!Number.isFinite(n)) return label;
  const size = Math.abs(n);
  if (size >= 1e6) return `${Number((n / 1e6).toFixed(2))}M`;
  if (size >= 1e4) return `${Number((n / 1e3).toFixed(1))}k`;
  return String(Math.round(n));
}

// eslint-disable-next-line no-restricted-syntax -- the pointer's arithmetic reads this box, no style
const POINTER_BOX = { width: 132, height: 50, gap: 8 };

export type PointerGeometry = {
  /** Index of the point under the pointer, and the number of points. */
  index: number;
  count: number;
  value: number;
  /** The axis top, the plot's height, the points' spacing and the space before the first point. */
  maxValue: number;
  height: number;
  spacing: number;
  initialSpacing: number;
  endSpacing: number;
  radius: number;
};

/**
 * Where the pointer's box goes, relative to the pointer's left edge and the plot's top: centred
 * above the dot, below it when there is no room above, and pushed sideways to stay within the plot.
 */
export function pointerBoxPlace(g: PointerGeometry): { left: number; top: number } {
  const { width, height, gap } = POINTER_BOX;
  const pointerLeft = g.initialSpacing + g.index * g.spacing - g.radius - 1;
  const plotWidth = g.initialSpacing + Math.max(g.count - 1, 0) * g.spacing + g.endSpacing;
  const centreX = g.radius + 1;
  const fraction = g.maxValue > 0 ? Math.min(1, Math.max(0, g.value / g.maxValue)) : 0;
  const centreY = g.height * (1 - fraction) + 10;
  const wantedLeft = pointerLeft + centreX - width / 2;
  const left = Math.min(Math.max(wantedLeft, 0), Math.max(plotWidth - width, 0)) - pointerLeft;
  const above = centreY - g.radius - gap - height;
  const below = centreY + g.radius + gap;
  const top = above >= 0 ? above : Math.min(below, Math.max(g.height - height, 0));
  return { left, top };
}

/** The pointer's texts for the point under the finger. */
export function pointerTexts(point: GraphPoint | undefined) {
  return {
    time: t('charts.time', { time: point?.x ?? '' }),
    power: t('charts.power', { power: toFixedDigits(point?.y ?? 0, 2) }),
  };
}

function Line({
  graphData,
  formattedGraphData,
  maxPower,
  sizes,
}: HourlyLineChartProps & { sizes: LineSizes }) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  useCommitMark('chart.line');
  const { t: translate } = useT();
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
    <View
      testID="chart.line"
      accessibilityLabel={translate('charts.powerOverDay', { count: formattedGraphData.length })}
    >
      <CustomText
        text={translate('units.watt')}
        size="caption"
        color="secondaryTextColor"
        style={styles.unit}
      />
      <LineChart
        areaChart
        curved
        data={data}
        height={sizes.height}
        spacing={spacing}
        initialSpacing={INITIAL_SPACING}
        endSpacing={END_SPACING}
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
        // One line only: the drawer still times the other four lines' animations one second apart,
        // with timers it never clears, unless all start together.
        animateTogether
        pointerConfig={{
          activatePointersOnLongPress: true,
          pointerColor: theme.primaryColor,
          radius: sizes.pointerRadius,
          showPointerStrip: sizes.strip,
          pointerStripWidth: 3,
          pointerStripColor: theme.primaryColor,
          pointerLabelWidth: POINTER_BOX.width,
          pointerLabelHeight: POINTER_BOX.height,
          // The label's frame starts at the pointer's left edge and the plot's top; the box places
          // itself from there, so it stays inside the plot (the chart's frame cuts off what is outside).
          autoAdjustPointerLabelPosition: false,
          shiftPointerLabelX: 10 - sizes.pointerRadius,
          shiftPointerLabelY: POINTER_BOX.width / 2 - 8,
          pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => (
            <PointerBox
              point={graphData[index]}
              place={pointerBoxPlace({
                index,
                count,
                value: formattedGraphData[index]?.value ?? 0,
                maxValue: top,
                height: sizes.height,
                spacing,
                initialSpacing: INITIAL_SPACING,
                endSpacing: END_SPACING,
                radius: sizes.pointerRadius,
              })}
            />
          ),
        }}
      />
    </View>
  );
}

function TimeLabel({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.labelBox}>
      <CustomText
        text={text}
        size="micro"
        color="secondaryTextColor"
        style={styles.center}
        numberOfLines={1}
      />
    </View>
  );
}

function PointerBox({
  point,
  place,
}: {
  point: GraphPoint | undefined;
  place: { left: number; top: number };
}) {
  const styles = useThemedStyles(makeStyles);
  useT();
  const texts = pointerTexts(point);
  return (
    <View style={[styles.pointer, place]} testID="chart.pointer">
      <CustomText text={texts.time} size="caption" color="onPrimaryColor" style={styles.pointerText} />
      <CustomText text={texts.power} size="caption" color="onPrimaryColor" style={styles.pointerText} />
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

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    unit: { marginBottom: space.xs, marginLeft: space.xs },
    axis: { color: theme.secondaryTextColor, fontSize: 12 },
    yLabel: { justifyContent: 'flex-end', paddingRight: space.xs },
    labelBox: { width: LABEL_BOX, marginLeft: -LABEL_BOX / 2 },
    center: { textAlign: 'center' },
    pointer: {
      position: 'absolute',
      width: POINTER_BOX.width,
      height: POINTER_BOX.height,
      justifyContent: 'center',
      paddingVertical: space.xs,
      paddingHorizontal: space.s,
      borderRadius: 8,
      backgroundColor: theme.primaryColor,
      alignItems: 'center',
    },
    // Held down with a mouse, the box's texts would otherwise be selected.
    pointerText: { fontWeight: '700', textAlign: 'center', userSelect: 'none' },
  });
