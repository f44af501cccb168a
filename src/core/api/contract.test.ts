import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import { settings } from '@/core/config';
import { setLocalStorage } from '@/core/storage';
import { startStandInServer, type StandIn } from '@/testing/standInServer';

import * as api from './index';

// Every wrapper of the app against the stand-in server; each reply must fit the server's own
// OpenAPI document, so the app and the server agree on one shape of every record.

type Operation = { responses?: Record<string, { content?: Record<string, { schema?: object }> }> };
type Doc = { paths: Record<string, Record<string, Operation>>; components?: object };

// The server's demo clock is pinned, so the days asked for below are its "today" on any date.
const DEMO_NOW = '2027-03-01T09:30:00+05:30';
let server: StandIn;
let doc: Doc;
/**
 * OpenAPI schemas may carry keywords that JSON Schema does not know; strict mode would throw on
 * them at compile time. With allErrors a failure lists each mismatch instead of stopping at the
 * first.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats(ajv);

beforeAll(async () => {
  server = await startStandInServer({ DEMO_NOW });
  // buildUrl reads this setting on each call, so changing it after the imports still redirects the
  // requests.
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.url;
  doc = (await (await fetch(`${server.url}/openapi.json`)).json()) as Doc;
}, 60000);
// The optional call covers a start that failed in beforeAll and left server unset.
afterAll(() => server?.stop());

/**
 * Turns each documented path into an anchored pattern and returns the first that matches, or
 * undefined. Braces are left out of the escaping so that the second replace can still find the
 * placeholders: '/inverters/{id}/graph/' becomes ^/inverters/[^/]+/graph/$ and matches
 * '/inverters/7/graph/'. A placeholder covers exactly one segment, and the trailing slash counts.
 */
function templateFor(path: string): string | undefined {
  return Object.keys(doc.paths).find((t) => {
    const re = new RegExp(`^${t.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+')}$`);
    return re.test(path);
  });
}

function expectFits(method: string, path: string, status: number, body: unknown) {
  const template = templateFor(path);
  // The path is compared along with the template so that a failure names the address that has no
  // documented match.
  expect({ path, template }).toEqual({ path, template: expect.any(String) });
  // OpenAPI keys its operations by lowercase method names.
  const op = doc.paths[template!]![method.toLowerCase()];
  const schema = op?.responses?.[String(status)]?.content?.['application/json']?.schema;
  // A status the document does not describe fails here, before validation, so an unexpected code
  // cannot slip through without a schema.
  expect({ path, status, documented: Boolean(schema) }).toEqual({ path, status, documented: true });
  // References of the form #/components/... resolve from the root of the compiled schema, so the
  // document's components are attached to it.
  const validate = ajv.compile({ ...schema, components: doc.components });
  const ok = validate(body);
  if (!ok) throw new Error(`${method} ${path} ${status}: ${ajv.errorsText(validate.errors)}`);
}

/** Calls a wrapper and checks the raw reply the client saw. */
async function check(method: string, path: string, call: () => Promise<unknown>) {
  const seen: { status: number; body: unknown }[] = [];
  const realFetch = globalThis.fetch;
  // Observe the wire without changing it: the reply still comes from the real server.
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const res = await realFetch(...args);
    // A response body can be read only once; the clone is read here and the client still gets an
    // unread one. A body that is not JSON is recorded as undefined.
    seen.push({
      status: res.status,
      body: await res
        .clone()
        .json()
        .catch(() => undefined),
    });
    return res;
  }) as typeof fetch;
  try {
    await call();
  } catch (e) {
    throw new Error(`${method} ${path} failed: ${JSON.stringify((e as api.ApiError).body)}`);
  } finally {
    // Restored even when the call throws; otherwise the next check would wrap this recorder
    // instead of the real fetch.
    globalThis.fetch = realFetch;
  }
  // Exactly one request must have gone out: a wrapper answered from a kept reply would leave this
  // list empty.
  expect(seen).toHaveLength(1);
  expectFits(method, path, seen[0]!.status, seen[0]!.body);
  return seen[0]!.body;
}

it('every wrapper gets a reply that fits the server document', async () => {
  const codeSent = (await check('POST', '/api/customer-otp/login/', () => api.logIn('9876543210'))) as {
    challenge_id: string;
  };
  const verified = (await check('PATCH', '/api/otp/login/', () =>
    api.verifyOTP('9876543210', '123456', codeSent.challenge_id),
  )) as {
    token: string;
    user_id: number;
  };
  // Stored before the first list call, because the client builds its Authorization header from the
  // stored token.
  await setLocalStorage('authToken', verified.token);
  const userId = verified.user_id;

  const page = (await check('GET', '/power-plant/', () => api.allPlantList())) as {
    results: { id: number }[];
  };
  // The detail calls need a real id, so the demo account must own at least one plant, and likewise
  // an inverter, a request and a notification below.
  const plantId = page.results[0]!.id;
  const inverters = (await check('GET', `/power-plant/${plantId}/inverters/`, () =>
    api.allInvertersListByPlantId(plantId, 'All'),
  )) as { results: { id: number }[] };
  const inverterId = inverters.results[0]!.id;
  const requests = (await check('GET', '/support/requests/', () => api.allServiceRequest('', 'ALL'))) as {
    support_requests: { id: number }[];
  };
  const requestId = requests.support_requests[0]!.id;
  const notifications = (await check('GET', '/notifications/', () => api.allNotifications())) as {
    results: { id: number }[];
  };
  const notificationId = notifications.results[0]!.id;

  const today = DEMO_NOW.slice(0, 10);
  // '2027-03-' plus '01' gives '2027-03-01', the same day as today, so the day range below spans a
  // single day.
  const monthStart = `${today.slice(0, 8)}01`;
  // Method, path without its query, and a function, so that no request leaves before check has
  // installed its recorder.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['GET', '/power-plant/user/graph/', () => api.userHourlyData('hour', today)],
    ['GET', '/power-plant/user/graph/', () => api.userHistoricalData('day', monthStart, today)],
    ['GET', '/power-plant/all', () => api.allPlantName()],
    ['GET', `/power-plant/${plantId}/inverters/all`, () => api.allInverterNameByPlantId(plantId)],
    ['GET', `/power-plant/${plantId}/graph/`, () => api.plantHourlyData(plantId, 'hour', today)],
    [
      'GET',
      `/power-plant/${plantId}/graph/`,
      () => api.plantHistoricalData(plantId, 'month', `${today.slice(0, 4)}-01-01`, today),
    ],
    ['GET', '/power-plant/locations/', () => api.allPlantsCoordinate()],
    ['GET', `/power-plant/${plantId}/alarms/`, () => api.alertsByPlantId(plantId)],
    ['GET', `/power-plant/${plantId}/`, () => api.plantDetailsById(plantId)],
    ['GET', '/power-plant/', () => api.allPlantList(2, 'Online', '-energy_metrics__peak_power')],
    ['GET', `/power-plant/${plantId}/fetch-metrics/`, () => api.fetchPlantMetrics(plantId, 'month')],
    [
      'GET',
      `/power-plant/${plantId}/downtime-periods/`,
      () => api.getDowntimeDetailsByPlantId(plantId, 'year', 1),
    ],
    ['GET', `/inverters/${inverterId}/`, () => api.invertersDetailsById(inverterId)],
    ['GET', `/inverters/${inverterId}/graph/`, () => api.inverterHourlyData(inverterId, 'hour', today)],
    [
      'GET',
      `/inverters/${inverterId}/graph/`,
      () => api.inverterHistoricalData(inverterId, 'year', '2022-01-01', today),
    ],
    ['GET', `/inverters/${inverterId}/alarms/`, () => api.alertsByInverterId(inverterId)],
    ['GET', `/inverters/${inverterId}/fetch-metrics/`, () => api.fetchInverterMetrics(inverterId, 'today')],
    [
      'GET',
      `/inverters/${inverterId}/downtime-periods/`,
      () => api.getDowntimeDetailsByInverterId(inverterId, 'alltime', 1),
    ],
    ['GET', '/support/requests/', () => api.allServiceRequest('2026-01-01', 'OPEN', 'inverter', 1)],
    ['GET', `/support/requests/${requestId}/`, () => api.getServiceRequestById(requestId)],
    ['GET', '/faq/', () => api.allFaqData()],
    ['GET', '/faq/', () => api.allFaqData('panel')],
    ['GET', '/power-plant/export/', () => api.downloadReport()],
    ['PUT', `/notifications/${notificationId}/read/`, () => api.makeAsReadNotificationById(notificationId)],
    ['PUT', '/notifications/read-all/', () => api.makeAsReadAllNotifications()],
    ['PATCH', `/api/users/${userId}/`, () => api.saveDeviceToken(userId, 'ExponentPushToken[contract]')],
  ];
  // Run one after another, since check replaces the global fetch and overlapping calls would
  // record each other's replies.
  for (const [method, path, call] of calls) await check(method, path, call);

  const form = new FormData();
  form.append('subject', 'Contract check');
  form.append('power_plant', String(plantId));
  form.append('inverter', String(inverterId));
  form.append('type', 'advisory');
  form.append('description', 'Checking the reply shape');
  // Called without check: the result already exposes the status and body that are validated below.
  const created = await api.serviceRequestFormDate(form);
  expect(created.status).toBe(201);
  expectFits('POST', '/support/requests/', 201, created.body);

  // A retry with the form's key after a lost reply files nothing new.
  const key = api.newIdempotencyKey();
  const sent = await api.serviceRequestFormDate(form, key);
  const retried = await api.serviceRequestFormDate(form, key);
  expect([sent.status, retried.status]).toEqual([201, 201]);
  expect((retried.body as { id: number }).id).toBe((sent.body as { id: number }).id);
  // The same form sent without the key got a different id, so the match above comes from the key
  // and not from equal fields.
  expect((created.body as { id: number }).id).not.toBe((sent.body as { id: number }).id);

  // Last, as it marks the account.
  await check('PATCH', `/api/users/${userId}/`, () => api.deleteUser(userId));
}, 60000);

it('logout ends the session on the server: the token is refused afterwards', async () => {
  // A different number from the first test, whose account has been marked by deleteUser.
  const sent = (await api.logIn('9876511111')).body as { challenge_id: string };
  const { body } = await api.verifyOTP('9876511111', '123456', sent.challenge_id);
  const token = (body as { token: string }).token;
  await setLocalStorage('authToken', token);
  // Shows that the token works before logging out, so the 401 below can be put down to the logout.
  await expect(api.allPlantName()).resolves.toBeDefined();
  await api.logOut();
  // Sent by hand with the token captured earlier, so the outcome does not depend on what logOut
  // left in local storage.
  const after = await fetch(`${server.url}/power-plant/all`, {
    headers: { Authorization: `Token ${token}` },
  });
  expect(after.status).toBe(401);
});
