// Service requests: the list, one request, and a new request with photos (multipart, see newServiceRequest.ts).
import { authed, signedPhoto, baseUrl, HttpError, pageUrl, requireUser, type App, type Deps } from '../http';
import { inverterById, listServiceRequests, plantNameById, serviceRequestById } from '../store/index';
import { dayStart, parseYmd, serviceRequestRecord, type ServiceRequestDef } from '../simulation/index';
import { serviceRequestCreator } from '../newServiceRequest';
import {
  IdParams,
  ServiceRequest,
  ServiceRequestForm,
  ServiceRequestHeaders,
  ServiceRequestPage,
  ServiceRequestQuery,
  withErrors,
} from '../schemas';

export function registerSupportRoutes(app: App, deps: Deps) {
  const { db } = deps;

  // All three routes answer through this helper, so a listed, a fetched and a newly made request
  // have the same shape. An inverter that is not found gives an empty serial number instead of an
  // error, and photo addresses are signed anew on each call.
  const record = (sr: ServiceRequestDef, base: string) => {
    const inverter = inverterById(db, sr.inverterId);
    return serviceRequestRecord(
      sr,
      { plant: plantNameById(db, sr.plantId), inverter: inverter?.deviceSn ?? '' },
      { now: deps.now(), base, sign: (p) => signedPhoto(deps, p) },
    );
  };

  app.get(
    '/support/requests/',
    authed('service', {
      querystring: ServiceRequestQuery,
      response: withErrors({ 200: ServiceRequestPage }),
    }),
    async (req) => {
      const me = requireUser(req);
      const q = req.query;
      let since: number | null = null;
      // An empty start_date passes the schema and is falsy, so it leaves since at null just like a
      // missing one.
      if (q.start_date) {
        const day = parseYmd(q.start_date);
        // The schema checks only the digit pattern, so text such as 2024-13-45 gets this far; a
        // null from parseYmd becomes a 400.
        if (day === null) throw new HttpError(400, 'start_date is not a calendar date.');
        since = dayStart(day);
      }
      const page = q.page ?? 1;
      const perPage = q.per_page ?? 10;
      // A missing status, '' and 'ALL' all become '', the single value passed on for no status
      // filter.
      const status = q.status === 'ALL' || !q.status ? '' : q.status;
      const search = q.search?.trim() || null;
      const result = listServiceRequests(db, { userId: me.id, since, status, search, page, perPage });
      const base = baseUrl(deps, req);
      return {
        support_requests: result.requests.map((sr) => record(sr, base)),
        total_support_requests: result.total,
        status_breakdown: {
          OPEN: result.breakdown.OPEN ?? 0,
          'IN PROGRESS': result.breakdown['IN PROGRESS'] ?? 0,
          RESOLVED: result.breakdown.RESOLVED ?? 0,
        },
        next: page * perPage < result.total ? pageUrl(deps, req, page + 1) : null,
      };
    },
  );

  app.get(
    '/support/requests/:id/',
    authed('service', { params: IdParams, response: withErrors({ 200: ServiceRequest }, 404) }),
    async (req) => {
      const me = requireUser(req);
      const sr = serviceRequestById(db, req.params.id);
      // Another user's request gets the same 404 as an unknown id, so the reply does not reveal
      // that the id exists.
      if (!sr || sr.userId !== me.id) throw new HttpError(404, 'Not found.');
      return record(sr, baseUrl(deps, req));
    },
  );

  // Built once at registration, so every post goes through the same creator.
  const create = serviceRequestCreator(deps);

  app.post(
    '/support/requests/',
    {
      ...authed('service', {
        consumes: ['multipart/form-data'],
        headers: ServiceRequestHeaders,
        body: ServiceRequestForm,
        response: withErrors({ 201: ServiceRequest }, 409, 429, 503, 507),
      }),
      // The form arrives as a stream of parts and is checked by hand (newServiceRequest.ts).
      validatorCompiler: () => () => true,
    },
    async (req, reply) => {
      // requireUser runs before create is called, so without a user nothing is made. A replay also
      // answers 201; only the header sets it apart.
      const { request, replayed } = await create(req, requireUser(req));
      if (replayed) reply.header('idempotent-replayed', 'true');
      return reply.code(201).send(record(request, baseUrl(deps, req)));
    },
  );
}
