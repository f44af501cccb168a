// Metro: the Expo defaults, with react-native-reanimated and react-native-worklets left out of the
// bundles. No screen of the app animates with them; they came in only through gesture-handler's
// optional `require('react-native-reanimated')`, which falls back to its plain gestures without
// it (Expo Router's stacks are native and use neither). About 780 KB of every phone bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LEFT_OUT = /^react-native-(reanimated|worklets)(\/|$)/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.test(moduleName)) return { type: 'empty' };
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
