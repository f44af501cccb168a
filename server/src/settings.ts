// Settings come from the environment; every one has a default that works offline.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseDemoNow } from './simulation/time';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SERVER_ROOT = path.resolve(here, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export interface Settings {
  host: string;
  port: number;
  dataDir: string; // ":memory:" keeps everything in memory (tests)
  distDir: string;
  demoMode: boolean;
  demoOtp: string | null; // honoured only in demo mode
  demoNow: number | null; // demo mode only: the clock starts at this instant and runs on
  seed: number;
  benchPlants: number;
  publicBaseUrl: string | null;
  corsOrigins: string[]; // "*" allows any origin
  otpTtlSeconds: number;
  otpMaxTries: number;
  otpRequestsPerWindow: number;
  otpRequestWindowSeconds: number;
  otpNumberRequestsPerWindow: number; // per number from all addresses together
  otpNumberWindowSeconds: number;
  signInPerMinute: number; // per client address, over both sign-in paths
  otpVerifyPerMinute: number; // per client address, code checks alone
  signInAddressesKept: number; // addresses that limit remembers
  trustProxy: boolean | string[]; // whose X-Forwarded-For names the client
  tokenMaxAgeDays: number; // a token ends this long after sign-in
  tokenIdleDays: number; // ... or after this long unused
  mediaSecret: string | null; // signs file addresses; kept in the data folder when unset
  imageMaxBytes: number;
  imageMaxCount: number;
  uploadsPerDay: number; // photos per account in any 24 hours
  exportsPerMinute: number; // report workbooks per account and minute
  bodyTimeoutSeconds: number; // a request must arrive whole within this time
  faults: string | null; // test-only fault rules, see faults.ts
  logLevel: string;
  appLinks: AppLinkSettings; // what /.well-known tells phones about the app that may open this origin's links
}

export interface AppLinkSettings {
  androidPackage: string;
  androidFingerprints: string[]; // SHA-256 of the signing certificates; none: no assetlinks.json
  iosAppId: string | null; // "TEAMID.bundle.id"; null: no apple-app-site-association
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The app-link settings; a malformed fingerprint, team id or package stops the server at start. */
export function appLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const androidPackage = env.APP_LINKS_ANDROID_PACKAGE?.trim() || 'in.solarcare.customer';
  const bundleId = env.APP_LINKS_IOS_BUNDLE_ID?.trim() || 'in.solarcare.customer';
  for (const [name, id] of [
    ['APP_LINKS_ANDROID_PACKAGE', androidPackage],
    ['APP_LINKS_IOS_BUNDLE_ID', bundleId],
  ] as const) {
    if (!/^[A-Za-z][\w-]*(\.[A-Za-z][\w-]*)+$/.test(id))
      throw new Error(`${name} must be an id such as in.solarcare.customer`);
  }
  const androidFingerprints = (env.APP_LINKS_ANDROID_SHA256 ?? '')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter(Boolean);
  if (androidFingerprints.some((f) => !FINGERPRINT.test(f)))
    throw new Error(
      'APP_LINKS_ANDROID_SHA256 must be SHA-256 fingerprints (32 hex pairs joined by ":"), comma-separated',
    );
  const teamId = env.APP_LINKS_IOS_TEAM_ID?.trim() || null;
  if (teamId !== null && !/^[A-Z0-9]{10}$/.test(teamId))
    throw new Error('APP_LINKS_IOS_TEAM_ID must be the ten letters and digits of an Apple team id');
  return { androidPackage, androidFingerprints, iosAppId: teamId === null ? null : `${teamId}.${bundleId}` };
}

function int(env: Record<string, string | undefined>, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}`);
  return n;
}

function flag(raw: string | undefined): boolean {
  return raw !== undefined && ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

/**
 * Off by default, else a list of proxy addresses or ranges. "true" would believe any sender's
 * X-Forwarded-For, and with it every per-address limit is gone: only demo mode accepts it.
 */
export function trustProxy(raw: string | undefined, demoMode = false): boolean | string[] {
  const text = raw?.trim() ?? '';
  if (text === '' || ['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  if (['true', 'yes', 'on'].includes(text.toLowerCase())) {
    if (demoMode) return true;
    throw new Error(
      'TRUST_PROXY=true trusts every sender and switches the per-address limits off: set TRUST_PROXY to the addresses of your proxies (outside demo mode)',
    );
  }
  const list = text.split(',').map((s) => s.trim());
  if (list.some((s) => !/^[0-9A-Fa-f:.]+(\/\d{1,3})?$/.test(s)))
    throw new Error('TRUST_PROXY must be off, true or a list of proxy addresses');
  return list;
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const demoMode = flag(env.DEMO_MODE);
  const demoOtp = env.DEMO_OTP?.trim() || null;
  if (demoOtp !== null && !/^\d{6}$/.test(demoOtp)) throw new Error('DEMO_OTP must be six digits');
  const demoNowText = env.DEMO_NOW?.trim() || null;
  const demoNow = demoNowText === null ? null : parseDemoNow(demoNowText);
  if (demoNowText !== null && demoNow === null)
    throw new Error('DEMO_NOW must be an ISO 8601 date-time with an offset, e.g. 2027-03-01T09:30:00+05:30');
  return {
    host: env.HOST || '127.0.0.1',
    port: int(env, 'PORT', 8080),
    dataDir: env.DATA_DIR || path.join(SERVER_ROOT, 'data'),
    distDir: env.DIST_DIR || path.join(REPO_ROOT, 'dist'),
    demoMode,
    demoOtp: demoMode ? demoOtp : null,
    demoNow: demoMode ? demoNow : null,
    seed: int(env, 'SEED', 20240601),
    benchPlants: int(env, 'BENCH_PLANTS', 0),
    publicBaseUrl: env.PUBLIC_BASE_URL?.replace(/\/+$/, '') || null,
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081,http://localhost:19006')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    otpTtlSeconds: int(env, 'OTP_TTL_SECONDS', 300, 1),
    otpMaxTries: int(env, 'OTP_MAX_TRIES', 5, 1),
    otpRequestsPerWindow: int(env, 'OTP_REQUESTS_PER_WINDOW', 5, 1),
    otpRequestWindowSeconds: int(env, 'OTP_REQUEST_WINDOW_SECONDS', 3600, 1),
    otpNumberRequestsPerWindow: int(env, 'OTP_NUMBER_REQUESTS_PER_WINDOW', 20, 1),
    otpNumberWindowSeconds: int(env, 'OTP_NUMBER_WINDOW_SECONDS', 3600, 1),
    signInPerMinute: int(env, 'SIGN_IN_PER_MINUTE', 60, 1),
    otpVerifyPerMinute: int(env, 'OTP_VERIFY_PER_MINUTE', 10, 1),
    signInAddressesKept: int(env, 'SIGN_IN_ADDRESSES_KEPT', 10_000, 1),
    trustProxy: trustProxy(env.TRUST_PROXY, demoMode),
    tokenMaxAgeDays: int(env, 'TOKEN_MAX_AGE_DAYS', 30, 1),
    tokenIdleDays: int(env, 'TOKEN_IDLE_DAYS', 14, 1),
    mediaSecret: env.MEDIA_SECRET || null,
    imageMaxBytes: int(env, 'IMAGE_MAX_BYTES', 10 * 1024 * 1024, 1),
    imageMaxCount: int(env, 'IMAGE_MAX_COUNT', 10, 1),
    uploadsPerDay: int(env, 'UPLOADS_PER_DAY', 100, 1),
    exportsPerMinute: int(env, 'EXPORTS_PER_MINUTE', 5, 1),
    bodyTimeoutSeconds: int(env, 'BODY_TIMEOUT_SECONDS', 60, 1),
    faults: env.FAULTS || null,
    logLevel: env.LOG_LEVEL || 'info',
    appLinks: appLinkSettings(env),
  };
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), dataDir: ':memory:', logLevel: 'silent', ...overrides };
}
