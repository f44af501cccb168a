// Plants, inverters, their alarms, metrics, downtime and graphs, and the report download.
import type { Static, TSchema } from '@sinclair/typebox';
import {
  authed,
  baseUrl,
  HttpError,
  pageUrl,
  requireUser,
  type App,
  type AuthUser,
  type Deps,
} from '../http';
import { inverterById, invertersOf, plantsVisibleTo, plantVisibleTo } from '../store/index';
import { keptAccountGraph, sendPlantLocations } from '../accountReplies';
import { plantPage } from '../plantPages';
import { reportMaker } from '../report';
import {
  alarmPage,
  downtimePage,
  hourGraph,
  inverterListPage,
  inverterMetrics,
  inverterOutages,
  inverterRecord,
  inverterSource,
  ORDERINGS,
  parseYmd,
  plantAlarms,
  plantMetrics,
  plantName,
  plantOutages,
  plantRecord,
  plantSource,
  rangeGraph,
  type Ctx,
  type SolarSource,
} from '../simulation/index';
import {
  AlarmPage,
  DowntimePage,
  DowntimeQuery,
  GraphQuery,
  GraphReply,
  IdParams,
  InverterListPage,
  InverterListQuery,
  InverterMetricsReply,
  InverterNames,
  InverterRecord,
  MetricsQuery,
  PageQuery,
  PlantListPage,
  PlantListQuery,
  PlantLocations,
  PlantMetricsReply,
  PlantNames,
  PlantRecord,
  ReportReply,
  withErrors,
} from '../schemas';

/**
 * Every route here can answer 404, so that code is always declared; further ones, like the 429 of
 * the export, are added by the caller.
 */
const ok = (schema: TSchema, ...codes: number[]) => withErrors({ 200: schema }, 404, ...codes);

// Longest ranges a graph request may ask for, in days.
const MAX_SPAN: Record<string, number> = { day: 370, month: 3700, year: 18300 };

type GraphQ = Static<typeof GraphQuery>;

/**
 * Checks the query before any graph is worked out: a missing or impossible date gives 400, a
 * period without data 404. Sources may come as a function so that the costly loading of an
 * account's plants waits until the query has passed.
 */
function graphFor(sources: SolarSource[] | (() => SolarSource[]), q: GraphQ, now: number) {
  const all = () => (typeof sources === 'function' ? sources() : sources);
  let result;
  if (q.type === 'hour') {
    if (!q.date) throw new HttpError(400, 'date is required for the hour type.');
    const day = parseYmd(q.date);
    // Compared with null and not by truthiness, so a day value of 0 would not be taken for a bad
    // date.
    if (day === null) throw new HttpError(400, 'date is not a calendar date.');
    result = hourGraph(all(), day, now);
  } else {
    if (!q.start_date || !q.end_date) throw new HttpError(400, 'start_date and end_date are required.');
    const from = parseYmd(q.start_date);
    const to = parseYmd(q.end_date);
    if (from === null || to === null)
      throw new HttpError(400, 'start_date and end_date must be calendar dates.');
    if (to < from) throw new HttpError(400, 'end_date lies before start_date.');
    // This is the distance between the dates, not their count: the same start and end give 0, and
    // a distance of exactly 370 still passes for day. The hour type has no entry in MAX_SPAN but
    // never gets here.
    if (to - from > MAX_SPAN[q.type]!) throw new HttpError(400, 'The period is too long for this type.');
    result = rangeGraph(all(), q.type, from, to, now);
  }
  if (!result) throw new HttpError(404, 'No data found for the selected period.');
  return result;
}

/** A graph, or the refusal it answers, to keep: both are answered again from what is kept. */
function graphOrError(sources: () => SolarSource[], q: GraphQ, now: number) {
  try {
    const result = graphFor(sources, q, now);
    return { reply: () => result };
  } catch (err) {
    // The error is held and thrown only when reply() is called, so the function given to
    // keptAccountGraph returns normally for a refused query too. The same error object is thrown
    // at each call.
    return {
      reply: () => {
        throw err;
      },
    };
  }
}

/**
 * Handlers with an id in their path go through ownPlant or ownInverter before anything is worked
 * out; the account-wide ones pass the user to the store or to the kept replies. A new route by id
 * needs the same step, since the simulation functions are not given the user.
 */
export function registerPlantRoutes(app: App, deps: Deps) {
  const { db } = deps;
  // Each call reads the clock anew, so a handler that needs one moment for several steps should
  // take it once and pass it on.
  const ctx = (req: Parameters<typeof baseUrl>[1]): Ctx => ({ now: deps.now(), base: baseUrl(deps, req) });

  // A plant the user may not see and one that does not exist give the same 404.
  const ownPlant = (user: AuthUser, id: number) => {
    const plant = plantVisibleTo(db, user, id);
    if (!plant) throw new HttpError(404, 'Not found.');
    return { plant, inverters: invertersOf(db, [plant.id]) };
  };
  // inverterById is not given the user, so the visibility of the inverter's plant is what keeps
  // other accounts out. The reply also carries all inverters of that plant, because alarms are
  // worked out for the plant as a whole.
  const ownInverter = (user: AuthUser, id: number) => {
    const inverter = inverterById(db, id);
    const plant = inverter ? plantVisibleTo(db, user, inverter.plantId) : undefined;
    if (!inverter || !plant) throw new HttpError(404, 'Not found.');
    return { plant, inverter, inverters: invertersOf(db, [plant.id]) };
  };
  const page = (n: number | undefined) => n ?? 1;

  app.get(
    '/power-plant/',
    { ...authed('plants', { querystring: PlantListQuery, response: ok(PlantListPage) }) },
    async (req) => {
      const q = req.query;
      // `All` and a missing status both become the empty status, for which plantPage counts with
      // the account's total and not with one status.
      const status = q.status === 'All' || !q.status ? '' : q.status;
      const ordering = q.ordering ?? '';
      // One leading minus is taken off for this check only; the ordering passed on keeps it. So
      // `-x` is looked up as `x`, and `--x` as `-x`.
      if (ordering && !(ORDERINGS as readonly string[]).includes(ordering.replace(/^-/, ''))) {
        throw new HttpError(
          400,
          `Unknown ordering. Use one of: ${ORDERINGS.join(', ')}, each optionally preceded by "-".`,
        );
      }
      const result = plantPage(
        db,
        requireUser(req),
        { page: page(q.page), pageSize: q.page_size ?? 10, status, ordering },
        ctx(req),
        (n) => pageUrl(deps, req, n),
      );
      // plantPage counts at least one page, so page 1 of an account without plants is an empty
      // list and not a 404.
      if (!result) throw new HttpError(404, 'Invalid page.');
      return result;
    },
  );

  app.get('/power-plant/all', authed('plants', { response: ok(PlantNames) }), async (req) =>
    plantsVisibleTo(db, requireUser(req)).map(plantName),
  );

  app.get('/power-plant/locations/', authed('plants', { response: ok(PlantLocations) }), async (req, reply) =>
    sendPlantLocations(db, requireUser(req), req, reply),
  );

  app.get(
    '/power-plant/user/graph/',
    authed('graphs', { querystring: GraphQuery, response: ok(GraphReply) }),
    async (req) => {
      const now = deps.now();
      const user = requireUser(req);
      const q = req.query;
      // Holds every query field that graphFor reads. Missing ones still leave their separating
      // space, so a date given as start_date cannot be mistaken for one given as end_date. A new
      // graph parameter must be added here, or different requests would share one answer.
      const key = `${q.type} ${q.date ?? ''} ${q.start_date ?? ''} ${q.end_date ?? ''}`;
      // The plants are loaded in the innermost function, so neither an answer already kept nor a
      // query refused by graphFor needs them. The closing reply() hands out the graph or throws
      // the held refusal.
      return keptAccountGraph(db, user, now, key, () =>
        graphOrError(() => plantsVisibleTo(db, user).map((p) => plantSource(p, now)), q, now),
      ).reply();
    },
  );

  // Made once for all requests, because the times of each account's recent reports live inside it.
  // Made anew in the handler, it would start empty each time and the limit per minute would never
  // be reached.
  const makeReport = reportMaker(deps);
  app.get('/power-plant/export/', authed('plants', { response: ok(ReportReply, 429) }), async (req) =>
    makeReport(requireUser(req), ctx(req)),
  );

  app.get(
    '/power-plant/:id/',
    authed('plants', { params: IdParams, response: ok(PlantRecord) }),
    async (req) => plantRecord(ownPlant(requireUser(req), req.params.id), ctx(req)),
  );

  app.get(
    '/power-plant/:id/inverters/',
    authed('inverters', { params: IdParams, querystring: InverterListQuery, response: ok(InverterListPage) }),
    async (req) => {
      const { plant, inverters } = ownPlant(requireUser(req), req.params.id);
      const status = req.query.status === 'All' || !req.query.status ? '' : req.query.status;
      return inverterListPage(plant, inverters, status, ctx(req));
    },
  );

  app.get(
    '/power-plant/:id/inverters/all',
    authed('inverters', { params: IdParams, response: ok(InverterNames) }),
    async (req) =>
      ownPlant(requireUser(req), req.params.id).inverters.map((i) => ({ id: i.id, device_sn: i.deviceSn })),
  );

  app.get(
    '/power-plant/:id/graph/',
    authed('graphs', { params: IdParams, querystring: GraphQuery, response: ok(GraphReply) }),
    async (req) => {
      const now = deps.now();
      const { plant } = ownPlant(requireUser(req), req.params.id);
      // The plant is already loaded by ownPlant, so the source is passed as a plain list. A
      // foreign id therefore gives 404 even when the dates are wrong as well.
      return graphFor([plantSource(plant, now)], req.query, now);
    },
  );

  app.get(
    '/power-plant/:id/alarms/',
    authed('alarms', { params: IdParams, querystring: PageQuery, response: ok(AlarmPage) }),
    async (req) => {
      const { plant, inverters } = ownPlant(requireUser(req), req.params.id);
      const result = alarmPage(
        plant,
        inverters,
        plantAlarms(plant, inverters, deps.now()),
        page(req.query.page),
      );
      if (!result) throw new HttpError(404, 'Invalid page.');
      return result;
    },
  );

  app.get(
    '/power-plant/:id/fetch-metrics/',
    authed('metrics', { params: IdParams, querystring: MetricsQuery, response: ok(PlantMetricsReply) }),
    async (req) => {
      const { plant } = ownPlant(requireUser(req), req.params.id);
      return [
        {
          time_period: req.query.time_period,
          performance_metrics: plantMetrics(plant, req.query.time_period, deps.now()),
        },
      ];
    },
  );

  app.get(
    '/power-plant/:id/downtime-periods/',
    authed('metrics', { params: IdParams, querystring: DowntimeQuery, response: ok(DowntimePage) }),
    async (req) => {
      // One moment serves the outages, the alarms and the page, so the three describe the same
      // state.
      const now = deps.now();
      const { plant, inverters } = ownPlant(requireUser(req), req.params.id);
      const result = downtimePage(
        plant,
        inverters,
        plantOutages(plant, now),
        plantAlarms(plant, inverters, now),
        req.query.time_period,
        page(req.query.page),
        now,
        (n) => pageUrl(deps, req, n),
      );
      if (!result) throw new HttpError(404, 'Invalid page.');
      return result;
    },
  );

  // ---------- inverters ----------

  app.get(
    '/inverters/:id/',
    authed('inverters', { params: IdParams, response: ok(InverterRecord) }),
    async (req) => {
      const { plant, inverter } = ownInverter(requireUser(req), req.params.id);
      return inverterRecord(plant, inverter, ctx(req));
    },
  );

  app.get(
    '/inverters/:id/graph/',
    authed('graphs', { params: IdParams, querystring: GraphQuery, response: ok(GraphReply) }),
    async (req) => {
      const now = deps.now();
      const { plant, inverter } = ownInverter(requireUser(req), req.params.id);
      return graphFor([inverterSource(plant, inverter, now)], req.query, now);
    },
  );

  app.get(
    '/inverters/:id/alarms/',
    authed('alarms', { params: IdParams, querystring: PageQuery, response: ok(AlarmPage) }),
    async (req) => {
      const { plant, inverter, inverters } = ownInverter(requireUser(req), req.params.id);
      // Worked out for the whole plant and then narrowed, so the alarms come from the same
      // calculation as on the plant's own alarm route.
      const alarms = plantAlarms(plant, inverters, deps.now()).filter((a) => a.inverterId === inverter.id);
      const result = alarmPage(plant, inverters, alarms, page(req.query.page));
      if (!result) throw new HttpError(404, 'Invalid page.');
      return result;
    },
  );

  app.get(
    '/inverters/:id/fetch-metrics/',
    authed('metrics', { params: IdParams, querystring: MetricsQuery, response: ok(InverterMetricsReply) }),
    async (req) => {
      const { plant, inverter } = ownInverter(requireUser(req), req.params.id);
      // An inverter without metrics answers an empty list.
      if (!inverter.hasMetrics) return [];
      return [
        {
          time_period: req.query.time_period,
          performance_metrics: inverterMetrics(plant, inverter, req.query.time_period, deps.now()),
        },
      ];
    },
  );

  app.get(
    '/inverters/:id/downtime-periods/',
    authed('metrics', { params: IdParams, querystring: DowntimeQuery, response: ok(DowntimePage) }),
    async (req) => {
      const now = deps.now();
      const { plant, inverter, inverters } = ownInverter(requireUser(req), req.params.id);
      const alarms = plantAlarms(plant, inverters, now).filter((a) => a.inverterId === inverter.id);
      // Takes the outages of this inverter alone, where the plant's route takes those of the
      // plant; the alarms are narrowed to match.
      const result = downtimePage(
        plant,
        inverters,
        inverterOutages(plant, inverter, now),
        alarms,
        req.query.time_period,
        page(req.query.page),
        now,
        (n) => pageUrl(deps, req, n),
      );
      if (!result) throw new HttpError(404, 'Invalid page.');
      return result;
    },
  );
}
