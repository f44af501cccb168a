/** Phones reach the stand-in server on the developer's machine unless the build names another. */
export function defaultApiBaseUrl(): string {
  return 'http://127.0.0.1:8080';
}
