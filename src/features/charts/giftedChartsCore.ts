// What the bar and line charts of react-native-gifted-charts take from gifted-charts-core, from
// its own files. Metro gives the charts this module for the core's root (metro.config.js), so the
// chart types never drawn stay out of the bundles. A name missing here would be undefined in the
// charts: src/features/charts/giftedChartsCore.test.ts holds this list to the charts' imports.
export { useBarChart } from 'gifted-charts-core/dist/BarChart';
export { getPropsForAnimated2DWithGradient } from 'gifted-charts-core/dist/BarChart/Animated2DWithGradient';
export { useRenderBars } from 'gifted-charts-core/dist/BarChart/RenderBars';
export { useRenderStackBars } from 'gifted-charts-core/dist/BarChart/RenderStackBars';
export { useLineChart } from 'gifted-charts-core/dist/LineChart';
export { useAnimatedThreeDBar } from 'gifted-charts-core/dist/components/AnimatedThreeDBar';
export { useBarAndLineChartsWrapper } from 'gifted-charts-core/dist/components/BarAndLineChartsWrapper';
export { getHorizSectionVals } from 'gifted-charts-core/dist/components/BarAndLineChartsWrapper/getHorizSectionsVals';
export { getTopAndLeftForStripAndLabel } from 'gifted-charts-core/dist/components/common/StripAndLabel';
export {
  adjustToOffset,
  getRegionPathObjects,
  getSegmentedPathObjects,
  getXForLineInBar,
  getYForLineInBar,
  pointsWithPaddedRepititions,
  svgPath,
} from 'gifted-charts-core/dist/utils';
export {
  BarDefaults,
  chartTypes,
  LineDefaults,
  RANGE_ENTER,
  RANGE_EXIT,
  ruleTypes,
  SEGMENT_END,
  SEGMENT_START,
  STOP,
  yAxisSides,
} from 'gifted-charts-core/dist/utils/constants';
