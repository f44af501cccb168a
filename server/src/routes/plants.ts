// Plants, inverters, their alarms, metrics, downtime and graphs, and the report workbook.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import type { Static, TSchema } from '@sinclair/typebox';
import {
  authed,
  EXPORT_TTL_MS,
  baseUrl,
  HttpError,
  pageUrl,
  requireUser,
  type App,
  type AuthUser,
  type Deps,
} from '../http';
import { inverterById, invertersOf, plantsVisibleTo, plantVisibleTo } from '../db';
import { keptAccountGraph, sendPlantLocations } from '../accountReplies';
import { plantPage } from '../plantPages';
import {
  alarmPage,
  downtimePage,
  energyFigures,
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
  type InverterDef,
  type PlantDef,
  type SolarSource,
} from '../demo/index';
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

/** Time of making of an export, from its name; null for names of another shape. */
export function exportMadeAt(name: string): number | null {
  const m = /^report-(\d{1,15})-[0-9a-f]{32}\.xlsx$/.exec(name);
  return m ? Number(m[1]) : null;
}

/** Removes the workbooks whose time is up (and any file there that is not one). */
export function removeExpiredExports(dir: string, now: number) {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const made = exportMadeAt(name);
    if (made === null || now - made >= EXPORT_TTL_MS || made > now + EXPORT_TTL_MS)
      fs.rmSync(path.join(dir, name), { force: true });
  }
}

const ok = (schema: TSchema, ...codes: number[]) => withErrors({ 200: schema }, 404, ...codes);

// Longest ranges a graph request may ask for, in days.
const MAX_SPAN: Record<string, number> = { day: 370, month: 3700, year: 18300 };

type GraphQ = Static<typeof GraphQuery>;

function graphFor(sources: SolarSource[] | (() => SolarSource[]), q: GraphQ, now: number) {
  const all = () => (typeof sources === 'function' ? sources() : sources);
  let result;
  if (q.type === 'hour') {
    if (!q.date) throw new HttpError(400, 'date is required for the hour type.');
    const day = parseYmd(q.date);
    if (day === null) throw new HttpError(400, 'date is not a calendar date.');
    result = hourGraph(all(), day, now);
  } else {
    if (!q.start_date || !q.end_date) throw new HttpError(400, 'start_date and end_date are required.');
    const from = parseYmd(q.start_date);
    const to = parseYmd(q.end_date);
    if (from === null || to === null)
      throw new HttpError(400, 'start_date and end_date must be calendar dates.');
    if (to < from) throw new HttpError(400, 'end_date lies before start_date.');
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
    return {
      reply: () => {
        throw err;
      },
    };
  }
}

export function registerPlantRoutes(app: App, deps: Deps) {
  const { db } = deps;
  const ctx = (req: Parameters<typeof baseUrl>[1]): Ctx => ({ now: deps.now(), base: baseUrl(deps, req) });

  const ownPlant = (user: AuthUser, id: number) => {
    const plant = plantVisibleTo(db, user, id);
    if (!plant) throw new HttpError(404, 'Not found.');
    return { plant, inverters: invertersOf(db, [plant.id]) };
  };
  const ownInverter = (user: AuthUser, id: number) => {
    const inverter = inverterById(db, id);
    const plant = inverter ? plantVisibleTo(db, user, inverter.plantId) : undefined;
    if (!inverter || !plant) throw new HttpError(404, 'Not found.');
    return { plant, inverter, inverters: invertersOf(db, [plant.id]) };
  };
  const allOwn = (user: AuthUser) => {
    const plants = plantsVisibleTo(db, user);
    const inverters = invertersOf(
      db,
      plants.map((p) => p.id),
    );
    const byPlant = new Map<number, InverterDef[]>();
    for (const inv of inverters) byPlant.set(inv.plantId, [...(byPlant.get(inv.plantId) ?? []), inv]);
    return plants.map((plant: PlantDef) => ({ plant, inverters: byPlant.get(plant.id) ?? [] }));
  };
  const page = (n: number | undefined) => n ?? 1;

  app.get(
    '/power-plant/',
    { ...authed('plants', { querystring: PlantListQuery, response: ok(PlantListPage) }) },
    async (req) => {
      const q = req.query;
      const status = q.status === 'All' || !q.status ? '' : q.status;
      const ordering = q.ordering ?? '';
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
      const key = `${q.type} ${q.date ?? ''} ${q.start_date ?? ''} ${q.end_date ?? ''}`;
      return keptAccountGraph(db, user, now, key, () =>
        graphOrError(() => plantsVisibleTo(db, user).map((p) => plantSource(p, now)), q, now),
      ).reply();
    },
  );

  // Workbooks are costly to make: a few per account and minute.
  const exportsMade = new Map<number, number[]>();
  app.get('/power-plant/export/', authed('plants', { response: ok(ReportReply, 429) }), async (req) => {
    const c = ctx(req);
    const me = requireUser(req);
    const recent = (exportsMade.get(me.id) ?? []).filter((t) => t > c.now - 60_000);
    if (recent.length >= deps.settings.exportsPerMinute)
      throw new HttpError(429, 'Too many reports asked for. Try again in a minute.');
    exportsMade.set(me.id, [...recent, c.now]);
    const list = allOwn(me);
    const dir = path.join(deps.filesDir, 'exports');
    fs.mkdirSync(dir, { recursive: true });
    removeExpiredExports(dir, c.now);
    const book = new ExcelJS.Workbook();
    book.creator = 'Stand-in customer API';
    const sheet = book.addWorksheet('Plants');
    sheet.columns = [
      { header: 'Plant', key: 'name', width: 32 },
      { header: 'City', key: 'city', width: 16 },
      { header: 'State', key: 'state', width: 18 },
      { header: 'Status', key: 'status', width: 10 },
      { header: 'Capacity (kWp)', key: 'peak', width: 14 },
      { header: 'Inverters', key: 'inverters', width: 10 },
      { header: 'Energy today (kWh)', key: 'today', width: 18 },
      { header: 'Energy this month (kWh)', key: 'month', width: 22 },
      { header: 'Energy this year (kWh)', key: 'year', width: 22 },
      { header: 'Energy in all (kWh)', key: 'total', width: 20 },
      { header: 'Savings in all (₹)', key: 'savings', width: 18 },
    ];
    sheet.getRow(1).font = { bold: true };
    for (const { plant, inverters } of list) {
      const e = energyFigures(plantSource(plant, c.now), c.now);
      sheet.addRow({
        name: plant.name,
        city: plant.location?.city ?? '',
        state: plant.location?.state ?? '',
        status: plant.status,
        peak: plant.peakPower,
        inverters: inverters.length,
        today: Math.round(e.today * 100) / 100,
        month: Math.round(e.month * 100) / 100,
        year: Math.round(e.year * 100) / 100,
        total: Math.round(e.total * 100) / 100,
        savings: Math.round(e.total * 7.5 * 100) / 100,
      });
    }
    // The name carries its time of making, so expiry follows the server's clock, not the file system's.
    const name = `report-${c.now}-${crypto.randomBytes(16).toString('hex')}.xlsx`;
    await book.xlsx.writeFile(path.join(dir, name));
    const signed = deps.signer.sign(`/media/exports/${name}`, c.now + EXPORT_TTL_MS);
    return { download_url: `${c.base}${signed}` };
  });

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
