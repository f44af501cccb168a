// Build-time configuration on top of app.json. Every value a build needs comes from a setting:
//   APP_VARIANT                        development | preview | production (eas.json sets it per profile)
//   EXPO_PUBLIC_AMBASSADOR_APP_SCHEME  the referral app, declared so the installed-app check can see it
//   EXPO_PUBLIC_GOOGLE_MAPS_API_KEY    the native Google map; without it Android lists the plants instead
//   EXPO_PUBLIC_PUSH_PROJECT_ID        the push project, as extra.eas.projectId
//   EXPO_OWNER                         the Expo account that owns the project (push tokens are issued for it)
//   GOOGLE_SERVICES_JSON               path of google-services.json (an EAS file variable): FCM, Android push
//   EXPO_PUBLIC_WEB_ORIGIN             https origin whose app addresses open the app (App Links, universal links)
//   EXPO_PUBLIC_SENTRY_DSN             crash reports (read by the app); SENTRY_ORG / SENTRY_PROJECT / SENTRY_URL
//                                      name the Sentry project for source maps, uploaded only on EAS with
//                                      SENTRY_AUTH_TOKEN set (see docs/RELEASE.md)
//   UPDATES_URL                        the over-the-air update address; updates are off when unset
const fs = require('node:fs');
const path = require('node:path');
const withAppQueries = require('./plugins/withAppQueries');
const appLinkPaths = require('./plugins/appLinkPaths.json');

const variant = process.env.APP_VARIANT || 'development';
const isDevelopment = variant === 'development';

/** "solarambassador://" -> "solarambassador" */
function schemeName(raw) {
  return (raw || 'solarambassador://').trim().replace(/:\/\/$/, '');
}

/** The host of an https origin, or undefined (App Links and universal links verify over https only). */
function webHost(raw) {
  const text = (raw || '').trim();
  if (!text) return undefined;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_ORIGIN must be an https origin, got "${text}"`);
  }
  if (url.protocol !== 'https:') {
    console.warn(
      `EXPO_PUBLIC_WEB_ORIGIN is not https (${text}): no App Links or universal links are declared`,
    );
    return undefined;
  }
  return url.hostname;
}

/** Android App Links for the app's addresses on `host`; Android checks assetlinks.json there (autoVerify). */
function appLinkFilters(host) {
  const data = [
    ...appLinkPaths.exact.map((p) => ({ scheme: 'https', host, path: p })),
    ...appLinkPaths.prefixes.map((p) => ({ scheme: 'https', host, pathPrefix: p })),
  ];
  return [{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }];
}

/**
 * google-services.json gives Android its FCM sender; without it no push reaches an Android phone.
 * On EAS it is the file variable GOOGLE_SERVICES_JSON; locally it is simply left out.
 */
function googleServicesFile(raw) {
  const file = (raw || '').trim();
  if (!file) {
    if (!isDevelopment)
      console.warn(
        `GOOGLE_SERVICES_JSON is not set: this ${variant} build has no FCM configuration, so push ` +
          'notifications will not reach Android phones (see docs/RELEASE.md)',
      );
    return undefined;
  }
  if (!fs.existsSync(path.resolve(file)))
    throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${file}`);
  return file;
}

module.exports = ({ config }) => {
  const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  const updatesUrl = process.env.UPDATES_URL;
  const ambassador = schemeName(process.env.EXPO_PUBLIC_AMBASSADOR_APP_SCHEME);
  const owner = (process.env.EXPO_OWNER || '').trim();
  const googleServices = googleServicesFile(process.env.GOOGLE_SERVICES_JSON);
  const linkHost = webHost(process.env.EXPO_PUBLIC_WEB_ORIGIN);
  // Source maps go to Sentry only from an EAS build that holds the upload token; never locally or in CI.
  const uploadSourceMaps =
    process.env.EAS_BUILD === 'true' &&
    Boolean(process.env.SENTRY_AUTH_TOKEN) &&
    process.env.SENTRY_DISABLE_AUTO_UPLOAD !== 'true';

  const plugins = [
    ...(config.plugins ?? []),
    [withAppQueries, { schemes: [ambassador] }],
    [
      'expo-build-properties',
      // Release builds talk HTTPS only; a development build may reach the stand-in server over the LAN.
      { android: { usesCleartextTraffic: isDevelopment } },
    ],
    [
      '@sentry/react-native/expo',
      {
        // Named even when unset, so the plugin falls back to SENTRY_ORG / SENTRY_PROJECT without a warning.
        organization: process.env.SENTRY_ORG || undefined,
        project: process.env.SENTRY_PROJECT || undefined,
        url: process.env.SENTRY_URL || undefined,
        disableAutoUpload: !uploadSourceMaps,
      },
    ],
  ];
  if (mapsKey) {
    plugins.push(['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }]);
  }

  return {
    ...config,
    ...(owner ? { owner } : {}),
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
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    },
    android: {
      ...config.android,
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
      ...(linkHost ? { intentFilters: appLinkFilters(linkHost) } : {}),
    },
    extra: {
      ...config.extra,
      appVariant: variant,
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
    plugins,
  };
};
