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
  if (built) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      serve: true,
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
    if (fs.existsSync(index)) return reply.type('text/html; charset=utf-8').send(fs.readFileSync(index));
    return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
  });
}
