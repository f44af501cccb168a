/*
 * Places a chart's axis labels in a column so that they line up with the grid lines of the plot
 * beside it. Ticks arrive with their positions already worked out, and half the label height is
 * subtracted: y 40 gives top 32.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/shell/CustomText';
import { space } from '@/shell/metrics';

import type { Tick } from './chartGeometry';

// Each figure sits centred on its grid line.
const FIGURE_HEIGHT = 16;

/** A chart's y-axis figures, right-aligned in a column beside the plot. */
export function AxisFigures({
  ticks,
  width,
  height,
  fontSize,
}: {
  /**
   * The y position doubles as the React key, so two ticks must not share one.
   */
  ticks: readonly Tick[];
  width: number;
  height: number;
  fontSize: number;
}) {
  return (
    <View style={{ width, height }}>
      {ticks.map((tick) => (
        <View key={tick.y} style={[styles.figure, { top: tick.y - FIGURE_HEIGHT / 2 }]}>
          <CustomText
            text={tick.label}
            size="caption"
            color="secondaryTextColor"
            numberOfLines={1}
            style={{ fontSize }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  figure: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: FIGURE_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: space.xs,
  },
});
