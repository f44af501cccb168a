// What the app's files take from react-native-svg, from the library's own files. Metro gives the
// app this module for the library's root on phones (metro.config.js): the root re-exports every
// element, the filters and all, and `export *`s the rest, which Expo's tree shaking keeps whole.
// A name missing here would be undefined in the app: svgRoot.test.ts holds this list to the app's
// imports and to the root's own values. JavaScript, with its types in svgRoot.d.ts: the library's
// sources are not the app's to typecheck, and imports (not requires) let tree shaking leave out
// the markup parser's neighbours the app never draws with (SvgUri and its fetching).
export { parse, SvgAst } from 'react-native-svg/src/xml';
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
