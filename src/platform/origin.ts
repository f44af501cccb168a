import Constants from 'expo-constants';

const STAND_IN_PORT = 8080;

/**
 * The stand-in server on the machine that serves the development bundle: a phone or emulator that
 * reaches the bundler at "192.168.1.5:8081" reaches the server at "http://192.168.1.5:8080".
 */
export function apiBaseFromDevServer(
  hostUri: string | null | undefined,
  port = STAND_IN_PORT,
): string | undefined {
  if (!hostUri) return undefined;
  try {
    const { hostname } = new URL(`http://${hostUri}`);
    return hostname ? `http://${hostname.includes(':') ? `[${hostname}]` : hostname}:${port}` : undefined;
  } catch {
    return undefined;
  }
}

/** Phones have no page of their own. */
export function pageOrigin(): string | undefined {
  return undefined;
}

/** Phones reach the stand-in server where their development bundle comes from, unless the build names another. */
export function defaultApiBaseUrl(): string {
  const fromDevServer = __DEV__ ? apiBaseFromDevServer(Constants.expoConfig?.hostUri) : undefined;
  return fromDevServer ?? `http://127.0.0.1:${STAND_IN_PORT}`;
}
