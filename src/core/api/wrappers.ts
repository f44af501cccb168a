/*
 * Turns plain function calls into requests to the server: each function fixes the method, path and
 * parameter names and leaves sending to the client module. Reads hand back just the reply's body,
 * except the report export, which like sign-in and most writes returns the whole reply so that the
 * caller can see its status. Ids pass through seg before they enter a path. Failures reach the
 * caller as rejections; the metrics and downtime reads also log them on the way.
 */
import { logError } from '@/core/log';

import { endSession, postMultipart, request, segment as seg, type ApiReply, type QueryValue } from './client';

/**
 * Either form gives the same path, since ids are only written into addresses.
 */
export type Id = string | number;
/**
 * Sent unchanged as the type parameter of the graph requests, so a new value here must be one the
 * server knows.
 */
export type GraphType = 'hour' | 'day' | 'month' | 'year';

// Keys written into a path template are always sent, even when the caller passes nothing.
const always = (v: QueryValue): string => (v === undefined ? '' : String(v));

/**
 * T is a claim by the caller, not a check: nothing looks at the body at run time. Without T the
 * result is unknown and has to be narrowed before use. A failed request rejects straight through.
 */
const body = async <T = unknown>(p: Promise<ApiReply>): Promise<T> => (await p).body as T;

// Sign-in and the user

export const logIn = async (phoneDigits: string) =>
  request('POST', '/api/customer-otp/login/', { body: { phone_number: `+91${phoneDigits}` } });

/** `challengeId` names the code request this code answers: wrong codes count against it alone. */
export const verifyOTP = async (phoneDigits: string, otp: string, challengeId?: string) =>
  request('PATCH', '/api/otp/login/', {
    body: {
      phone_number: `+91${phoneDigits}`,
      otp,
      ...(challengeId === undefined ? {} : { challenge_id: challengeId }),
    },
  });

/** How long Logout waits for the server to end the session before signing out locally anyway. */
export const LOGOUT_TIME_LIMIT_MS = 3000;

/** Ends the stored token's session on the server; best effort, never fails. */
export const logOut = async () => endSession('/api/logout/', LOGOUT_TIME_LIMIT_MS);

/**
 * Changes one field of the user record; deleteUser patches the same address with another field.
 */
export const saveDeviceToken = async (userId: Id, deviceToken: string) =>
  request('PATCH', `/api/users/${seg(userId)}/`, { body: { device_token: deviceToken } });

/**
 * Does not send a DELETE: it sets a flag on the user record that asks for the deletion.
 */
export const deleteUser = async (userId: Id) =>
  request('PATCH', `/api/users/${seg(userId)}/`, { body: { delete_request_status: true } });

// Account graphs

export const userHourlyData = async (type: GraphType, date: string) =>
  body(
    request('GET', '/power-plant/user/graph/', {
      query: [
        ['type', always(type)],
        ['date', always(date)],
      ],
    }),
  );

/**
 * Same address as userHourlyData; what differs is a start and end date in place of the single
 * date. A missing date is still sent, as an empty value.
 */
export const userHistoricalData = async (type: GraphType, startDate: string, endDate: string) =>
  body(
    request('GET', '/power-plant/user/graph/', {
      query: [
        ['type', always(type)],
        ['start_date', always(startDate)],
        ['end_date', always(endDate)],
      ],
    }),
  );

// Plants

export const allPlantName = async () => body(request('GET', '/power-plant/all'));

/**
 * This path ends in all without a slash; with /inverters/ alone it would be the list that
 * allInvertersListByPlantId asks for.
 */
export const allInverterNameByPlantId = async (plantId: Id) =>
  body(request('GET', `/power-plant/${seg(plantId)}/inverters/all`));

/**
 * The plant's counterpart of userHourlyData: the same parameters, with the plant named in the
 * path.
 */
export const plantHourlyData = async (plantId: Id, type: GraphType, date: string) =>
  body(
    request('GET', `/power-plant/${seg(plantId)}/graph/`, {
      query: [
        ['type', always(type)],
        ['date', always(date)],
      ],
    }),
  );

/**
 * Takes a range of dates where plantHourlyData takes one day; both use the same address.
 */
export const plantHistoricalData = async (plantId: Id, type: GraphType, startDate: string, endDate: string) =>
  body(
    request('GET', `/power-plant/${seg(plantId)}/graph/`, {
      query: [
        ['type', always(type)],
        ['start_date', always(startDate)],
        ['end_date', always(endDate)],
      ],
    }),
  );

/**
 * The status goes out as given: unlike in allPlantList, the word All is not turned into an empty
 * filter.
 */
export const allInvertersListByPlantId = async (plantId: Id, status: string) =>
  body(request('GET', `/power-plant/${seg(plantId)}/inverters/`, { query: [['status', always(status)]] }));

export const allPlantsCoordinate = async () => body(request('GET', '/power-plant/locations/'));

/**
 * The default covers only a missing page; a page of 0 is sent as 0.
 */
export const alertsByPlantId = async (plantId: Id, page: number = 1) =>
  body(request('GET', `/power-plant/${seg(plantId)}/alarms/`, { query: [['page', always(page)]] }));

export const plantDetailsById = async (plantId: Id) => body(request('GET', `/power-plant/${seg(plantId)}/`));

/**
 * Asks for ten plants a page, so page 3 means the third ten. The status All, in exactly this
 * spelling, becomes an empty filter; allServiceRequest does the same for ALL in capitals.
 */
export const allPlantList = async (page: number = 1, status: string = '', ordering: string = '') =>
  body(
    request('GET', '/power-plant/', {
      query: [
        ['page', page],
        ['page_size', 10],
        ['status', status === 'All' ? '' : status],
        ['ordering', ordering],
      ],
    }),
  );

/**
 * Takes the metrics from the first entry of a list: [{ performance_metrics: m }] gives m. An empty
 * list, a reply that is no list, or a first entry that is null or not an object gives undefined
 * instead of throwing.
 */
function firstMetrics(reply: unknown): unknown {
  if (!Array.isArray(reply) || reply.length === 0) return undefined;
  // Typed as unknown because an element of a checked array is otherwise any, and the compiler
  // would not ask for the checks below.
  const first: unknown = reply[0];
  // The null test is needed since typeof null is also 'object'.
  return typeof first === 'object' && first !== null
    ? (first as { performance_metrics?: unknown }).performance_metrics
    : undefined;
}

/**
 * Undefined means the server answered without metrics; a failed request rejects, so a caller can
 * tell the two apart.
 */
export async function fetchPlantMetrics(plantId: Id, timePeriod: string) {
  try {
    const reply = await body(
      request('GET', `/power-plant/${seg(plantId)}/fetch-metrics/`, { query: [['time_period', timePeriod]] }),
    );
    return firstMetrics(reply);
  } catch (e) {
    logError('Error fetching plant metrics:', e);
    // Thrown again after logging, so the caller still sees the failure and does not take it for an
    // empty result.
    throw e;
  }
}

export async function getDowntimeDetailsByPlantId(plantId: Id, timePeriod: string, page: number) {
  try {
    // The await matters: returning the bare promise would leave the try block before it fails, and
    // the catch would not log.
    return await body(
      request('GET', `/power-plant/${seg(plantId)}/downtime-periods/`, {
        query: [
          ['time_period', timePeriod],
          ['page', page],
        ],
      }),
    );
  } catch (e) {
    logError('Error fetching downtime details:', e);
    throw e;
  }
}

// Inverters

export const invertersDetailsById = async (inverterId: Id) =>
  body(request('GET', `/inverters/${seg(inverterId)}/`));

/**
 * Same parameters as plantHourlyData, but for a single inverter.
 */
export const inverterHourlyData = async (inverterId: Id, type: GraphType, date: string) =>
  body(
    request('GET', `/inverters/${seg(inverterId)}/graph/`, {
      query: [
        ['type', always(type)],
        ['date', always(date)],
      ],
    }),
  );

/**
 * The date range variant of inverterHourlyData, on the same address.
 */
export const inverterHistoricalData = async (
  inverterId: Id,
  type: GraphType,
  startDate: string,
  endDate: string,
) =>
  body(
    request('GET', `/inverters/${seg(inverterId)}/graph/`, {
      query: [
        ['type', always(type)],
        ['start_date', always(startDate)],
        ['end_date', always(endDate)],
      ],
    }),
  );

export const alertsByInverterId = async (inverterId: Id, page: number = 1) =>
  body(request('GET', `/inverters/${seg(inverterId)}/alarms/`, { query: [['page', always(page)]] }));

/**
 * Follows fetchPlantMetrics: undefined for a reply without metrics, a logged rejection for a
 * failed request.
 */
export async function fetchInverterMetrics(inverterId: Id, timePeriod: string) {
  try {
    const reply = await body(
      request('GET', `/inverters/${seg(inverterId)}/fetch-metrics/`, {
        query: [['time_period', timePeriod]],
      }),
    );
    return firstMetrics(reply);
  } catch (e) {
    logError('Error fetching inverter metrics:', e);
    throw e;
  }
}

export async function getDowntimeDetailsByInverterId(inverterId: Id, timePeriod: string, page: number) {
  try {
    // Awaited inside the try for the same reason as in getDowntimeDetailsByPlantId.
    return await body(
      request('GET', `/inverters/${seg(inverterId)}/downtime-periods/`, {
        query: [
          ['time_period', timePeriod],
          ['page', page],
        ],
      }),
    );
  } catch (e) {
    // The label is the same as for a plant's downtime, so it alone does not tell which of the two
    // requests failed.
    logError('Error fetching downtime details:', e);
    throw e;
  }
}

// Service

export const allServiceRequest = async (
  startDate: string,
  status: string,
  search?: string,
  page: number = 1,
) =>
  body(
    request('GET', '/support/requests/', {
      query: [
        ['start_date', startDate],
        ['status', status === 'ALL' ? '' : status],
        ['search', search],
        ['page', page],
        ['per_page', 10],
      ],
    }),
  );

export const getServiceRequestById = async (requestId: Id) =>
  body(request('GET', `/support/requests/${seg(requestId)}/`));

/**
 * Without a search term the parameter is still sent, empty, so allFaqData() and allFaqData('') ask
 * for the same address.
 */
export const allFaqData = async (search?: string) =>
  body(request('GET', '/faq/', { query: [['search', always(search)]] }));

/** Posts a new service request as multipart; the caller judges the reply by its status. */
/** `idempotencyKey`: one per filled form, so a retry after a lost reply is not filed twice. */
export const serviceRequestFormDate = async (form: FormData, idempotencyKey?: string) =>
  postMultipart('/support/requests/', form, idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {});

/**
 * Returns the whole reply, not just its body, so the caller has to unwrap it.
 */
export const downloadReport = async () => request('GET', '/power-plant/export/');

// Notifications

export const allNotifications = async (page: number = 1) =>
  body(request('GET', '/notifications/', { query: [['page', always(page)]] }));

/**
 * Gives the body, while makeAsReadAllNotifications gives the whole reply; the two results are not
 * interchangeable.
 */
export const makeAsReadNotificationById = async (notificationId: Id) =>
  body(request('PUT', `/notifications/${seg(notificationId)}/read/`));

export const makeAsReadAllNotifications = async () => request('PUT', '/notifications/read-all/');
