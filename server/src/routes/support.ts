// Service requests: the list, one request, and a new request with photos (multipart).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import { authed, signedPhoto, baseUrl, HttpError, pageUrl, requireUser, type App, type Deps } from '../http';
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
import { sniffImage } from '../media';
import {
  IdParams,
  ServiceRequest,
  ServiceRequestForm,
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

  app.post(
    '/support/requests/',
    {
      ...authed('service', {
        consumes: ['multipart/form-data'],
        body: ServiceRequestForm,
        response: withErrors({ 201: ServiceRequest }),
      }),
      // The form arrives as a stream of parts and is checked by hand below.
      validatorCompiler: () => () => true,
    },
    async (req, reply) => {
      const me = requireUser(req);
      if (!req.isMultipart()) throw new HttpError(400, 'Send the request as multipart/form-data.');
      const fields = new Map<string, string>();
      const images: { part: string; data: Buffer; ext: string }[] = [];
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const file = part as MultipartFile;
            if (!/^img[1-9]\d{0,2}$/.test(file.fieldname))
              throw new HttpError(400, `Unexpected file part "${file.fieldname.slice(0, 40)}".`);
            const data = await file.toBuffer();
            if (data.length === 0) throw new HttpError(400, `${file.fieldname} is empty.`);
            const kind = sniffImage(data);
            if (!kind) throw new HttpError(400, `${file.fieldname} is not a JPEG, PNG, WebP or HEIC image.`);
            if (images.some((i) => i.part === file.fieldname))
              throw new HttpError(400, `${file.fieldname} is sent twice.`);
            images.push({ part: file.fieldname, data, ext: kind.ext });
          } else {
            if (!FIELDS.has(part.fieldname))
              throw new HttpError(400, `Unexpected field "${part.fieldname.slice(0, 40)}".`);
            if (fields.has(part.fieldname)) throw new HttpError(400, `${part.fieldname} is sent twice.`);
            fields.set(part.fieldname, String(part.value ?? ''));
          }
        }
      } catch (err) {
        if (err instanceof HttpError) throw err;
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
      const dir = path.join(deps.filesDir, 'uploads');
      fs.mkdirSync(dir, { recursive: true });
      const documents: string[] = [];
      images.sort((a, b) => Number(a.part.slice(3)) - Number(b.part.slice(3)));
      for (const image of images) {
        const name = `${crypto.randomBytes(16).toString('hex')}.${image.ext}`;
        fs.writeFileSync(path.join(dir, name), image.data);
        documents.push(`/media/uploads/${name}`);
      }
      const user = userById(db, me.id)!;
      const now = deps.now();
      const id = insertServiceRequest(db, {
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
        documents,
        statuses: [{ status: 'OPEN', updatedAt: now, message: 'Request raised by the customer.' }],
      });
      db.prepare('UPDATE service_requests SET erp_id = ? WHERE id = ?').run(`SR-${30000 + id}`, id);
      req.log.info(`service request ${id} created by user ${me.id} with ${documents.length} image(s)`);
      return reply.code(201).send(record(serviceRequestById(db, id)!, baseUrl(deps, req)));
    },
  );
}
