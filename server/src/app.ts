// The stand-in customer API: assembles a Fastify instance from settings, a clock and a code sender.
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import os from 'node:os';
import path from 'node:path';
import Fastify, { LogController } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import swagger from '@fastify/swagger';
import multipart from '@fastify/multipart';
import { openDb } from './store/index';
import { runningClock } from './simulation/time';
import { installFaults } from './faults';
import {
  consoleSender,
  HttpError,
  originOf,
  realDisk,
  storageRefusal,
  type App,
  type Deps,
  type Disk,
  type OtpSender,
  isApiPath,
} from './http';
import { consoleLogStream } from './log';
import { pushTargets, tokenCheck } from './tokenCheck';
import { loadSecret, makeSealer, makeSigner } from './signing';
import { registerAuthRoutes } from './routes/auth';
import { registerPlantRoutes } from './routes/plants';
import { registerSupportRoutes } from './routes/support';
import { registerMiscRoutes } from './routes/misc';
import { registerWellKnownRoutes } from './routes/wellKnown';
import { installPageHeaders, registerCompression, registerWeb } from './web';
import type { Settings } from './settings';

export interface BuildOptions {
  settings: Settings;
  now?: () => number;
  sender?: OtpSender;
  /** Where log lines go (default: the console). */
  logStream?: { write(line: string): void };
  /** File writes of uploads (default: the real disk). */
  disk?: Disk;
}

/** Refusals of the HTTP layer (slow, oversized or unreadable requests), in the API's own error shape. */
function clientErrorHandler(err: Error & { code?: string }, socket: Duplex) {
  if (err.code === 'ECONNRESET' || err.code === 'EPIPE' || socket.destroyed) return;
  const [status, detail] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request did not arrive in time.']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request cannot be read.'];
  if (socket.writable) {
    const body = JSON.stringify({ detail });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const PAGE_KEYS = ['page', 'per_page', 'page_size'];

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
  if (settings.dataDir !== ':memory:') {
    // A folder that cannot be written is found at start, not at the first customer's submission.
    fs.mkdirSync(settings.dataDir, { recursive: true });
    const probe = path.join(settings.dataDir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  }
  const db = openDb({
    dataDir: settings.dataDir,
    seed: settings.seed,
    benchPlants: settings.benchPlants,
    now: now(),
  });
  const secret = loadSecret(settings.mediaSecret, settings.dataDir);
  let app: App; // made after the deps that name it
  const deps: Deps = {
    settings,
    db,
    now,
    sender: options.sender ?? consoleSender,
    filesDir,
    signer: makeSigner(secret),
    sealer: makeSealer(secret),
    disk: options.disk ?? realDisk,
    listenOrigin: () => {
      const address = app.server.address();
      return originOf(settings.host, typeof address === 'object' && address ? address.port : settings.port);
    },
  };

  app = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : { level: settings.logLevel, stream: options.logStream ?? consoleLogStream },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    // A request, body included, must arrive within this time; slow senders cannot hold a connection.
    requestTimeout: settings.bodyTimeoutSeconds * 1000,
    http: {
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, settings.bodyTimeoutSeconds * 250)),
      // Missing Host headers are answered below in the API's own error shape.
      requireHostHeader: false,
    },
    clientErrorHandler,
    // Client addresses come from X-Forwarded-For only behind a proxy that the settings name.
    trustProxy: settings.trustProxy,
    // Unreadable addresses answer in the API's own error shape.
    frameworkErrors: (err, _req, reply) => {
      const detail = err.code === 'FST_ERR_BAD_URL' ? 'The address is not valid.' : 'Bad request.';
      reply.raw.writeHead(400, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      });
      reply.raw.end(JSON.stringify({ detail }));
    },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: true, allErrors: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  // Node checks the whole-request limit only when the headers' limit is not longer.
  app.server.headersTimeout = Math.min(app.server.headersTimeout, settings.bodyTimeoutSeconds * 1000);

  app.decorate('pushTargets', pushTargets(deps));
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);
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
      const storage = storageRefusal(err);
      if (storage) {
        req.log.error({ code: err.code, name: err.name }, 'storage refused a write');
        return reply.code(storage.statusCode).send({ detail: storage.message });
      }
      let status = err.statusCode ?? 500;
      if (status === 413 || status === 415) status = 400; // oversized or unreadable bodies are bad requests here
      if (status >= 500) {
        req.log.error({ code: err.code, name: err.name, msg: err.message }, 'request failed');
        return reply.code(500).send({ detail: 'Something went wrong on the server.' });
      }
      return reply.code(status).send({ detail: err.message || 'Bad request.' });
    },
  );

  // HTTP/1.1 requires exactly one Host header; a request without one, or with two, is malformed.
  app.addHook('onRequest', async (req) => {
    if (req.raw.httpVersion === '1.1' && !req.headers.host)
      throw new HttpError(400, 'The Host header is missing.');
    const raw = req.raw.rawHeaders;
    let hosts = 0;
    for (let i = 0; i < raw.length; i += 2) if (raw[i]!.toLowerCase() === 'host') hosts++;
    if (hosts > 1) throw new HttpError(400, 'The request has more than one Host header.');
  });

  // API replies carry tokens and customers' records: no cache along the way may keep them.
  // Files keep the header their route gives them.
  app.addHook('onSend', async (req, reply) => {
    if (isApiPath(req.url) && !reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
  });

  // The schemas' type coercion is for addresses and query texts; a JSON body must already carry
  // the declared types, so "false" is not read as a boolean nor "5" as a number.
  app.addHook('preValidation', async (req) => {
    const schema = req.routeOptions.schema?.body as
      { properties?: Record<string, { type?: unknown }> } | undefined;
    const body = req.body as Record<string, unknown> | undefined;
    if (!schema?.properties || !body || typeof body !== 'object' || Array.isArray(body)) return;
    for (const [key, value] of Object.entries(body)) {
      const type = schema.properties[key]?.type;
      if (typeof type !== 'string' || value === null) continue;
      const given = typeof value;
      const fits =
        type === 'integer' || type === 'number'
          ? given === 'number'
          : type === 'string' || type === 'boolean'
            ? given === type
            : true;
      if (!fits) throw new HttpError(400, `body/${key} must be ${type}`);
    }
  });

  // CORS for the development server and other origins that are allowed.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && corsAllowed(settings, origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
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

  // Page numbers and sizes are plain decimal numbers (their maxima are in the schemas): "Infinity",
  // "1e308" or "0x10" are refused before the schema's number coercion could read them.
  app.addHook('preValidation', async (req) => {
    const query = req.query as Record<string, unknown> | undefined;
    if (!query || typeof query !== 'object') return;
    for (const key of PAGE_KEYS) {
      const value = query[key];
      if (value === undefined) continue;
      if (typeof value !== 'string' || !/^\d{1,9}$/.test(value))
        throw new HttpError(400, `${key} must be a whole number written in digits.`);
    }
  });

  installPageHeaders(app, deps);

  if (settings.faults) installFaults(app, settings.faults);

  // Token check for every route that asks for it.
  app.addHook('onRequest', tokenCheck(deps));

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

  await registerCompression(app);
  registerAuthRoutes(app, deps);
  registerPlantRoutes(app, deps);
  registerSupportRoutes(app, deps);
  registerMiscRoutes(app, deps);
  registerWellKnownRoutes(app, settings.appLinks);
  await registerWeb(app, deps);

  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());

  return app;
}
