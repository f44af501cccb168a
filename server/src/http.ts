// Request helpers shared by the routes and the app: the error type, the signed-in user, addresses.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, RawServerDefault } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { DB } from './store/index';
import type { Settings } from './settings';
import type { Sealer, Signer } from './signing';

export interface OtpSender {
  send(phone: string, code: string): void | Promise<void>;
}

/** Prints the code to the server console: the one place a code may appear. */
export const consoleSender: OtpSender = {
  send(phone, code) {
    process.stdout.write(`[demo sms] sign-in code for ${maskPhone(phone)}: ${code}\n`);
  },
};

export function maskPhone(phone: string): string {
  return phone.length > 4 ? `${phone.slice(0, 3)}******${phone.slice(-4)}` : '****';
}

export interface AuthUser {
  id: number;
  role: string;
  first_name: string;
  last_name: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
    /** Hash of the token this request was signed with. */
    tokenHash: string | null;
  }
  interface FastifyContextConfig {
    auth?: boolean;
  }
  interface FastifyInstance {
    /** The device tokens a notification to this user goes to: one per signed-in session that sent one. */
    pushTargets(userId: number): string[];
  }
}

export type App = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface Deps {
  settings: Settings;
  db: DB;
  now: () => number;
  sender: OtpSender;
  filesDir: string; // uploads and exports live here
  signer: Signer;
  sealer: Sealer;
  disk: Disk;
  /** The origin of the server's own addresses when PUBLIC_BASE_URL is unset: where it listens. */
  listenOrigin(): string;
}

/** The file writes of uploads, apart so a full or read-only disk can be tried. */
export interface Disk {
  createWriteStream(file: string): Writable;
  rename(from: string, to: string): void;
}

export const realDisk: Disk = {
  createWriteStream: (file) => fs.createWriteStream(file, { flags: 'wx', mode: 0o600 }),
  rename: (from, to) => fs.renameSync(from, to),
};

const NO_ROOM = new Set(['ENOSPC', 'EDQUOT', 'EFBIG', 'SQLITE_FULL']);
const READ_ONLY = new Set(['EROFS', 'EACCES', 'EPERM', 'SQLITE_READONLY', 'SQLITE_CANTOPEN', 'SQLITE_IOERR']);

/** 507 or 503 for an error of a full or unwritable disk or database; null for other errors. */
export function storageRefusal(err: { code?: unknown }): HttpError | null {
  const code = typeof err.code === 'string' ? err.code : '';
  if (NO_ROOM.has(code)) return new HttpError(507, 'The server has no room to store this. Try again later.');
  if (READ_ONLY.has(code) || code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_IOERR'))
    return new HttpError(503, 'The server cannot store anything at the moment. Try again later.');
  return null;
}

export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** The origin put in front of the server's own addresses: a setting, never the request's Host header. */
export function baseUrl(deps: Deps, _req?: FastifyRequest): string {
  return deps.settings.publicBaseUrl ?? deps.listenOrigin();
}

/** "http://host:port" of a listening address; unspecified addresses are named by their loopback. */
export function originOf(host: string, port: number): string {
  const name = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/** This request's address with another page number. */
export function pageUrl(deps: Deps, req: FastifyRequest, page: number): string {
  const url = new URL(req.url, baseUrl(deps, req));
  url.searchParams.set('page', String(page));
  return url.toString();
}

export function requireUser(req: FastifyRequest): AuthUser {
  if (!req.user) throw new HttpError(401, 'Authentication credentials were not provided.');
  return req.user;
}

const HOUR = 3_600_000;
/** The longest a photo or document address in a reply stays valid. */
export const PHOTO_TTL_MS = HOUR;
/** Photo addresses end on a quarter hour, so one photo keeps one address (and its cached copy) for 15 minutes. */
export const PHOTO_STEP_MS = HOUR / 4;
/** How long a report workbook and its address live. */
export const EXPORT_TTL_MS = HOUR;

/** A photo's signed path, valid between 45 and 60 minutes from now; the app asks for the request again after. */
export function signedPhoto(deps: Deps, filePath: string): string {
  return deps.signer.sign(filePath, Math.floor((deps.now() + PHOTO_TTL_MS) / PHOTO_STEP_MS) * PHOTO_STEP_MS);
}

/** Route options of an endpoint that needs a token. */
export const authed = <T extends Record<string, unknown>>(tag: string, schema: T) => ({
  config: { auth: true },
  schema: { tags: [tag], security: [{ token: [] }], ...schema },
});

const API_PREFIXES = [
  '/api/',
  '/power-plant',
  '/inverters/',
  '/support/',
  '/faq',
  '/notifications/',
  '/media/',
  '/openapi.json',
];
export const isApiPath = (url: string) => API_PREFIXES.some((p) => url.startsWith(p));
