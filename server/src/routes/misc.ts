// FAQ, notifications and the files the server serves itself.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authed, baseUrl, HttpError, pageUrl, requireUser, type App, type Deps } from '../http';
import {
  faqs,
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notificationById,
} from '../store/index';
import { faqRecord, notificationRecord } from '../simulation/index';
import { removeExpiredExports } from '../report';
import { CONTENT_TYPES, plantPicture, sitePicture, tinyMp4, weatherBanner, weatherIcon } from '../media';
import {
  FaqList,
  FaqQuery,
  IdParams,
  Notification,
  NotificationPage,
  PageQuery,
  ReadAllReply,
  withErrors,
} from '../schemas';

/**
 * Used both as the page size handed to listNotifications and as the divisor for the page count, so
 * the two cannot drift apart.
 */
const NOTIFICATIONS_PER_PAGE = 10;

/**
 * The JSON routes take the user from the request and touch only that user's notifications. The
 * pages and the plant, weather and video files are open to anyone, while docs, uploads and exports
 * answer only after signedOnly has accepted the address.
 */
export function registerMiscRoutes(app: App, deps: Deps) {
  const { db } = deps;

  app.get(
    '/faq/',
    authed('service', { querystring: FaqQuery, response: withErrors({ 200: FaqList }) }),
    async (req) => {
      const base = baseUrl(deps, req);
      // Trimming makes a search of blanks the same as no search at all.
      return faqs(db, req.query.search?.trim() ?? '').map((f) => faqRecord(f, { now: deps.now(), base }));
    },
  );

  app.get(
    '/notifications/',
    authed('notifications', { querystring: PageQuery, response: withErrors({ 200: NotificationPage }, 404) }),
    async (req) => {
      const me = requireUser(req);
      const page = req.query.page ?? 1;
      const result = listNotifications(db, me.id, page, NOTIFICATIONS_PER_PAGE);
      // At least one page exists even with no notifications, so page 1 of an empty list answers
      // empty results and not a 404. With 21 notifications there are 3 pages: page 3 holds one,
      // and page 4 is refused.
      const pages = Math.max(1, Math.ceil(result.total / NOTIFICATIONS_PER_PAGE));
      if (page > pages) throw new HttpError(404, 'Invalid page.');
      return {
        results: result.notifications.map(notificationRecord),
        counts: { unread: result.unread, read: result.total - result.unread, total: result.total },
        next: page < pages ? pageUrl(deps, req, page + 1) : null,
      };
    },
  );

  app.put(
    '/notifications/read-all/',
    authed('notifications', { response: withErrors({ 200: ReadAllReply }) }),
    async (req) => {
      const me = requireUser(req);
      const updated = markAllNotificationsRead(db, me.id, deps.now());
      return { detail: 'All notifications marked as read.', updated };
    },
  );

  app.put(
    '/notifications/:id/read/',
    authed('notifications', { params: IdParams, response: withErrors({ 200: Notification }, 404) }),
    async (req) => {
      const me = requireUser(req);
      const n = notificationById(db, req.params.id);
      // Someone else's notification gets the same 404 as one that does not exist, so a reply does
      // not tell which ids are in use.
      if (!n || n.userId !== me.id) throw new HttpError(404, 'Not found.');
      // A repeated request skips the write, so the time given at the first reading is not
      // replaced.
      if (n.status === 'unread') markNotificationRead(db, n.id, deps.now());
      // Looked up a second time because n still holds the state from before the write. The `!`
      // relies on the row found above still being there.
      return notificationRecord(notificationById(db, n.id)!);
    },
  );

  // ---------- the app's legal pages (its default addresses point here) ----------

  const page = (title: string, text: string) =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title></head><body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5">` +
    `<h1>${title}</h1>${text}<p><em>Stand-in text served by the demo server.</em></p></body></html>`;
  // page puts its title and text into the markup unescaped, so pass it only fixed text such as
  // this, not values from a request.
  app.get('/pages/terms/', { schema: { hide: true } }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Terms and conditions',
          '<p>The app shows the data of the plants of your account as the monitoring system reports it.</p><p>Figures are estimates; your bill decides.</p>',
        ),
      ),
  );
  app.get('/pages/privacy/', { schema: { hide: true } }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Privacy policy',
          '<p>We keep your name, phone number, e-mail address and the device token for notifications.</p><p>You can ask for your account to be deleted in the app.</p>',
        ),
      ),
  );

  // ---------- files ----------

  const cache = new Map<string, Buffer>();
  // Draws a picture on its first request and keeps it as long as the process runs. Nothing is ever
  // dropped, so keys must come from a small fixed set: the callers check the name first, which
  // allows 6 plants, 4 sites and one video, 11 buffers at the most.
  const drawn = (key: string, draw: () => Buffer) => {
    let buf = cache.get(key);
    if (!buf) {
      buf = draw();
      cache.set(key, buf);
    }
    return buf;
  };
  // One dot and no slash are allowed, so a name cannot climb out of the folder it is later joined
  // to. Names made by reportMaker must fit too: time, 32 hex digits and `xlsx` stay well within
  // the 80 and 5 characters.
  const NameParams = Type.Object({ name: Type.String({ pattern: '^[A-Za-z0-9_-]{1,80}\\.[a-z0-9]{2,5}$' }) });
  const fileRoute = { schema: { hide: true, params: NameParams } };
  // Callers that ran signedOnly must pass false for cacheable, or the public one-day header set
  // here would replace their private one.
  const send = (reply: FastifyReply, ext: string, body: Buffer | string, cacheable = true) => {
    reply.header('content-type', CONTENT_TYPES[ext] ?? 'application/octet-stream');
    reply.header('x-content-type-options', 'nosniff');
    if (cacheable) reply.header('cache-control', 'public, max-age=86400');
    return reply.send(body);
  };

  app.get('/media/plants/:name', fileRoute, async (req, reply) => {
    const m = /^plant-([1-6])\.png$/.exec(req.params.name);
    if (!m) throw new HttpError(404, 'Not found.');
    return send(
      reply,
      'png',
      drawn(`plant-${m[1]}`, () => plantPicture(Number(m[1]))),
    );
  });

  app.get('/media/weather/:name', fileRoute, async (req, reply) => {
    const m = /^(banner|icon)-([a-z-]+)\.svg$/.exec(req.params.name);
    // The pattern checks only the shape of the word after the dash. When the drawing function
    // gives nothing for it, the answer is the same 404 as for a malformed name.
    const svg = m ? (m[1] === 'banner' ? weatherBanner(m[2]!) : weatherIcon(m[2]!)) : null;
    if (!svg) throw new HttpError(404, 'Not found.');
    return send(reply, 'svg', svg);
  });

  app.get('/media/videos/:name', fileRoute, async (req, reply) => {
    if (!/^guide-\d\.mp4$/.test(req.params.name)) throw new HttpError(404, 'Not found.');
    // All ten names, guide-0 to guide-9, share one key and so one clip.
    return send(reply, 'mp4', drawn('mp4', tinyMp4));
  });

  // Photos of service requests and report workbooks: only by a signed address, never cached publicly.
  const signedOnly = (req: FastifyRequest, reply: FastifyReply, filePath: string) => {
    const now = deps.now();
    // The path checked must be built exactly as the one that was signed; reportMaker signs
    // `/media/exports/` plus the name.
    const { result, expiresAtMs } = deps.signer.check(filePath, req.query, now);
    if (result !== 'ok') throw new HttpError(403, REFUSED[result]);
    // A browser may keep its copy only as long as the address still holds: 90.5 seconds left
    // become max-age=90, and anything beyond a day is cut to 86400.
    const left = Math.max(0, Math.floor(((expiresAtMs ?? now) - now) / 1000));
    reply.header('cache-control', `private, max-age=${Math.min(left, 86_400)}`);
  };

  app.get('/media/docs/:name', fileRoute, async (req, reply) => {
    const m = /^site-([1-4])\.png$/.exec(req.params.name);
    if (!m) throw new HttpError(404, 'Not found.');
    signedOnly(req, reply, `/media/docs/${req.params.name}`);
    return send(
      reply,
      'png',
      drawn(`site-${m[1]}`, () => sitePicture(Number(m[1]))),
      false,
    );
  });

  for (const folder of ['uploads', 'exports'] as const) {
    app.get(`/media/${folder}/:name`, fileRoute, async (req, reply) => {
      const name = (req.params as { name: string }).name;
      const dir = path.join(deps.filesDir, folder);
      // Runs before the lookup below, so a workbook whose time is up is gone even if no new report
      // has been made since.
      if (folder === 'exports') removeExpiredExports(dir, deps.now());
      // Comes before the test for the file, so without a valid signature existing and missing
      // names get the same 403.
      signedOnly(req, reply, `/media/${folder}/${name}`);
      const ext = name.split('.').pop() ?? '';
      const file = path.join(dir, name);
      if (!CONTENT_TYPES[ext] || !fs.existsSync(file)) throw new HttpError(404, 'Not found.');
      if (folder === 'exports')
        reply.header('content-disposition', 'attachment; filename="plants-report.xlsx"');
      return send(reply, ext, fs.readFileSync(file), false);
    });
  }
}

/**
 * Declared after its use in signedOnly, which works because it is read only when a request comes
 * in, long after the module has loaded.
 */
const REFUSED: Record<'missing' | 'bad' | 'expired', string> = {
  missing: 'This file is only served by the signed address given in a reply.',
  bad: 'This file address is not valid.',
  expired: 'This file address has expired. Ask for the file again.',
};
