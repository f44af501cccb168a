// What a crash report may carry: the kind of fault and where it happened, never who the user is.
// Every text of an event and of its breadcrumbs passes through here before it leaves the phone.

/** Keys whose value is personal or a credential whatever it looks like. */
const SECRET_KEY =
  /token|authori[sz]ation|cookie|password|passwd|secret|otp|\bsig\b|signature|session|phone|mobile|e-?mail|api[-_]?key/i;

const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9-]+(?:\.[A-Z0-9-]+)*\.[A-Z]{2,}/gi;
// An Indian mobile number as typed or shown (+91 98765 43210, 09876543210, 98765-43210), and any
// other number written with a leading "+" and a country code.
const INDIAN_MOBILE = /(?<![\w+])(?:(?:\+|00)?91[\s-]?|0)?[6-9](?:[\s-]?\d){9}(?!\d)/g;
const INTERNATIONAL = /\+\d(?:[\s-]?\d){7,14}(?!\d)/g;
const PUSH_TOKEN = /Expo(?:nent)?PushToken\[[^\]]*\]/g;
const AUTH_HEADER = /\b(Token|Bearer|Basic)\s+[A-Za-z0-9._~+/=-]{8,}/g;
// A credential in an address: ?token=…, &sig=…, #access_token=…
const QUERY_SECRET =
  /((?:^|[?&#;])(?:[\w-]*token|auth|key|otp|sig|signature|password|session|phone|mobile|email)=)[^&#\s"']*/gi;
// The API token and signatures are long runs of hex or base64; file names and ids are shorter.
const LONG_SECRET = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{40,}(?![A-Za-z0-9_-])/g;

export const REDACTED = '[redacted]';

/** The text with e-mails, phone numbers and tokens replaced by marks. */
export function scrubText(text: string): string {
  return text
    .replace(PUSH_TOKEN, '[push token]')
    .replace(AUTH_HEADER, '$1 [token]')
    .replace(QUERY_SECRET, `$1${REDACTED}`)
    .replace(EMAIL, '[email]')
    .replace(INTERNATIONAL, '[phone]')
    .replace(INDIAN_MOBILE, '[phone]')
    .replace(LONG_SECRET, '[token]');
}

/** Parts of an event that hold code locations and the SDK's own data, not the user's. */
const KEPT_AS_IS = new Set(['stacktrace', 'debug_meta', 'sdk', 'platform', 'event_id', 'timestamp']);

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 12) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (KEPT_AS_IS.has(key)) out[key] = v;
    else if (SECRET_KEY.test(key) && v !== null && v !== undefined && v !== '') out[key] = REDACTED;
    else out[key] = scrubValue(v, depth + 1);
  }
  return out;
}

type Scrubbable = object;

/** A copy of the event with nothing personal left: texts scrubbed, the user reduced to its id. */
export function scrubEvent<E extends Scrubbable>(event: E): E {
  const clean = scrubValue(event, 0) as Record<string, unknown>;
  const user = (event as { user?: unknown }).user;
  if (user && typeof user === 'object') {
    // The account id tells reports of one user apart; name, e-mail, number and address stay home.
    const id = (user as { id?: unknown }).id;
    clean.user = typeof id === 'string' || typeof id === 'number' ? { id } : {};
  }
  const request = clean.request as Record<string, unknown> | undefined;
  if (request && typeof request === 'object') delete request.cookies;
  return clean as E;
}

/** A breadcrumb scrubbed like an event (its message, data and any address it names). */
export function scrubBreadcrumb<B extends Scrubbable>(breadcrumb: B): B {
  return scrubValue(breadcrumb, 0) as B;
}
