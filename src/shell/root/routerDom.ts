// What Expo Router reads from expo/dom on the web: whether the page runs inside a DOM component's
// web view, tested as expo/dom itself tests it. Metro gives the router this module
// (metro.config.js): expo/dom's root also brings the DOM components' hooks and web view bridge,
// which this app, drawing no DOM components, never runs.
declare const $$EXPO_INITIAL_PROPS: unknown;

export const IS_DOM = typeof $$EXPO_INITIAL_PROPS !== 'undefined';
