import { requestPolicy, settings } from '@/core/config';
import { sessionEvents } from '@/core/session';
import { handleLogout, storedToken } from '@/core/storage';

export type ApiReply<T = unknown> = { status: number; headers: Record<string, string>; body: T | undefined };

/** Every failed call: `status`/`body` are present when the server answered, absent when no reply came. */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly path: string;

  constructor(path: string, reply?: { status: number; body: unknown }, cause?: unknown) {
    super(reply ? `HTTP ${reply.status} for ${path}` : `No reply for ${path}`, { cause });
    this.name = 'ApiError';
    this.path = path;
    this.status = reply?.status;
    this.body = reply?.body;
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

/** The server's `detail` text of a failed reply, when it sent a non-empty one. */
export function errorDetail(e: unknown): string | undefined {
  if (!isApiError(e) || typeof e.body !== 'object' || e.body === null) return undefined;
  const detail = (e.body as { detail?: unknown }).detail;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}

export type QueryValue = string | number | undefined;
/** Query keys in the order they are sent; an undefined value leaves its key out, '' sends it empty. */
export type Query = readonly (readonly [string, QueryValue])[];

/** One path segment, encoded so that an id from a link cannot reach another endpoint. */
export function segment(value: string | number): string {
  const text = String(value);
  // Dot segments would be folded by the URL parser even when percent-encoded.
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new ApiError(text, undefined, new Error('dot segment'));
  return encodeURIComponent(text);
}

export function buildUrl(path: string, query?: Query): string {
  const parts = (query ?? [])
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return settings.API_BASE_URL + path + (parts.length ? `?${parts.join('&')}` : '');
}

async function authHeader(): Promise<Record<string, string>> {
  const token = await storedToken();
  return typeof token === 'string' && token !== '' ? { Authorization: `Token ${token}` } : {};
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

async function decode(res: Response): Promise<{ ok: true; body: unknown } | { ok: false }> {
  const text = await res.text();
  if (text.trim() === '') return { ok: true, body: undefined };
  try {
    return { ok: true, body: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A signal that aborts after `ms`. Built on setTimeout rather than AbortSignal.timeout so that
 * fake timers drive it and phones whose runtime lacks AbortSignal.timeout still get it. */
function timeLimit(ms: number): { signal: AbortSignal; end(): void } {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    const reason = new Error(`No reply within ${ms} ms`);
    reason.name = 'TimeoutError';
    controller.abort(reason);
  }, ms);
  return { signal: controller.signal, end: () => clearTimeout(timer) };
}

async function send(
  method: Method,
  path: string,
  url: string,
  auth: Record<string, string>,
  signal: AbortSignal,
  json?: object,
) {
  let res: Response;
  try {
    // An aborted signal before the call still sends nothing.
    if (signal.aborted) throw signal.reason;
    res = await fetch(url, {
      signal,
      method,
      // Only a request with a body says it is JSON: an empty body declared as JSON is refused by some servers.
      headers: {
        Accept: 'application/json',
        ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...auth,
      },
      body: json === undefined ? undefined : JSON.stringify(json),
      credentials: 'omit',
    });
  } catch (e) {
    throw new ApiError(path, undefined, e);
  }
  const decoded = await decode(res).catch(() => ({ ok: false }) as const);
  const headers = headersOf(res);
  // A body cut off by the time limit is no reply at all, like a dropped connection.
  if (!decoded.ok && signal.aborted) throw new ApiError(path, undefined, signal.reason);
  if (!decoded.ok) {
    // A body that is not JSON is no usable reply, whatever its status said.
    throw new ApiError(path, { status: res.status, body: undefined });
  }
  const reply: ApiReply = { status: res.status, headers, body: decoded.body };
  if (res.status >= 200 && res.status <= 299) return reply;
  // Only a refusal of the session the device holds now ends it: a reply to a request sent without
  // one, or before a sign-out (or an account deletion, which ends the session on the server), is no
  // news, and must not tell the customer to sign in again over what the app has just said.
  const refused = res.status === 401 || res.status === 403;
  if (
    refused &&
    auth.Authorization !== undefined &&
    (await authHeader()).Authorization === auth.Authorization
  ) {
    // Signed out first; the shell then asks the user to sign in again, before the caller hears.
    await handleLogout();
    sessionEvents.emit('refused');
  }
  throw new ApiError(path, reply);
}

/** One request under its time limit. Reads are tried again by the query cache, never here. */
async function once(
  method: Method,
  path: string,
  url: string,
  auth: Record<string, string>,
  ms: number,
  json?: object,
) {
  const limit = timeLimit(ms);
  try {
    return await send(method, path, url, auth, limit.signal, json);
  } finally {
    limit.end();
  }
}

export type RequestOptions = {
  query?: Query;
  body?: object;
  /** Replaces the time limit of this request (for example a short one for signing out). */
  timeoutMs?: number;
};

export async function request(method: Method, path: string, options: RequestOptions = {}): Promise<ApiReply> {
  const url = buildUrl(path, options.query);
  const auth = await authHeader();
  const ms = options.timeoutMs ?? requestPolicy.REQUEST_TIMEOUT_MS;
  return once(method, path, url, auth, ms, options.body);
}

/**
 * Asks the server to end the stored token's session. Best effort: it never fails, never signs out by
 * itself and gives up after `timeoutMs`, so a lost network cannot keep anyone signed in.
 */
export async function endSession(path: string, timeoutMs: number): Promise<void> {
  const auth = await authHeader();
  if (!auth.Authorization) return;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve();
    }, timeoutMs);
  });
  const call = fetch(buildUrl(path), {
    method: 'POST',
    headers: { Accept: 'application/json', ...auth },
    credentials: 'omit',
    signal: abort.signal,
  }).then(
    (res) => res.text().then(() => undefined),
    () => undefined,
  );
  try {
    await Promise.race([call, timeUp]);
  } catch {
    // Nothing to do: the local sign-out follows whatever happened.
  } finally {
    clearTimeout(timer);
  }
}

/** A key that no other submission of this device is likely to share (not a secret). */
export function newIdempotencyKey(): string {
  const uuid = (globalThis.crypto as { randomUUID?: () => string } | undefined)?.randomUUID?.();
  if (uuid) return uuid;
  const part = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${part()}${part()}${part()}`;
}

/** The multipart submission goes around the client: any status is a reply, only no reply fails. */
export async function postMultipart(
  path: string,
  form: FormData,
  headers: Record<string, string> = {},
): Promise<ApiReply> {
  const url = buildUrl(path);
  const auth = await authHeader();
  const limit = timeLimit(requestPolicy.UPLOAD_TIMEOUT_MS);
  try {
    let res: Response;
    try {
      // No Content-Type here: the encoder sets multipart/form-data with its boundary.
      res = await fetch(url, {
        method: 'POST',
        headers: { Accept: 'application/json', ...headers, ...auth },
        body: form,
        signal: limit.signal,
      });
    } catch (e) {
      throw new ApiError(path, undefined, e);
    }
    const decoded = await decode(res).catch(() => ({ ok: false }) as const);
    if (!decoded.ok && limit.signal.aborted) throw new ApiError(path, undefined, limit.signal.reason);
    return { status: res.status, headers: headersOf(res), body: decoded.ok ? decoded.body : undefined };
  } finally {
    limit.end();
  }
}
