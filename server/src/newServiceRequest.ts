// A customer's new service request: the multipart form read part by part (photos streamed to disk
// and checked by their content), the fields checked, then the request, its photos' rows and its
// idempotency key stored together, and the photos moved into uploads/.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { HttpError, storageRefusal, type AuthUser, type Deps } from './http';
import { inspectImage, overBudget } from './images';
import { REQUEST_TYPES, type ServiceRequestDef } from './simulation/index';
import {
  addCustomerRequest,
  inverterById,
  photosSentSince,
  plantVisibleTo,
  removeServiceRequest,
  requestOfKey,
  serviceRequestById,
  userById,
} from './store/index';

const DAY = 86_400_000;
const FIELDS = new Set(['subject', 'power_plant', 'inverter', 'type', 'description']);

type Photo = { part: string; temp: string; ext: string };

/** What a submission gave: the new request, or the one a repeated Idempotency-Key made before. */
export interface Created {
  request: ServiceRequestDef;
  replayed: boolean;
}

function idempotencyKey(req: FastifyRequest): string | null {
  const raw = req.headers['idempotency-key'];
  if (raw !== undefined && (typeof raw !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(raw)))
    throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible characters.');
  return raw ?? null;
}

export function serviceRequestCreator(deps: Deps) {
  const { db, settings } = deps;
  const uploads = path.join(deps.filesDir, 'uploads');
  // Photos arrive here under temporary names and move into uploads/ once their request is stored;
  // whatever a killed server left here is thrown away at start.
  const incoming = path.join(uploads, '.incoming');
  fs.rmSync(incoming, { recursive: true, force: true });
  const inFlight = new Set<string>();
  const dailyCap = () => new HttpError(429, `At most ${settings.uploadsPerDay} photos may be sent in a day.`);
  const tooLarge = () => new HttpError(400, `An image is larger than ${settings.imageMaxBytes} bytes.`);

  /** One photo part, streamed to a temporary file (never held whole in memory) and checked. */
  async function receivePhoto(file: MultipartFile, photos: Photo[], temps: string[]) {
    if (!/^img[1-9]\d{0,2}$/.test(file.fieldname))
      throw new HttpError(400, `Unexpected file part "${file.fieldname.slice(0, 40)}".`);
    if (photos.some((i) => i.part === file.fieldname))
      throw new HttpError(400, `${file.fieldname} is sent twice.`);
    fs.mkdirSync(incoming, { recursive: true });
    const temp = path.join(incoming, `${crypto.randomBytes(16).toString('hex')}.part`);
    temps.push(temp);
    await pipeline(file.file, deps.disk.createWriteStream(temp));
    if (file.file.truncated) throw tooLarge();
    if (fs.statSync(temp).size === 0) throw new HttpError(400, `${file.fieldname} is empty.`);
    const kind = inspectImage(temp);
    if (typeof kind === 'string')
      throw new HttpError(400, `${file.fieldname} is not a whole PNG or JPEG picture: ${kind}.`);
    // The size comes from the picture's header; nothing is decoded to learn it.
    const tooBig = overBudget(kind);
    if (tooBig) throw new HttpError(400, `${file.fieldname} is too large a picture: ${tooBig}.`);
    photos.push({ part: file.fieldname, temp, ext: kind.ext });
  }

  /** The form's text fields and photos; the temporary files made go into `temps`. */
  async function readForm(req: FastifyRequest, temps: string[]) {
    const fields = new Map<string, string>();
    const photos: Photo[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          await receivePhoto(part as MultipartFile, photos, temps);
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
      if (e.code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
      if (e.code === 'FST_FILES_LIMIT' || e.code === 'FST_PARTS_LIMIT') {
        throw new HttpError(400, `At most ${settings.imageMaxCount} images may be sent.`);
      }
      throw new HttpError(400, 'The multipart body cannot be read.');
    }
    return { fields, photos };
  }

  /** The checked fields: the inverter must be the user's and power_plant, when sent, its plant. */
  function checkFields(fields: Map<string, string>, me: AuthUser) {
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
    return { subject, description, type, plant, inverter };
  }

  /** Stores the request, then puts its photos in place; if they cannot be, the request goes too. */
  function store(
    me: AuthUser,
    now: number,
    key: string | null,
    form: ReturnType<typeof checkFields>,
    photos: Photo[],
  ): number {
    photos.sort((a, b) => Number(a.part.slice(3)) - Number(b.part.slice(3)));
    const names = photos.map((photo) => `${crypto.randomBytes(16).toString('hex')}.${photo.ext}`);
    const user = userById(db, me.id)!;
    const id = addCustomerRequest(
      db,
      {
        userId: me.id,
        plantId: form.plant.id,
        inverterId: form.inverter.id,
        erpId: null,
        subject: form.subject,
        description: form.description,
        type: form.type,
        createdAt: now,
        createdBy: { first_name: user.first_name, last_name: user.last_name },
        assignedToName: null,
        assignedToPhone: null,
        resolutionComments: null,
        documents: names.map((name) => `/media/uploads/${name}`),
        statuses: [{ status: 'OPEN', updatedAt: now, message: 'Request raised by the customer.' }],
      },
      key === null ? null : { key, keysAfter: now - DAY },
    );
    const placed: string[] = [];
    try {
      photos.forEach((photo, i) => {
        const target = path.join(uploads, names[i]!);
        deps.disk.rename(photo.temp, target);
        placed.push(target);
      });
    } catch (err) {
      // Nothing half-stored remains.
      removeServiceRequest(db, id);
      for (const file of placed) fs.rmSync(file, { force: true });
      throw err;
    }
    return id;
  }

  return async function create(req: FastifyRequest, me: AuthUser): Promise<Created> {
    const now = deps.now();
    const key = idempotencyKey(req);
    if (key !== null) {
      // A repeat of a stored submission gets the first reply again, nothing new is made.
      const done = requestOfKey(db, me.id, key, now - DAY);
      const sr = done !== undefined ? serviceRequestById(db, done) : undefined;
      if (sr) return { request: sr, replayed: true };
      if (inFlight.has(`${me.id}\n${key}`))
        throw new HttpError(409, 'A submission with this Idempotency-Key is still being handled.');
    }
    if (!req.isMultipart()) throw new HttpError(400, 'Send the request as multipart/form-data.');
    const already = photosSentSince(db, me.id, now - DAY);
    if (already >= settings.uploadsPerDay) throw dailyCap();

    const flight = key === null ? null : `${me.id}\n${key}`;
    if (flight) inFlight.add(flight);
    const temps: string[] = [];
    try {
      const { fields, photos } = await readForm(req, temps);
      const form = checkFields(fields, me);
      if (already + photos.length > settings.uploadsPerDay) throw dailyCap();
      const id = store(me, now, key, form, photos);
      req.log.info(`service request ${id} created by user ${me.id} with ${photos.length} image(s)`);
      return { request: serviceRequestById(db, id)!, replayed: false };
    } finally {
      if (flight) inFlight.delete(flight);
      for (const temp of temps) fs.rmSync(temp, { force: true });
    }
  };
}
