// The preset's resolver, with react-native-svg's readers of `transform` strings and its shapes'
// press handling swapped for the app's (src/shell/svgTransform.ts, svgTransformStyle.ts,
// svgNoPresses.ts), as Metro does (metro.config.js): the tests draw with them too.
const upstream = require('@react-native/jest-preset/jest/resolver');

const EXTRACT = /[\\/]react-native-svg[\\/].*[\\/]lib[\\/]extract$/;
const SVG_TRANSFORMS = {
  './transform': require.resolve('./src/shell/svgTransform.ts'),
  './transformToRn': require.resolve('./src/shell/svgTransformStyle.ts'),
};

const ELEMENTS = /[\\/]react-native-svg[\\/].*[\\/]elements$/;
const SVG_NO_PRESSES = require.resolve('./src/shell/svgNoPresses.ts');

module.exports = (request, options) =>
  request === '../lib/SvgTouchableMixin' && ELEMENTS.test(options.basedir)
    ? SVG_NO_PRESSES
    : Object.hasOwn(SVG_TRANSFORMS, request) && EXTRACT.test(options.basedir)
      ? SVG_TRANSFORMS[request]
      : upstream(request, options);
