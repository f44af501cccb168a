// Service requests: the list, one request, and a new request with photos (multipart).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import {
  storageRefusal,
  authed,
  signedPhoto,
  baseUrl,
  HttpError,
  pageUrl,
  requireUser,
  type App,
  type Deps,
} from '../http';
import {
  insertServiceRequest,
  inverterById,
  listServiceRequests,
  plantVisibleTo,
  serviceRequestById,
  userById,
} from '../db';
import {
  dayStart,
  parseYmd,
  REQUEST_TYPES,
  serviceRequestRecord,
  type ServiceRequestDef,
} from '../demo/index';
import { inspectImage, overBudget } from '../images';
import {
  IdParams,
  ServiceRequest,
  ServiceRequestForm,
  ServiceRequestHeaders,
  ServiceRequestPage,
  ServiceRequestQuery,
  withErrors,
} from '../schemas';

const FIELDS = new Set(['subject', 'power_plant', 'inverter', 'type', 'description']);

export function registerSupportRoutes(app: App, deps: Deps) {
  const { db, settings } = deps;

  const record = (sr: ServiceRequestDef, base: string) => {
    const inverter = inverterById(db, sr.inverterId);
    const plantRow = db.prepare('SELECT def FROM plants WHERE id = ?').get(sr.plantId) as
      { def: string } | undefined;
    const plantName = plantRow ? (JSON.parse(plantRow.def) as { name: string }).name : '';
    return serviceRequestRecord(
      sr,
      { plant: plantName, inverter: inverter?.deviceSn ?? '' },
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
      if (q.start_date) {
        const day = parseYmd(q.start_date);
        if (day === null) throw new HttpError(400, 'start_date is not a calendar date.');
        since = dayStart(day);
      }
      const page = q.page ?? 1;
      const perPage = q.per_page ?? 10;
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
      if (!sr || sr.userId !== me.id) throw new HttpError(404, 'Not found.');
      return record(sr, baseUrl(deps, req));
    },
  );

  const uploads = path.join(deps.filesDir, 'uploads');
  // Photos arrive here under temporary names and move into uploads/ once their request is stored;
  // whatever a killed server left here is thrown away at start.
  const incoming = path.join(uploads, '.incoming');
  fs.rmSync(incoming, { recursive: true, force: true });

  const DAY = 86_400_000;
  const photosToday = db.prepare(
    'SELECT COUNT(*) AS n FROM sr_documents d JOIN service_requests r ON r.id = d.request_id WHERE r.user_id = ? AND r.is_demo = 0 AND r.created_at > ?',
  );
  const findKey = db.prepare(
    'SELECT request_id FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const inFlight = new Set<string>();

  app.post(
    '/support/requests/',
    {
      ...authed('service', {
        consumes: ['multipart/form-data'],
        headers: ServiceRequestHeaders,
        body: ServiceRequestForm,
        response: withErrors({ 201: ServiceRequest }, 409, 429, 503, 507),
      }),
      // The form arrives as a stream of parts and is checked by hand below.
      validatorCompiler: () => () => true,
    },
    async (req, reply) => {
      const me = requireUser(req);
      const now = deps.now();
      const rawKey = req.headers['idempotency-key'];
      if (rawKey !== undefined && (typeof rawKey !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(rawKey)))
        throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible characters.');
      const key = rawKey ?? null;
      if (key !== null) {
        // A repeat of a stored submission gets the first reply again, nothing new is made.
        const done = findKey.get(me.id, key, now - DAY) as { request_id: number } | undefined;
        const sr = done ? serviceRequestById(db, done.request_id) : undefined;
        if (sr) {
          reply.header('idempotent-replayed', 'true');
          return reply.code(201).send(record(sr, baseUrl(deps, req)));
        }
        if (inFlight.has(`${me.id}\n${key}`))
          throw new HttpError(409, 'A submission with this Idempotency-Key is still being handled.');
      }
      if (!req.isMultipart()) throw new HttpError(400, 'Send the request as multipart/form-data.');
      const already = (photosToday.get(me.id, now - DAY) as { n: number }).n;
      if (already >= settings.uploadsPerDay)
        throw new HttpError(429, `At most ${settings.uploadsPerDay} photos may be sent in a day.`);

      const flight = key === null ? null : `${me.id}\n${key}`;
      if (flight) inFlight.add(flight);
      const temps: string[] = [];
      const placed: string[] = [];
      try {
        const fields = new Map<string, string>();
        const images: { part: string; temp: string; ext: string }[] = [];
        try {
          for await (const part of req.parts()) {
            if (part.type === 'file') {
              const file = part as MultipartFile;
              if (!/^img[1-9]\d{0,2}$/.test(file.fieldname))
                throw new HttpError(400, `Unexpected file part "${file.fieldname.slice(0, 40)}".`);
              if (images.some((i) => i.part === file.fieldname))
                throw new HttpError(400, `${file.fieldname} is sent twice.`);
              // Streamed to disk, never held whole in memory.
              fs.mkdirSync(incoming, { recursive: true });
              const temp = path.join(incoming, `${crypto.randomBytes(16).toString('hex')}.part`);
              temps.push(temp);
              await pipeline(file.file, deps.disk.createWriteStream(temp));
              if (file.file.truncated)
                throw new HttpError(400, `An image is larger than ${settings.imageMaxBytes} bytes.`);
              if (fs.statSync(temp).size === 0) throw new HttpError(400, `${file.fieldname} is empty.`);
              const kind = inspectImage(temp);
              if (typeof kind === 'string')
                throw new HttpError(400, `${file.fieldname} is not a whole PNG or JPEG picture: ${kind}.`);
              // The size comes from the picture's header; nothing is decoded to learn it.
              const tooBig = overBudget(kind);
              if (tooBig) throw new HttpError(400, `${file.fieldname} is too large a picture: ${tooBig}.`);
              images.push({ part: file.fieldname, temp, ext: kind.ext });
            } else {
              if (!FIELDS.has(part.fieldname))
                throw new HttpError(400, `Unexpected field "${part.fieldname.slice(0, 40)}".`);
              if (fields.has(part.fieldname)) throw new HttpError(400, `${part.fieldname} is sent twice.`);
              fields.set(part.fieldname, String(part.value ?? ''));
            }
          }
        } catch (err) {
          if (err instanceof HttpError || storageRefusal(err as { code?: unknown })) throw err;
          const e = err as { code?: string; message?: string };
          if (e.code === 'FST_REQ_FILE_TOO_LARGE')
            throw new HttpError(400, `An image is larger than ${settings.imageMaxBytes} bytes.`);
          if (e.code === 'FST_FILES_LIMIT' || e.code === 'FST_PARTS_LIMIT') {
            throw new HttpError(400, `At most ${settings.imageMaxCount} images may be sent.`);
          }
          throw new HttpError(400, 'The multipart body cannot be read.');
        }
        const subject = fields.get('subject')?.trim() ?? '';
        const description = fields.get('description')?.trim() ?? '';
        const type = fields.get('type') ?? '';
        if (!subject || subject.length > 135)
          throw new HttpError(400, 'subject is required, at most 135 characters.');
        if (!description || description.length > 1000)
          throw new HttpError(400, 'description is required, at most 1000 characters.');
        if (!(REQUEST_TYPES as readonly string[]).includes(type)) {
          throw new HttpError(400, `type must be one of: ${REQUEST_TYPES.join(', ')}.`);
        }
        const inverterText = fields.get('inverter') ?? '';
        if (!/^\d{1,15}$/.test(inverterText)) throw new HttpError(400, 'inverter is required.');
        const inverter = inverterById(db, Number(inverterText));
        const plant = inverter ? plantVisibleTo(db, me, inverter.plantId) : undefined;
        if (!inverter || !plant) throw new HttpError(400, 'inverter is not one of your inverters.');
        const plantText = fields.get('power_plant');
        if (plantText !== undefined && plantText !== '') {
          if (!/^\d{1,15}$/.test(plantText) || Number(plantText) !== plant.id) {
            throw new HttpError(400, 'power_plant is not the plant of this inverter.');
          }
        }
        if (already + images.length > settings.uploadsPerDay)
          throw new HttpError(429, `At most ${settings.uploadsPerDay} photos may be sent in a day.`);

        images.sort((a, b) => Number(a.part.slice(3)) - Number(b.part.slice(3)));
        const names = images.map((image) => `${crypto.randomBytes(16).toString('hex')}.${image.ext}`);
        const user = userById(db, me.id)!;
        // The request, its photos' rows and its key are stored together or not at all.
        const id = db.transaction(() => {
          const newId = insertServiceRequest(db, {
            userId: me.id,
            plantId: plant.id,
            inverterId: inverter.id,
            erpId: null,
            subject,
            description,
            type,
            createdAt: now,
            createdBy: { first_name: user.first_name, last_name: user.last_name },
            assignedToName: null,
            assignedToPhone: null,
            resolutionComments: null,
            documents: names.map((name) => `/media/uploads/${name}`),
            statuses: [{ status: 'OPEN', updatedAt: now, message: 'Request raised by the customer.' }],
          });
          db.prepare('UPDATE service_requests SET erp_id = ? WHERE id = ?').run(`SR-${30000 + newId}`, newId);
          if (key !== null) {
            db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - DAY);
            db.prepare(
              'INSERT INTO idempotency_keys (user_id, key, request_id, created_at) VALUES (?, ?, ?, ?)',
            ).run(me.id, key, newId, now);
          }
          return newId;
        })();
        try {
          images.forEach((image, i) => {
            const target = path.join(uploads, names[i]!);
            deps.disk.rename(image.temp, target);
            placed.push(target);
          });
        } catch (err) {
          // The photos could not be put in place: the request goes too, so nothing half-stored remains.
          db.transaction(() => {
            db.prepare('DELETE FROM idempotency_keys WHERE request_id = ?').run(id);
            db.prepare('DELETE FROM sr_documents WHERE request_id = ?').run(id);
            db.prepare('DELETE FROM sr_statuses WHERE request_id = ?').run(id);
            db.prepare('DELETE FROM service_requests WHERE id = ?').run(id);
          })();
          for (const file of placed) fs.rmSync(file, { force: true });
          throw err;
        }
        req.log.info(`service request ${id} created by user ${me.id} with ${images.length} image(s)`);
        return reply.code(201).send(record(serviceRequestById(db, id)!, baseUrl(deps, req)));
      } finally {
        if (flight) inFlight.delete(flight);
        for (const temp of temps) fs.rmSync(temp, { force: true });
      }
    },
  );
}
