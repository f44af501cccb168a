// The preset's resolver, with react-native-svg's readers of `transform` strings swapped for the
// app's (src/shell/svgTransform.ts, svgTransformStyle.ts), as Metro does (metro.config.js): the
// tests draw with them too.
const path = require('node:path');
const upstream = require('@react-native/jest-preset/jest/resolver');

const EXTRACT = /[\\/]react-native-svg[\\/].*[\\/]lib[\\/]extract$/;
const SVG_TRANSFORMS = {
  './transform': path.join(__dirname, 'src/shell/svgTransform.ts'),
  './transformToRn': path.join(__dirname, 'src/shell/svgTransformStyle.ts'),
};

module.exports = (request, options) =>
  Object.hasOwn(SVG_TRANSFORMS, request) && EXTRACT.test(options.basedir)
    ? SVG_TRANSFORMS[request]
    : upstream(request, options);
