import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { t, useT } from '@/core/i18n';
import { toFixedDigits } from '@/core/format';
import type { GraphPoint } from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';
import { useCommitMark } from '@/shell/useCommitMark';

import { AxisFigures } from './AxisFigures';
import { areaPath, axisTicks, curvePath, linePoints, pointIndexAt, rulesPath } from './chartGeometry';
import type { HourlyPoint } from './data';
import { useEntrance } from './useEntrance';

export type HourlyLineChartProps = {
  graphData: GraphPoint[];
  formattedGraphData: HourlyPoint[];
  maxPower: number;
};

type LineSizes = {
  height: number;
  spacingShare: number;
  pointerRadius: number;
  strip: boolean;
  /** Drawn turned 90° clockwise (the full-screen view). */
  turned: boolean;
};

const LABEL_BOX = 80 * screenHeight;
const INITIAL_SPACING = 4;
const END_SPACING = 4;
const SECTIONS = 5;
const Y_LABEL_WIDTH = 46;
// The axis top sits this far below the plot's frame (the pointer box's arithmetic counts on it).
const TOP_ROOM = 10;
const X_LABELS_HEIGHT = 18;
const POINTER_STRIP = 3;
// How long a finger rests on the line before the pointer shows.
const LONG_PRESS = 150;
const DRAW_MS = 1000;
// Each drawing its own gradient: a page can hold several, some on screens out of view.
let gradients = 0;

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
  const plotWidth = INITIAL_SPACING + Math.max(count - 1, 0) * spacing + END_SPACING;
  const base = TOP_ROOM + sizes.height;
  const frameHeight = base + X_LABELS_HEIGHT;
  const drawing = useMemo(() => {
    const scale = { spacing, initialSpacing: INITIAL_SPACING, top, height: sizes.height, offset: TOP_ROOM };
    const points = linePoints(
      formattedGraphData.map((p) => p.value),
      scale,
    );
    const curve = curvePath(points, TOP_ROOM, base);
    const ticks = axisTicks(top, SECTIONS, sizes.height, (v) => compactAxisLabel(String(v)), TOP_ROOM);
    return {
      drawn: `${sizes.height} ${formattedGraphData.map((p) => p.value).join(' ')}`,
      points,
      curve,
      area: areaPath(curve, points, base),
      ticks,
      rules: rulesPath(ticks, plotWidth),
    };
  }, [formattedGraphData, spacing, top, sizes.height, base, plotWidth]);
  const progress = useEntrance(DRAW_MS, drawing.drawn);
  const { opening, holding } = useMemo(
    () => ({
      opening: progress.interpolate({ inputRange: [0, 1], outputRange: [-plotWidth, 0] }),
      holding: progress.interpolate({ inputRange: [0, 1], outputRange: [plotWidth, 0] }),
    }),
    [progress, plotWidth],
  );
  const [gradient] = useState(() => `hourlyArea${++gradients}`);
  const pointer = usePointer(formattedGraphData.length, spacing, sizes.turned);
  const index = pointer.index;
  const dot = index >= 0 ? drawing.points[index] : undefined;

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
      <View style={styles.row}>
        <AxisFigures ticks={drawing.ticks} width={Y_LABEL_WIDTH} height={frameHeight} fontSize={12} />
        <View style={{ width: plotWidth, height: frameHeight }}>
          <Svg width={plotWidth} height={frameHeight} style={StyleSheet.absoluteFill}>
            <Path d={drawing.rules} stroke={theme.borderColor} strokeWidth={1} />
            <Path d={`M0.5 ${TOP_ROOM}V${base}`} stroke={theme.borderColor} strokeWidth={1} />
          </Svg>
          {/* The line is drawn from left to right: a window slides open over it while the line
              inside it stays in place (both by transforms, which a phone animates natively). */}
          <Animated.View
            style={[
              styles.reveal,
              { width: plotWidth, height: base + 1, transform: [{ translateX: opening }] },
            ]}
          >
            <Animated.View style={{ transform: [{ translateX: holding }] }}>
              <Svg width={plotWidth} height={base + 1}>
                <Defs>
                  <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor={theme.secondaryMutedColor} stopOpacity={0.55} />
                    <Stop offset="1" stopColor={theme.secondaryLightColor} stopOpacity={0.1} />
                  </LinearGradient>
                </Defs>
                <Path d={drawing.area} fill={`url(#${gradient})`} />
                <Path d={drawing.curve} fill="none" stroke={theme.secondaryMutedColor} strokeWidth={1} />
              </Svg>
            </Animated.View>
          </Animated.View>
          {dot ? (
            <Svg width={plotWidth} height={frameHeight} style={StyleSheet.absoluteFill}>
              {sizes.strip ? (
                <Path
                  d={`M${dot.x} ${TOP_ROOM}V${base}`}
                  stroke={theme.primaryColor}
                  strokeWidth={POINTER_STRIP}
                />
              ) : null}
              <Circle cx={dot.x} cy={dot.y} r={sizes.pointerRadius} fill={theme.primaryColor} />
            </Svg>
          ) : null}
          {formattedGraphData.map((p, i) =>
            p.label ? (
              <View
                key={i}
                style={[styles.labelBox, { left: drawing.points[i]!.x - LABEL_BOX / 2, top: base }]}
              >
                <CustomText
                  text={p.label}
                  size="micro"
                  color="secondaryTextColor"
                  style={styles.center}
                  numberOfLines={1}
                />
              </View>
            ) : null,
          )}
          {/* Above the drawing; the box is inside it, so a touch on the box still moves the pointer. */}
          <View style={StyleSheet.absoluteFill} {...pointer.handlers}>
            {dot ? (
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
                left={dot.x - sizes.pointerRadius - 1}
              />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The pointer follows a finger held on the line for a moment (a quick swipe still scrolls the
 * screen) and goes when it lifts. While it is shown the line keeps the touch.
 */
function usePointer(count: number, spacing: number, turned: boolean) {
  const [index, setIndex] = useState(-1);
  const held = useRef({ timer: undefined as ReturnType<typeof setTimeout> | undefined, x: 0, on: false });
  const start = useRef({ x: 0, pageX: 0, pageY: 0 });
  useEffect(() => () => clearTimeout(held.current.timer), []);
  const handlers = useMemo(() => {
    const at = (x: number) => setIndex(pointIndexAt(x, count, spacing, INITIAL_SPACING));
    const end = () => {
      clearTimeout(held.current.timer);
      held.current.on = false;
      setIndex(-1);
    };
    return {
      onStartShouldSetResponder: () => count > 0,
      // The press starts on the plot itself; later the finger may be over the box, whose own
      // frame a phone would measure from, so the moves count from where the press started (down
      // the screen when the chart is turned clockwise).
      onResponderGrant: (e: GestureResponderEvent) => {
        const n = e.nativeEvent;
        start.current = { x: n.locationX, pageX: n.pageX, pageY: n.pageY };
        held.current.x = n.locationX;
        clearTimeout(held.current.timer);
        held.current.timer = setTimeout(() => {
          held.current.on = true;
          at(held.current.x);
        }, LONG_PRESS);
      },
      onResponderMove: (e: GestureResponderEvent) => {
        const n = e.nativeEvent;
        const s = start.current;
        held.current.x = s.x + (turned ? n.pageY - s.pageY : n.pageX - s.pageX);
        if (held.current.on) at(held.current.x);
      },
      onResponderTerminationRequest: () => !held.current.on,
      onResponderRelease: end,
      onResponderTerminate: end,
    };
  }, [count, spacing, turned]);
  return { index: index < count ? index : -1, handlers };
}

function PointerBox({
  point,
  place,
  left,
}: {
  point: GraphPoint | undefined;
  place: { left: number; top: number };
  left: number;
}) {
  const styles = useThemedStyles(makeStyles);
  useT();
  const texts = pointerTexts(point);
  return (
    <View style={[styles.pointer, { left: left + place.left, top: place.top }]} testID="chart.pointer">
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

const CARD: LineSizes = {
  height: 250 * screenHeight,
  spacingShare: 0.7,
  pointerRadius: 6,
  strip: true,
  turned: false,
};
const FULL: LineSizes = { height: 0, spacingShare: 1.6, pointerRadius: 5, strip: false, turned: true };

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    unit: { marginBottom: space.xs, marginLeft: space.xs },
    row: { flexDirection: 'row' },
    reveal: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
    labelBox: { position: 'absolute', width: LABEL_BOX, paddingTop: space.xxs },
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
