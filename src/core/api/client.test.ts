/*
 * Runs the API functions against a local recording server and checks both directions: the method,
 * path, query, headers and body that were sent, and what a reply does to the app. Replies are set
 * per path before the call, and the recorded requests are read after it. A 401 or 403 normally
 * empties storage and raises session events, and its effects are then looked for in the mocked
 * router and the store. Storage and the router mock are shared, so they are cleared before each
 * test.
 */
import { waitFor } from '@testing-library/react-native';

import { plantLocationsQuery } from '@/core/loaders';
import { queryClient } from '@/core/query';
import { settings } from '@/core/config';
import { sessionEvents } from '@/core/session';
import { store } from '@/core/store';
import { followSession } from '@/shell/sessionGate';
import { withRecordingServer } from '@/testing/withRecordingServer';
import { memoryStorage as memory } from '@/testing/storage';

import * as api from './index';

/**
 * Jest moves `jest.mock` above the other statements and lets its factory use outside variables
 * only if their names start with "mock", so the prefix must stay.
 */
const mockReplace = jest.fn();
// The arrow function puts off reading `mockReplace` until a call is made; the factory can run
// during the imports, before the constant has its value.
jest.mock('expo-router', () => ({ router: { replace: (...a: unknown[]) => mockReplace(...a) } }));

/**
 * Several tests expect an exact number of requests, so they rely on the recorded list starting
 * empty each time.
 */
const server = withRecordingServer();
// The shell's side of a sign-out, as the root layout installs it.
beforeAll(() => followSession());
// A token left over from an earlier test would add a header to requests meant to have none and
// would make a 401 count as the end of a session.
beforeEach(() => {
  memory.data.clear();
  mockReplace.mockClear();
});

const last = () => server.requests[server.requests.length - 1]!;

describe('token header', () => {
  // Storage holds JSON text, so the token is saved with its quotes and the header must show it
  // without them. Changing the stored value between two calls proves that the token is not kept in
  // memory.
  it('sends "Token {token}" read from storage for every request', async () => {
    memory.data.set('authToken', JSON.stringify('abc123'));
    await api.plantDetailsById(7);
    expect(last().headers.authorization).toBe('Token abc123');
    memory.data.set('authToken', JSON.stringify('next'));
    await api.allPlantName();
    expect(last().headers.authorization).toBe('Token next');
  });

  it('sends no Authorization header without a stored token', async () => {
    await api.allPlantName();
    expect(last().headers).not.toHaveProperty('authorization');
    expect(last().headers.cookie).toBeUndefined();
  });
});

describe('paths and queries', () => {
  // Queries are compared as raw text, so the order of parameters and the empty ones count. 'All'
  // turns into an empty status for plants and service requests but is sent as it stands for
  // inverters. A space must become %20 and not a plus, and 'a&b=c' must become a%26b%3Dc, or it
  // would split into a second parameter.
  it.each([
    [
      'allPlantList defaults',
      () => api.allPlantList(),
      'GET',
      '/power-plant/',
      'page=1&page_size=10&status=&ordering=',
    ],
    [
      'allPlantList All',
      () => api.allPlantList(2, 'All', '-peak_power'),
      'GET',
      '/power-plant/',
      'page=2&page_size=10&status=&ordering=-peak_power',
    ],
    [
      'allPlantList Online',
      () => api.allPlantList(1, 'Online'),
      'GET',
      '/power-plant/',
      'page=1&page_size=10&status=Online&ordering=',
    ],
    [
      'inverters keep "All"',
      () => api.allInvertersListByPlantId(3, 'All'),
      'GET',
      '/power-plant/3/inverters/',
      'status=All',
    ],
    [
      'service requests ALL',
      () => api.allServiceRequest('2026-01-01', 'ALL'),
      'GET',
      '/support/requests/',
      'start_date=2026-01-01&status=&page=1&per_page=10',
    ],
    [
      'service requests search',
      () => api.allServiceRequest('', 'IN PROGRESS', 'a&b=c', 3),
      'GET',
      '/support/requests/',
      'start_date=&status=IN%20PROGRESS&search=a%26b%3Dc&page=3&per_page=10',
    ],
    ['faq without search', () => api.allFaqData(), 'GET', '/faq/', 'search='],
    ['faq search', () => api.allFaqData('wash panel'), 'GET', '/faq/', 'search=wash%20panel'],
    [
      'hourly',
      () => api.userHourlyData('hour', '2026-12-22'),
      'GET',
      '/power-plant/user/graph/',
      'type=hour&date=2026-12-22',
    ],
    [
      'historical',
      () => api.plantHistoricalData(5, 'day', '2026-12-01', '2026-12-22'),
      'GET',
      '/power-plant/5/graph/',
      'type=day&start_date=2026-12-01&end_date=2026-12-22',
    ],
    ['inverter alarms', () => api.alertsByInverterId(9), 'GET', '/inverters/9/alarms/', 'page=1'],
    [
      'downtime',
      () => api.getDowntimeDetailsByInverterId(9, 'today', 2),
      'GET',
      '/inverters/9/downtime-periods/',
      'time_period=today&page=2',
    ],
    ['all plant names', () => api.allPlantName(), 'GET', '/power-plant/all', ''],
    ['inverter names', () => api.allInverterNameByPlantId('12'), 'GET', '/power-plant/12/inverters/all', ''],
    ['notifications', () => api.allNotifications(), 'GET', '/notifications/', 'page=1'],
    ['read one', () => api.makeAsReadNotificationById(4), 'PUT', '/notifications/4/read/', ''],
    ['read all', () => api.makeAsReadAllNotifications(), 'PUT', '/notifications/read-all/', ''],
    ['export', () => api.downloadReport(), 'GET', '/power-plant/export/', ''],
  ])('%s', async (_name, call, method, path, query) => {
    await call();
    expect(last()).toMatchObject({ method, path, query });
  });

  // Unencoded, this id would reach the alarms of plant 1 with a query of its own. Encoded, the
  // slash, question mark, equals sign and percent sign stay part of the id.
  it('percent-encodes ids as one path segment', async () => {
    await api.plantDetailsById('1/alarms?x=%');
    expect(last().path).toBe('/power-plant/1%2Falarms%3Fx%3D%25/');
  });

  // Percent-encoding leaves dots alone and URL parsing folds dot segments away, so
  // '/inverters/../alarms/' would turn into '/alarms/'. Such ids must therefore fail before
  // anything is sent, with the same error type as a failed reply.
  it.each(['..', '.', '%2e%2E'])('refuses the dot segment %p without sending', async (id) => {
    await expect(api.invertersDetailsById(id)).rejects.toBeInstanceOf(api.ApiError);
    expect(server.requests).toHaveLength(0);
  });

  // The number gets the +91 prefix but is otherwise passed on as typed, even with a letter in it.
  // Saving a device token and deleting a user share one method and path, so the body alone tells
  // them apart.
  it.each([
    [
      'logIn',
      () => api.logIn('98765x3210'),
      'POST',
      '/api/customer-otp/login/',
      { phone_number: '+9198765x3210' },
    ],
    [
      'verifyOTP',
      () => api.verifyOTP('9876543210', '123456'),
      'PATCH',
      '/api/otp/login/',
      { phone_number: '+919876543210', otp: '123456' },
    ],
    [
      'saveDeviceToken',
      () => api.saveDeviceToken(17, 'dev'),
      'PATCH',
      '/api/users/17/',
      { device_token: 'dev' },
    ],
    ['deleteUser', () => api.deleteUser('17'), 'PATCH', '/api/users/17/', { delete_request_status: true }],
  ])('%s sends exactly its JSON body', async (_n, call, method, path, body) => {
    await call();
    expect(last()).toMatchObject({ method, path });
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    // Unlike the looser match above, this rejects extra fields.
    expect(JSON.parse(last().body.toString())).toEqual(body);
  });
});

describe('replies', () => {
  // `logIn` resolves to status and body because its caller may need both, while `plantDetailsById`
  // resolves to the bare body.
  it('gives the whole reply where asked and the body elsewhere', async () => {
    server.answer('/api/customer-otp/login/', { status: 200, body: { ok: 1 } });
    const reply = await api.logIn('9876543210');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ ok: 1 });
    server.answer('/power-plant/3/', { status: 200, body: { id: 3 } });
    await expect(api.plantDetailsById(3)).resolves.toEqual({ id: 3 });
  });

  // The metrics are unwrapped from the first element of the list. An empty list or an object in
  // its place gives undefined instead of an exception.
  it.each([
    [[{ performance_metrics: { uptime_percentage: 99 } }], { uptime_percentage: 99 }],
    [[], undefined],
    [{}, undefined],
  ])('fetchPlantMetrics of %j', async (reply, expected) => {
    server.answer('/power-plant/1/fetch-metrics/', { status: 200, body: reply });
    await expect(api.fetchPlantMetrics(1, 'month')).resolves.toEqual(expected);
    expect(last().query).toBe('time_period=month');
  });

  it('passes a 404 on with its status and body, without signing out', async () => {
    memory.data.set('authToken', JSON.stringify('t'));
    server.answer('/api/customer-otp/login/', { status: 404, body: { detail: 'Account does not exist' } });
    // Turning the rejection into a value lets the test look inside it. Had the call succeeded,
    // `error` would be the reply and the next check would see false instead of 404.
    const error = await api.logIn('0000000000').catch((e: unknown) => e);
    expect(api.isApiError(error) && error.status).toBe(404);
    expect(api.errorDetail(error)).toBe('Account does not exist');
    expect(memory.data.get('authToken')).toBeDefined();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('a refusal before the router can move opens the sign-in screens once it can', async () => {
    memory.data.set('authToken', JSON.stringify('t'));
    server.answer('/notifications/', { status: 401, body: { detail: 'nope' } });
    // Only the first call throws; later ones fall back to the plain mock. This plays a session
    // that is refused while the app is still starting.
    mockReplace.mockImplementationOnce(() => {
      throw new Error('The imperative router is unavailable before the first render has finished.');
    });
    await api.allNotifications().catch(() => undefined);
    expect(mockReplace).toHaveBeenCalledTimes(1);
    // The second attempt comes at some later moment, so it is polled for. By then the failed API
    // call has long been rejected, which shows that the move does not depend on it.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledTimes(2));
    expect(mockReplace).toHaveBeenLastCalledWith('/(auth)');
  });

  it.each([401, 403])('a %i signs out, says "Please login", then fails', async (status) => {
    memory.data.set('authToken', JSON.stringify('t'));
    memory.data.set('userData', JSON.stringify({ role: 'customer' }));
    server.answer('/notifications/', { status, body: { detail: 'nope' } });
    // Core only tells: first the sign-out, with the storage already empty, then the refusal.
    const told: string[] = [];
    // Each entry records how many items storage held when the event arrived. Two were stored
    // above, so 'ended 2' would mean that listeners heard of the sign-out before the data was
    // gone.
    const offs = (['ended', 'refused'] as const).map((name) =>
      sessionEvents.on(name, () => told.push(`${name} ${memory.data.size}`)),
    );
    const error = await api.allNotifications().catch((e: unknown) => e);
    // The listeners sit on a shared emitter and would otherwise go on recording in later tests.
    offs.forEach((off) => off());
    expect(told).toEqual(['ended 0', 'refused 0']);
    expect(api.isApiError(error) && error.status).toBe(status);
    expect(memory.data.size).toBe(0);
    expect(mockReplace).toHaveBeenCalledWith('/(auth)');
    expect(store.getState().snackbar).toMatchObject({
      snackbarStatus: true,
      snackbarMessage: 'Please login',
    });
  });

  // A late refusal must end only the session whose token it was sent with. The second column is
  // the stored token when the reply arrives: undefined means removed, 'newer' replaced, and 'none'
  // that there was no token at any time.
  it.each([
    ['signed out since', undefined],
    ['signed in again since', 'newer'],
    ['sent without a token', 'none'],
  ])('a 401 to a request of no session held now (%s) leaves the session as it is', async (_, now) => {
    if (now !== 'none') memory.data.set('authToken', JSON.stringify('old'));
    memory.data.set('userData', JSON.stringify({ role: 'customer' }));
    // The delay leaves time to change the stored token while the request is still waiting for its
    // reply.
    server.answer('/notifications/', { status: 401, body: { detail: 'nope' }, delayMs: 150 });
    const told: string[] = [];
    const offs = (['ended', 'refused'] as const).map((name) => sessionEvents.on(name, () => told.push(name)));
    const call = api.allNotifications().catch((e: unknown) => e);
    // Waits until the server has the request. Changing the token sooner could send the new one,
    // and the 401 would then rightly end that session.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]?.headers.authorization).toBe(now === 'none' ? undefined : 'Token old');
    if (now === undefined) memory.data.delete('authToken');
    else if (now !== 'none') memory.data.set('authToken', JSON.stringify(now));
    const error = await call;
    offs.forEach((off) => off());
    expect(api.isApiError(error) && error.status).toBe(401);
    // Neither event may fire. The user data must stay as well, since clearing it would damage a
    // session that began in the meantime.
    expect(told).toEqual([]);
    expect(memory.data.get('userData')).toBeDefined();
    if (now === 'newer') expect(memory.data.get('authToken')).toBe(JSON.stringify(now));
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('fails without a reply when nothing answers', async () => {
    // The address is shared by the other tests, so it is put back before the checks; a failing
    // check then cannot leave the wrong one in place. The rejection is caught above that, so the
    // restore also runs after a failure.
    const saved = settings.API_BASE_URL;
    (settings as { API_BASE_URL: string }).API_BASE_URL = 'http://127.0.0.1:1';
    const error = await api.allPlantName().catch((e: unknown) => e);
    (settings as { API_BASE_URL: string }).API_BASE_URL = saved;
    expect(api.isApiError(error)).toBe(true);
    // A missing status is how callers tell that no reply came, as opposed to one that was refused.
    expect((error as api.ApiError).status).toBeUndefined();
  });

  // The status remains 200 although the call fails, so a caller must not take a 200 on an error as
  // success.
  it('treats a body that is not JSON as a failed reply', async () => {
    server.answer('/power-plant/all', { status: 200, raw: '{"broken' });
    await expect(api.allPlantName()).rejects.toMatchObject({ status: 200, body: undefined });
  });
});

describe('identical GETs in flight', () => {
  it('share one request through the query cache', async () => {
    server.answer('/power-plant/locations/', { status: 200, body: [{ power_plant_id: 1 }] });
    // Both fetches start before the reply arrives, so the second joins the first under the same
    // query key instead of sending its own request.
    const [a, b] = await Promise.all([
      queryClient.fetchQuery(plantLocationsQuery),
      queryClient.fetchQuery(plantLocationsQuery),
    ]);
    expect(server.requests).toHaveLength(1);
    expect(a).toEqual([{ power_plant_id: 1 }]);
    // Identity, not mere equality: both callers hold the same object, so changing it in one place
    // would show in the other.
    expect(b).toBe(a);
  });

  // Writes go straight to the API without the query cache, and two equal ones must both reach the
  // server.
  it('never share writes', async () => {
    await Promise.all([api.makeAsReadAllNotifications(), api.makeAsReadAllNotifications()]);
    expect(server.requests).toHaveLength(2);
  });
});

describe('multipart submission', () => {
  // This call differs from the others: a 401 resolves as a normal reply, and the token and the
  // current screen stay as they are. The caller has to check the status itself.
  it('posts the form with the token and returns any status as a reply, never signing out', async () => {
    memory.data.set('authToken', JSON.stringify('t'));
    server.answer('/support/requests/', { status: 401, body: { detail: 'no' } });
    const form = new FormData();
    form.append('subject', 'Panel cracked');
    const reply = await api.serviceRequestFormDate(form);
    expect(reply.status).toBe(401);
    expect(last().headers.authorization).toBe('Token t');
    // The boundary must be in the header, because the server cannot split the parts without it. A
    // content type set by hand would lack it.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body.toString()).toContain('Panel cracked');
    expect(memory.data.get('authToken')).toBeDefined();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it("sends the form's Idempotency-Key when given one, and none otherwise", async () => {
    const form = new FormData();
    form.append('subject', 'x');
    await api.serviceRequestFormDate(form, 'key-1');
    expect(last().headers['idempotency-key']).toBe('key-1');
    await api.serviceRequestFormDate(form);
    expect(last().headers).not.toHaveProperty('idempotency-key');
    // A repeated key makes the server answer with the earlier request, so two forms sharing one
    // would lose the second. Fifty keys must give fifty distinct values.
    const keys = new Set(Array.from({ length: 50 }, () => api.newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // The range is printable ASCII without the space, 1 to 255 characters long. That fits the
    // server, whose tests refuse a key with a space and one of 256 characters.
    for (const key of keys) expect(key).toMatch(/^[\x21-\x7e]{1,255}$/);
  });
});

// The list is kept by hand, so a new endpoint is covered only once it is added. The multipart
// submission is left out because it returns a 401 as a reply and does not sign out.
describe('every endpoint signs out on 401 and 403', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['logIn', () => api.logIn('9876543210')],
    ['verifyOTP', () => api.verifyOTP('9876543210', '123456')],
    ['saveDeviceToken', () => api.saveDeviceToken(1, 'd')],
    ['deleteUser', () => api.deleteUser(1)],
    ['userHourlyData', () => api.userHourlyData('hour', '2026-12-22')],
    ['userHistoricalData', () => api.userHistoricalData('day', '2026-12-01', '2026-12-22')],
    ['allPlantName', () => api.allPlantName()],
    ['allInverterNameByPlantId', () => api.allInverterNameByPlantId(1)],
    ['plantHourlyData', () => api.plantHourlyData(1, 'hour', '2026-12-22')],
    ['plantHistoricalData', () => api.plantHistoricalData(1, 'month', '2026-01-01', '2026-12-22')],
    ['allInvertersListByPlantId', () => api.allInvertersListByPlantId(1, 'All')],
    ['allPlantsCoordinate', () => api.allPlantsCoordinate()],
    ['alertsByPlantId', () => api.alertsByPlantId(1)],
    ['plantDetailsById', () => api.plantDetailsById(1)],
    ['allPlantList', () => api.allPlantList()],
    ['fetchPlantMetrics', () => api.fetchPlantMetrics(1, 'month')],
    ['getDowntimeDetailsByPlantId', () => api.getDowntimeDetailsByPlantId(1, 'month', 1)],
    ['invertersDetailsById', () => api.invertersDetailsById(1)],
    ['inverterHourlyData', () => api.inverterHourlyData(1, 'hour', '2026-12-22')],
    ['inverterHistoricalData', () => api.inverterHistoricalData(1, 'year', '2022-01-01', '2026-12-22')],
    ['alertsByInverterId', () => api.alertsByInverterId(1)],
    ['fetchInverterMetrics', () => api.fetchInverterMetrics(1, 'today')],
    ['getDowntimeDetailsByInverterId', () => api.getDowntimeDetailsByInverterId(1, 'today', 1)],
    ['allServiceRequest', () => api.allServiceRequest('', 'ALL')],
    ['getServiceRequestById', () => api.getServiceRequestById(1)],
    ['allFaqData', () => api.allFaqData()],
    ['downloadReport', () => api.downloadReport()],
    ['allNotifications', () => api.allNotifications()],
    ['makeAsReadNotificationById', () => api.makeAsReadNotificationById(1)],
    ['makeAsReadAllNotifications', () => api.makeAsReadAllNotifications()],
  ];
  // Pairs the 30 calls with both statuses, which makes 60 cases. Name and status come first
  // because the test title fills its placeholders in that order.
  const cases = calls.flatMap(([name, call]) => [401, 403].map((status) => [name, status, call] as const));

  it.each(cases)('%s answered %i', async (_name, status, call) => {
    // Keeps expected error output out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    memory.data.set('authToken', JSON.stringify('t'));
    memory.data.set('userId', '1');
    // One answer for any path, so the table needs no addresses.
    server.answerAll({ status, body: { detail: 'Invalid token.' } });
    await expect(call()).rejects.toMatchObject({ status });
    // Nothing may remain, the user id included, not just the token. This also holds for the login
    // calls when a token is already stored.
    expect(memory.data.size).toBe(0);
    expect(mockReplace).toHaveBeenCalledWith('/(auth)');
    expect(store.getState().snackbar.snackbarMessage).toBe('Please login');
  });
});
