// The types of svgRoot.js: the root's own.
export { default, Circle, Defs, LinearGradient, parse, Path, Stop, SvgAst } from 'react-native-svg';
