/** The origin of the page the app runs in. */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol)
    ? window.location.origin
    : undefined;
}

/** In the browser the app is served by the API server itself, so its own origin is the API. */
export function defaultApiBaseUrl(): string {
  if (typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}
