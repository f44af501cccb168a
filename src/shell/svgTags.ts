// The elements react-native-svg's markup parser may draw, as the app's pictures name them (Metro
// hands the parser this table instead of its own on phones, metro.config.js). The library's table
// names every element it has, the filters and all, which keeps them all in a bundle.
import type { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg, Text, TSpan } from 'react-native-svg';

// The files the library's root draws with, by path and required: its sources are not the app's to
// typecheck.
/* eslint-disable @typescript-eslint/no-require-imports */
export const tags = {
  circle: require('react-native-svg/src/elements/Circle').default as typeof Circle,
  defs: require('react-native-svg/src/elements/Defs').default as typeof Defs,
  g: require('react-native-svg/src/elements/G').default as typeof G,
  linearGradient: require('react-native-svg/src/elements/LinearGradient').default as typeof LinearGradient,
  path: require('react-native-svg/src/elements/Path').default as typeof Path,
  rect: require('react-native-svg/src/elements/Rect').default as typeof Rect,
  stop: require('react-native-svg/src/elements/Stop').default as typeof Stop,
  svg: require('react-native-svg/src/elements/Svg').default as typeof Svg,
  text: require('react-native-svg/src/elements/Text').default as typeof Text,
  tspan: require('react-native-svg/src/elements/TSpan').default as typeof TSpan,
};
