// Serves the web build of the app from dist/, with every unknown non-API page falling back to index.html.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { isApiPath, type App, type Deps } from './http';

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Web app not built</title></head>
<body style="font-family:sans-serif;padding:2em"><h1>The web app has not been built yet</h1>
<p>Run <code>npm start</code> (builds it when needed) or <code>npx expo export --platform web --output-dir dist</code>.</p>
<p>The API is served here all the same; its description is at <a href="/openapi.json">/openapi.json</a>.</p></body></html>`;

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
