// Build-time configuration on top of app.json. Every value a build needs comes from a setting:
//   APP_VARIANT                        development | preview | production (eas.json sets it per profile)
//   EXPO_PUBLIC_AMBASSADOR_APP_SCHEME  the referral app, declared so the installed-app check can see it
//   EXPO_PUBLIC_GOOGLE_MAPS_API_KEY    the native Google map; without it Android lists the plants instead
//   EXPO_PUBLIC_PUSH_PROJECT_ID        the push project, as extra.eas.projectId
//   UPDATES_URL                        the over-the-air update address; updates are off when unset
const withAppQueries = require('./plugins/withAppQueries');

const variant = process.env.APP_VARIANT || 'development';
const isDevelopment = variant === 'development';

/** "solarambassador://" -> "solarambassador" */
function schemeName(raw) {
  return (raw || 'solarambassador://').trim().replace(/:\/\/$/, '');
}

module.exports = ({ config }) => {
  const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  const updatesUrl = process.env.UPDATES_URL;
  const ambassador = schemeName(process.env.EXPO_PUBLIC_AMBASSADOR_APP_SCHEME);

  const plugins = [
    ...(config.plugins ?? []),
    [withAppQueries, { schemes: [ambassador] }],
    [
      'expo-build-properties',
      // Release builds talk HTTPS only; a development build may reach the stand-in server over the LAN.
      { android: { usesCleartextTraffic: isDevelopment } },
    ],
  ];
  if (mapsKey) {
    plugins.push(['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }]);
  }

  return {
    ...config,
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesUrl
      ? { enabled: true, url: updatesUrl, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 }
      : { enabled: false },
    ios: {
      ...config.ios,
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      infoPlist: {
        ...config.ios?.infoPlist,
        LSApplicationQueriesSchemes: [ambassador],
        ...(isDevelopment
          ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true } }
          : {}),
      },
    },
    android: { ...config.android },
    extra: {
      ...config.extra,
      appVariant: variant,
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
    plugins,
  };
};
