import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useT } from '@/core/i18n';
import type { Bar } from '@/core/format';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';
import { useCommitMark } from '@/shell/useCommitMark';

import { AxisFigures } from './AxisFigures';
import { axisTicks, barGeometry, rulesPath, focusScroll, topLabelY, type BarSpacing } from './chartGeometry';
import { useEntrance } from './useEntrance';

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

const SECTIONS = 4;
const Y_LABEL_WIDTH = 44;
// Room above the axis top for the tallest bar's label, and below the axis for the bars' names.
const TOP_ROOM = 25 * screenHeight;
const X_LABELS_HEIGHT = 24;
const LABEL_HEIGHT = 16;
const CORNER = 4;
// The top label is wider than its bar and centred over it.
const TOP_LABEL_WIDTH = 60;
const GROW_MS = 600;

/** The one bar drawing of the energy charts: caption, bars with top labels, scroll to a bar. */
export function EnergyBarChart({ graphData, focusedBarIndex, maxValueUnit, sizes }: EnergyBarChartProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  useCommitMark('chart.bars');
  const { t } = useT();
  const scroller = useRef<ScrollViewInstance>(null);
  const spacing: BarSpacing = useMemo(
    () => ({
      barWidth: sizes.barWidth,
      spacing: sizes.spacing,
      initialSpacing: sizes.initialSpacing,
      endSpacing: sizes.spacing,
    }),
    [sizes.barWidth, sizes.spacing, sizes.initialSpacing],
  );
  const { geometry, ticks, drawn } = useMemo(() => {
    const top = niceTop(graphData);
    return {
      drawn: `${sizes.height} ${graphData.map((b) => b.value).join(' ')}`,
      geometry: barGeometry(
        graphData.map((b) => b.value),
        { ...spacing, top, height: sizes.height, offset: TOP_ROOM, radius: CORNER },
      ),
      ticks: axisTicks(top, SECTIONS, sizes.height, formatAxis, TOP_ROOM),
    };
  }, [graphData, spacing, sizes.height]);
  const focus = focusScroll(focusedBarIndex, spacing, geometry.contentWidth, sizes.width);
  const plotWidth = focus.width;
  const base = TOP_ROOM + sizes.height;
  const frameHeight = base + X_LABELS_HEIGHT;
  const labelText = { fontSize: sizes.labelSize };
  const progress = useEntrance(GROW_MS, drawn);
  const rise = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [base, 0] }),
    [progress, base],
  );

  const offset = focus.offset;
  const scrollToFocus = useCallback(() => {
    if (offset > 0) scroller.current?.scrollTo({ x: offset, animated: true });
  }, [offset]);
  useEffect(scrollToFocus, [scrollToFocus]);

  return (
    <View testID="chart.bars" accessibilityLabel={t('charts.barsIn', { unit: maxValueUnit })}>
      <CustomText text={maxValueUnit} size="caption" color="secondaryTextColor" style={styles.unit} />
      <View style={styles.row}>
        <AxisFigures ticks={ticks} width={Y_LABEL_WIDTH} height={frameHeight} fontSize={sizes.labelSize} />
        <View style={{ width: sizes.width, height: frameHeight }}>
          <ScrollView
            ref={scroller}
            horizontal
            showsHorizontalScrollIndicator={false}
            onContentSizeChange={scrollToFocus}
          >
            <View style={{ width: plotWidth, height: frameHeight }}>
              <Svg width={plotWidth} height={frameHeight} style={StyleSheet.absoluteFill}>
                <Path d={rulesPath(ticks, plotWidth)} stroke={theme.borderColor} strokeWidth={1} />
              </Svg>
              {/* The bars rise out of the axis: they slide up inside a frame that ends at it. */}
              <View style={[styles.clip, { width: plotWidth, height: base }]}>
                <Animated.View style={{ width: plotWidth, height: base, transform: [{ translateY: rise }] }}>
                  <Svg width={plotWidth} height={base}>
                    <Path d={geometry.path} fill={theme.secondaryMutedColor} />
                  </Svg>
                  {graphData.map((bar, i) =>
                    bar.topLabelText ? (
                      <CustomText
                        key={i}
                        text={bar.topLabelText}
                        size="micro"
                        numberOfLines={1}
                        style={[
                          styles.topLabel,
                          {
                            left: geometry.bars[i]!.centre - TOP_LABEL_WIDTH / 2,
                            top: topLabelY(geometry.bars[i]!, LABEL_HEIGHT + 2),
                          },
                        ]}
                      />
                    ) : null,
                  )}
                </Animated.View>
              </View>
              {graphData.map((bar, i) => (
                <CustomText
                  key={i}
                  text={bar.label}
                  size="caption"
                  color="secondaryTextColor"
                  numberOfLines={1}
                  style={[
                    styles.xLabel,
                    labelText,
                    { left: geometry.bars[i]!.centre - TOP_LABEL_WIDTH / 2, top: base },
                  ]}
                />
              ))}
            </View>
          </ScrollView>
          {/* The y axis stays in place while the bars scroll. */}
          <View style={[styles.yAxis, { height: base }]} />
        </View>
      </View>
    </View>
  );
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

/** An axis figure to 2 decimals at most: 0.30000000000000004 reads 0.3. */
export const formatAxis = (value: number) => String(Math.round(value * 100) / 100);

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    unit: { marginBottom: space.xs, marginLeft: space.xs },
    row: { flexDirection: 'row' },
    clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
    yAxis: {
      pointerEvents: 'none',
      position: 'absolute',
      left: 0,
      top: 0,
      width: 1,
      backgroundColor: theme.borderColor,
    },
    topLabel: {
      position: 'absolute',
      color: theme.primaryTextColor,
      textAlign: 'center',
      width: TOP_LABEL_WIDTH,
      lineHeight: LABEL_HEIGHT,
    },
    xLabel: {
      position: 'absolute',
      textAlign: 'center',
      width: TOP_LABEL_WIDTH,
      paddingTop: space.xxs,
    },
  });
