// The preset's resolver, with react-native-svg's reader of `transform` strings swapped for the
// app's (src/shell/svgTransform.ts), as Metro does (metro.config.js): the tests draw with it too.
const path = require('node:path');
const upstream = require('@react-native/jest-preset/jest/resolver');

const EXTRACT = /[\\/]react-native-svg[\\/].*[\\/]lib[\\/]extract$/;
const SVG_TRANSFORM = path.join(__dirname, 'src/shell/svgTransform.ts');

module.exports = (request, options) =>
  request === './transform' && EXTRACT.test(options.basedir) ? SVG_TRANSFORM : upstream(request, options);
