// The packages whose ESM entry keeps every export in a phone bundle, and each one's minified ESM
// build, which Metro takes instead in a release build (metro.config.js).
module.exports = {
  '@reduxjs/toolkit': 'dist/redux-toolkit.browser.mjs',
  immer: 'dist/immer.production.mjs',
  redux: 'dist/redux.browser.mjs',
  reselect: 'dist/reselect.browser.mjs',
  'react-redux': 'dist/react-redux.browser.mjs',
};
