import { defaultApiBaseUrl, pageOrigin } from '@/platform/origin';

/** Every setting of the build, fixed when the app is bundled. */
export type Settings = {
  API_BASE_URL: string;
  TERMS_URL: string;
  PRIVACY_POLICY_URL: string;
  AMBASSADOR_APP_SCHEME: string;
  AMBASSADOR_APP_STORE_LINK: string;
  AMBASSADOR_PLAY_STORE_LINK: string;
  MAPS_URL: string;
  MAP_TILE_URL: string;
  GOOGLE_MAPS_API_KEY: string;
  PUSH_PROJECT_ID: string;
  /** Crash reports go to this Sentry project; empty: none are sent. */
  SENTRY_DSN: string;
  /** The customer support line the app offers to call, digits with an optional leading "+"; empty for none. */
  SUPPORT_PHONE: string;
};

export type SettingsEnv = Partial<Record<keyof Settings, string | undefined>>;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function requireWebAddress(name: keyof Settings, value: string): string {
  if (!isWebAddress(value)) {
    throw new SettingsError(`EXPO_PUBLIC_${name} must be an http(s) address, got "${value}"`);
  }
  return value;
}

// Hosts an unencrypted API address may name in a production build: this machine, and the host
// machine as the Android emulator (10.0.2.2) and Genymotion (10.0.3.2) see it.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '10.0.3.2']);

export type BuildKind = {
  /** A release build, not a development one. */
  production: boolean;
  /** On the web, the origin of the page the app runs in. */
  pageOrigin?: string;
};

/** Why this API address may not be used by this build, or null when it may. */
export function insecureApiAddress(address: string, build: BuildKind): string | null {
  const url = new URL(address);
  if (!build.production || url.protocol === 'https:') return null;
  if (LOCAL_HOSTS.has(url.hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname)) return null;
  // A page served over http already travels unencrypted; its own origin gains nothing from https.
  if (build.pageOrigin !== undefined && url.origin === build.pageOrigin) return null;
  return `EXPO_PUBLIC_API_BASE_URL must be an https address in a release build, got "${address}"`;
}

/** A Sentry project address, https://key@host/project (http only for a local relay). */
function sentryDsn(dsn: string): string {
  if (dsn === '') return dsn;
  let url: URL | undefined;
  try {
    url = new URL(dsn);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.username === '' || !/^\/.+/.test(url.pathname))
    throw new SettingsError('EXPO_PUBLIC_SENTRY_DSN must be a Sentry DSN such as https://key@host/1');
  return dsn;
}

/**
 * Builds the settings from the raw variables, with the documented defaults.
 * A malformed value throws: a wrong build must fail loudly, not fall back.
 */
export function loadSettings(
  env: SettingsEnv,
  apiBaseDefault: string,
  build: BuildKind = { production: false },
): Settings {
  const pick = (name: keyof Settings, fallback: string) => {
    const raw = env[name];
    return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
  };

  const apiBase = requireWebAddress('API_BASE_URL', pick('API_BASE_URL', apiBaseDefault)).replace(/\/+$/, '');
  const insecure = insecureApiAddress(apiBase, build);
  if (insecure) throw new SettingsError(insecure);

  const scheme = pick('AMBASSADOR_APP_SCHEME', 'solarambassador://');
  if (!/^[a-z][a-z0-9+.-]*:\/\/$/i.test(scheme) || /^(https?|javascript|data|file|intent):/i.test(scheme)) {
    throw new SettingsError(`EXPO_PUBLIC_AMBASSADOR_APP_SCHEME must look like "myapp://", got "${scheme}"`);
  }

  const tiles = pick('MAP_TILE_URL', '');
  if (tiles !== '' && !isWebAddress(tiles.replace(/\{[a-z]\}/g, '0'))) {
    throw new SettingsError(`EXPO_PUBLIC_MAP_TILE_URL must be an http(s) tile address, got "${tiles}"`);
  }

  const supportPhone = pick('SUPPORT_PHONE', '');
  if (supportPhone !== '' && !/^\+?[0-9][0-9 -]{2,19}$/.test(supportPhone)) {
    throw new SettingsError(`EXPO_PUBLIC_SUPPORT_PHONE must be a phone number, got "${supportPhone}"`);
  }

  return {
    API_BASE_URL: apiBase,
    TERMS_URL: requireWebAddress('TERMS_URL', pick('TERMS_URL', `${apiBase}/pages/terms/`)),
    PRIVACY_POLICY_URL: requireWebAddress(
      'PRIVACY_POLICY_URL',
      pick('PRIVACY_POLICY_URL', `${apiBase}/pages/privacy/`),
    ),
    AMBASSADOR_APP_SCHEME: scheme,
    AMBASSADOR_APP_STORE_LINK: requireWebAddress(
      'AMBASSADOR_APP_STORE_LINK',
      pick('AMBASSADOR_APP_STORE_LINK', 'https://apps.apple.com/in/app/solar-ambassador/id6450000000'),
    ),
    AMBASSADOR_PLAY_STORE_LINK: requireWebAddress(
      'AMBASSADOR_PLAY_STORE_LINK',
      pick(
        'AMBASSADOR_PLAY_STORE_LINK',
        'https://play.google.com/store/apps/details?id=in.solarcare.ambassador',
      ),
    ),
    MAPS_URL: requireWebAddress('MAPS_URL', pick('MAPS_URL', 'https://www.google.com/maps/search/?api=1')),
    MAP_TILE_URL: tiles,
    GOOGLE_MAPS_API_KEY: pick('GOOGLE_MAPS_API_KEY', ''),
    PUSH_PROJECT_ID: pick('PUSH_PROJECT_ID', ''),
    SENTRY_DSN: sentryDsn(pick('SENTRY_DSN', '')),
    SUPPORT_PHONE: supportPhone,
  };
}

// Expo inlines EXPO_PUBLIC_* only when each is written out in full.
const env: SettingsEnv = {
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
  PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  AMBASSADOR_APP_SCHEME: process.env.EXPO_PUBLIC_AMBASSADOR_APP_SCHEME,
  AMBASSADOR_APP_STORE_LINK: process.env.EXPO_PUBLIC_AMBASSADOR_APP_STORE_LINK,
  AMBASSADOR_PLAY_STORE_LINK: process.env.EXPO_PUBLIC_AMBASSADOR_PLAY_STORE_LINK,
  MAPS_URL: process.env.EXPO_PUBLIC_MAPS_URL,
  MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  GOOGLE_MAPS_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY,
  PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
};

export const settings: Settings = loadSettings(env, defaultApiBaseUrl(), {
  production: !__DEV__,
  pageOrigin: pageOrigin(),
});

/**
 * How the API client treats a bad network; fixed by the build, never set by a user.
 * The time limit covers a read with all its tries, so a stalled read ends in a message after it.
 */
export const requestPolicy = {
  /** Every JSON request, each try of a read on its own. */
  REQUEST_TIMEOUT_MS: 20_000,
  /** The multipart submission with its photos. */
  UPLOAD_TIMEOUT_MS: 60_000,
  /** Pauses of the query cache before the second and third try of a read; each spread by a quarter either way. */
  RETRY_DELAYS_MS: [500, 1_500],
  /** Replies of a gateway that a moment later may well answer. */
  RETRY_STATUSES: [502, 503, 504],
} as const;
