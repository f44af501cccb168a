// The files that let phones open this origin's app addresses in the installed app: Android App
// Links (assetlinks.json) and iOS universal links (apple-app-site-association). Both are plain
// JSON at fixed addresses, answered directly (the phones follow no redirect).
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { REPO_ROOT, type AppLinkSettings } from '../settings';
import type { App } from '../http';

/** The app's addresses that links may open, shared with the app's build (app.config.js). */
type LinkPaths = { exact: string[]; prefixes: string[] };

export function readLinkPaths(): LinkPaths {
  const file = path.join(REPO_ROOT, 'plugins', 'appLinkPaths.json');
  const { exact, prefixes } = JSON.parse(fs.readFileSync(file, 'utf8')) as LinkPaths;
  return { exact, prefixes };
}

export function assetLinks(settings: AppLinkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(appId: string, paths: LinkPaths) {
  const components = [
    ...paths.exact.map((p) => ({ '/': p })),
    ...paths.prefixes.map((p) => ({ '/': `${p}*` })),
  ];
  return { applinks: { details: [{ appIDs: [appId], components }] } };
}

function json(reply: FastifyReply, body: unknown) {
  return reply
    .header('cache-control', 'public, max-age=3600')
    .type('application/json')
    .send(JSON.stringify(body));
}

export function registerWellKnownRoutes(app: App, settings: AppLinkSettings) {
  const paths = readLinkPaths();
  const hidden = { schema: { hide: true } };

  app.get('/.well-known/assetlinks.json', hidden, async (_req, reply) => {
    if (settings.androidFingerprints.length === 0)
      return reply.code(404).send({ detail: 'No Android app is set up to open links of this site.' });
    return json(reply, assetLinks(settings));
  });

  app.get('/.well-known/apple-app-site-association', hidden, async (_req, reply) => {
    if (settings.iosAppId === null)
      return reply.code(404).send({ detail: 'No iOS app is set up to open links of this site.' });
    return json(reply, appleAppSiteAssociation(settings.iosAppId, paths));
  });
}
