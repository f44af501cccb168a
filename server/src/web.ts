// Serves the web build of the app from dist/, with every unknown non-API page falling back to index.html.
import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { baseUrl, isApiPath, type App, type Deps } from './http';

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Web app not built</title></head>
<body style="font-family:sans-serif;padding:2em"><h1>The web app has not been built yet</h1>
<p>Run <code>npm start</code> (builds it when needed) or <code>npx expo export --platform web --output-dir dist</code>.</p>
<p>The API is served here all the same; its description is at <a href="/openapi.json">/openapi.json</a>.</p></body></html>`;

/**
 * The app's pages: scripts only from this server; styles from it and inline, since react-native-web
 * writes its styles into style elements as it draws; pictures from it and any https host (map
 * tiles), and the photos picked in the browser (blob:, data:); requests to this server and the API
 * origin, and reading back picked photos; never inside another site's frame.
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  const api = apiOrigin === '' ? '' : ` ${apiOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    "media-src 'self' https: blob:",
    `connect-src 'self'${api} blob: data:`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every reply, and of the app's pages in particular. */
export function installPageHeaders(app: App, deps: Deps) {
  const csp = () => contentSecurityPolicy(new URL(baseUrl(deps)).origin);
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('content-security-policy', csp());
      reply.header('x-frame-options', 'DENY');
    }
    return payload;
  });
}

export const DEMO_CLOCK_PATH = '/__demo/clock.js';

/**
 * The browser's Date moved to the demo clock, so the app's "today" is the server's. A script of
 * this server (the page's policy allows no inline script), run before the app's own; it steps aside
 * when the page's clock was moved already (the journeys move it themselves).
 */
export function demoClockScript(offsetMs: number): string {
  return `(function (offset) {
  if (globalThis.__demoShifted) return;
  globalThis.__demoShifted = true;
  var RealDate = Date;
  var now = function () { return RealDate.now() + (globalThis.__demoClockOff ? 0 : offset); };
  function DemoDate() {
    if (!new.target) return new RealDate(now()).toString();
    var args = Array.prototype.slice.call(arguments);
    return args.length === 0 ? new RealDate(now()) : new (Function.prototype.bind.apply(RealDate, [null].concat(args)))();
  }
  Object.setPrototypeOf(DemoDate, RealDate);
  DemoDate.prototype = RealDate.prototype;
  DemoDate.now = now;
  Object.defineProperty(RealDate.prototype, 'constructor', { value: DemoDate, writable: true, configurable: true });
  globalThis.Date = DemoDate;
})(${Math.round(offsetMs)});
`;
}

/** The app's page; with a demo clock, its script comes first. */
function pageOf(index: string, demo: boolean): string {
  const html = fs.readFileSync(index, 'utf8');
  if (!demo) return html;
  return html.replace(/<head>/i, `<head><script src="${DEMO_CLOCK_PATH}"></script>`);
}

/**
 * Replies are compressed when the client takes it: brotli, else gzip. Registered before the routes,
 * which it hooks as they are added. Request bodies are never compressed by the app, so none is
 * unpacked here.
 */
export async function registerCompression(app: App) {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
}

// Files whose name carries their content's hash (`entry-<32 hex>.js`, `font.<32 hex>.ttf`,
// `icon.<32 hex>@2x.png`) never change under that name; everything else is asked again each time.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;
export const cacheControlOf = (file: string) =>
  HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';

export async function registerWeb(app: App, deps: Deps) {
  const dist = deps.settings.distDir;
  const index = path.join(dist, 'index.html');
  const built = fs.existsSync(index);
  const demo = deps.settings.demoNow !== null;
  if (demo) {
    app.get(DEMO_CLOCK_PATH, { schema: { hide: true } }, async (_req, reply) => {
      reply.header('cache-control', 'no-store');
      return reply.type('text/javascript; charset=utf-8').send(demoClockScript(deps.now() - Date.now()));
    });
  }
  if (built) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      serve: true,
      // The page itself goes through the handler below, which may add the demo clock to it.
      allowedPath: (pathname) => !(demo && (pathname === '/' || pathname === '/index.html')),
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', cacheControlOf(file)),
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0] ?? '/';
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isApiPath(pathname) &&
      !/\.[A-Za-z0-9]{1,8}$/.test(pathname);
    if (!wantsPage) return reply.code(404).send({ detail: 'Not found.' });
    reply.header('cache-control', 'no-cache');
    if (fs.existsSync(index)) return reply.type('text/html; charset=utf-8').send(pageOf(index, demo));
    return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
  });
}
