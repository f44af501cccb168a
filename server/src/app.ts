// The stand-in customer API: builds a Fastify instance from settings, a clock and a code sender.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyRequest,
  type RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import swagger from '@fastify/swagger';
import multipart from '@fastify/multipart';
import { openDb, type DB } from './db';
import { runningClock } from './demo/time';
import { installFaults } from './faults';
import { consoleLogStream } from './log';
import { registerAuthRoutes } from './routes/auth';
import { registerPlantRoutes } from './routes/plants';
import { registerSupportRoutes } from './routes/support';
import { registerMiscRoutes } from './routes/misc';
import { registerWeb } from './web';
import type { Settings } from './settings';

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
  }
  interface FastifyContextConfig {
    auth?: boolean;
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
}

export interface BuildOptions {
  settings: Settings;
  now?: () => number;
  sender?: OtpSender;
  /** Where log lines go (default: the console). */
  logStream?: { write(line: string): void };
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

/** The origin put in front of the server's own file addresses. */
export function baseUrl(deps: Deps, req: FastifyRequest): string {
  return deps.settings.publicBaseUrl ?? `${req.protocol}://${req.host}`;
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

function corsAllowed(settings: Settings, origin: string): boolean {
  return settings.corsOrigins.includes('*') || settings.corsOrigins.includes(origin);
}

export async function buildApp(options: BuildOptions): Promise<App> {
  const { settings } = options;
  // The one source of "now" for the whole server: the wall clock, or the demo clock of DEMO_NOW.
  const now = options.now ?? runningClock(settings.demoNow);
  const filesDir =
    settings.dataDir === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-files-'))
      : settings.dataDir;
  const db = openDb({
    dataDir: settings.dataDir,
    seed: settings.seed,
    benchPlants: settings.benchPlants,
    now: now(),
  });
  const deps: Deps = { settings, db, now, sender: options.sender ?? consoleSender, filesDir };

  const app: App = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : { level: settings.logLevel, stream: options.logStream ?? consoleLogStream },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    // Unreadable addresses answer in the API's own error shape.
    frameworkErrors: (err, _req, reply) => {
      const detail = err.code === 'FST_ERR_BAD_URL' ? 'The address is not valid.' : 'Bad request.';
      reply.raw.writeHead(400, { 'content-type': 'application/json; charset=utf-8' });
      reply.raw.end(JSON.stringify({ detail }));
    },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: true, allErrors: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.decorateRequest('user', null);
  app.addHook('onClose', async () => db.close());

  // JSON bodies: an empty body counts as none, anything unreadable is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler(
    (err: Error & { statusCode?: number; validation?: unknown; code?: string }, req, reply) => {
      if (err.validation) return reply.code(400).send({ detail: err.message });
      let status = err.statusCode ?? 500;
      if (status === 413 || status === 415) status = 400; // oversized or unreadable bodies are bad requests here
      if (status >= 500) {
        req.log.error({ code: err.code, name: err.name, msg: err.message }, 'request failed');
        return reply.code(500).send({ detail: 'Something went wrong on the server.' });
      }
      return reply.code(status).send({ detail: err.message || 'Bad request.' });
    },
  );

  // CORS for the development server and other origins that are allowed.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && corsAllowed(settings, origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
  });

  // One line per request, without query texts, bodies or headers.
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      `${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  if (settings.faults) installFaults(app, settings.faults);

  // Token check for every route that asks for it.
  app.addHook('onRequest', async (req) => {
    if (req.routeOptions.config.auth !== true) return;
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? /^Token\s+([A-Za-z0-9]+)$/.exec(header.trim()) : null;
    if (!match) throw new HttpError(401, 'Authentication credentials were not provided.');
    const row = db
      .prepare(
        'SELECT u.id, u.role, u.first_name, u.last_name FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?',
      )
      .get(hashToken(match[1]!)) as AuthUser | undefined;
    if (!row) throw new HttpError(401, 'Invalid token.');
    req.user = row;
  });

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Customer API (stand-in)',
        version: '1.0.0',
        description: 'Stand-in of the solar customer API.',
      },
      components: {
        securitySchemes: {
          token: { type: 'apiKey', in: 'header', name: 'Authorization', description: '"Token {token}"' },
        },
      },
    },
  });
  await app.register(multipart, {
    limits: {
      fileSize: settings.imageMaxBytes,
      files: settings.imageMaxCount,
      fields: 10,
      fieldSize: 4096,
      parts: settings.imageMaxCount + 10,
    },
  });

  registerAuthRoutes(app, deps);
  registerPlantRoutes(app, deps);
  registerSupportRoutes(app, deps);
  registerMiscRoutes(app, deps);
  await registerWeb(app, deps);

  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());

  return app;
}
