// What the app's files take from react-native-svg, from the library's own files. Metro gives the
// app this module for the library's root on phones (metro.config.js): the root re-exports every
// element, the filters and all, and `export *`s the rest, which Expo's tree shaking keeps whole.
// A name missing here would be undefined in the app: svgRoot.test.ts holds this list to the app's
// imports and to the root's own values.
import type * as Root from 'react-native-svg';

// By path and required: the library's sources are not the app's to typecheck.
/* eslint-disable @typescript-eslint/no-require-imports */
const xml = require('react-native-svg/src/xml') as Pick<typeof Root, 'parse' | 'SvgAst'>;

export const parse = xml.parse;
export const SvgAst = xml.SvgAst;
export const Circle = require('react-native-svg/src/elements/Circle').default as typeof Root.Circle;
export const Defs = require('react-native-svg/src/elements/Defs').default as typeof Root.Defs;
export const LinearGradient = require('react-native-svg/src/elements/LinearGradient')
  .default as typeof Root.LinearGradient;
export const Path = require('react-native-svg/src/elements/Path').default as typeof Root.Path;
export const Stop = require('react-native-svg/src/elements/Stop').default as typeof Root.Stop;
const Svg = require('react-native-svg/src/elements/Svg').default as typeof Root.Svg;
export default Svg;
