// The packages whose minified ESM build Metro takes in a release build, each with its file
// (metro.config.js says why).
module.exports = {
  '@reduxjs/toolkit': 'dist/redux-toolkit.browser.mjs',
  immer: 'dist/immer.production.mjs',
  redux: 'dist/redux.browser.mjs',
  reselect: 'dist/reselect.browser.mjs',
  'react-redux': 'dist/react-redux.browser.mjs',
};
