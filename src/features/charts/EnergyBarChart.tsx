import { StyleSheet, View } from 'react-native';
import { BarChart } from './giftedCharts';

import { useT } from '@/core/i18n';
import type { Bar } from '@/core/format';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';
import { useCommitMark } from '@/shell/useCommitMark';

/** The measures that tell the daily, monthly and yearly drawings apart. */
export type BarSizes = {
  width: number;
  height: number;
  barWidth: number;
  spacing: number;
  initialSpacing: number;
  labelSize: number;
};

export type EnergyBarChartProps = {
  graphData: Bar[];
  focusedBarIndex: number;
  maxValueUnit: string;
  sizes: BarSizes;
};

/** The one bar drawing of the energy charts: caption, bars with top labels, scroll to a bar. */
export function EnergyBarChart({ graphData, focusedBarIndex, maxValueUnit, sizes }: EnergyBarChartProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  useCommitMark('chart.bars');
  const { t } = useT();
  const data = graphData.map((bar) => ({
    value: bar.value,
    label: bar.label,
    topLabelComponent: bar.topLabelText ? () => <TopLabel text={bar.topLabelText} /> : undefined,
  }));
  return (
    <View testID="chart.bars" accessibilityLabel={t('charts.barsIn', { unit: maxValueUnit })}>
      <CustomText text={maxValueUnit} size="caption" color="secondaryTextColor" style={styles.unit} />
      <BarChart
        data={data}
        width={sizes.width}
        height={sizes.height}
        barWidth={sizes.barWidth}
        spacing={sizes.spacing}
        initialSpacing={sizes.initialSpacing}
        endSpacing={sizes.spacing}
        frontColor={theme.secondaryMutedColor}
        barBorderTopLeftRadius={4}
        barBorderTopRightRadius={4}
        noOfSections={4}
        maxValue={niceTop(graphData)}
        xAxisColor={theme.borderColor}
        yAxisColor={theme.borderColor}
        rulesColor={theme.borderColor}
        rulesType="solid"
        yAxisTextStyle={[styles.axis, { fontSize: sizes.labelSize }]}
        yAxisLabelContainerStyle={styles.yLabel}
        yAxisLabelWidth={44}
        xAxisLabelTextStyle={[styles.axis, { fontSize: sizes.labelSize }]}
        yAxisExtraHeight={25 * screenHeight}
        showFractionalValues
        roundToDigits={2}
        formatYLabel={formatAxis}
        scrollToIndex={focusedBarIndex}
        scrollAnimation
        isAnimated
        animationDuration={600}
      />
    </View>
  );
}

function TopLabel({ text }: { text?: string }) {
  const styles = useThemedStyles(makeStyles);
  return <CustomText text={text} size="micro" numberOfLines={1} style={styles.topLabel} />;
}

/** The top when no bar is above 0: the bars lie flat on an axis of 0 to 1. */
export const FLAT_TOP = 1;

/**
 * A round top for the 4 sections, so the axis reads 0, 25, 50, 75, 100 rather than odd figures.
 * Taken from the drawn values: a bar below 0, not a number or infinite counts as 0.
 */
export function niceTop(bars: Bar[]): number {
  const largest = bars.reduce((m, b) => (Number.isFinite(b.value) && b.value > m ? b.value : m), 0);
  if (largest <= 0) return FLAT_TOP;
  const magnitude = 10 ** Math.floor(Math.log10(largest));
  const step =
    [0.1, 0.2, 0.25, 0.5, 1, 2, 2.5, 5, 10].map((f) => f * magnitude).find((s) => s * 4 >= largest) ??
    10 * magnitude;
  // Near the largest number there is no rounder top.
  return Number.isFinite(step * 4) ? step * 4 : largest;
}

const formatAxis = (label: string) => {
  const n = Number(label);
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : label;
};

// The top label is wider than its bar and starts before it.
const TOP_LABEL_WIDTH = 60;
const TOP_LABEL_SHIFT = -15;

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    unit: { marginBottom: space.xs, marginLeft: space.xs },
    axis: { color: theme.secondaryTextColor },
    yLabel: { justifyContent: 'flex-end', paddingRight: space.xs },
    topLabel: {
      color: theme.primaryTextColor,
      textAlign: 'center',
      width: TOP_LABEL_WIDTH,
      marginLeft: TOP_LABEL_SHIFT,
    },
  });
