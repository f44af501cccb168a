// Sign-in by a one-time code, and the user record.
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { hashToken, HttpError, maskPhone, requireUser, type App, type Deps } from '../http';
import { toUserDef, userById, userByPhone } from '../db';
import { userRecord } from '../demo/index';
import {
  LoginBody,
  LoginReply,
  UserParams,
  UserRecord,
  UserUpdateBody,
  UserUpdateReply,
  VerifyBody,
  withErrors,
} from '../schemas';

const codeHash = (phone: string, code: string) =>
  crypto.createHash('sha256').update(`${phone}:${code}`).digest();

export function registerAuthRoutes(app: App, deps: Deps) {
  const { db, settings } = deps;
  // A second limit, per client address over both sign-in paths, in front of the per-number one.
  const recent = new Map<string, number[]>();
  const perAddress = async (req: FastifyRequest) => {
    const now = deps.now();
    const list = (recent.get(req.ip) ?? []).filter((t) => t > now - 60_000);
    if (list.length >= settings.signInPerMinute)
      throw new HttpError(429, 'Too many sign-in requests. Try again in a minute.');
    list.push(now);
    recent.set(req.ip, list);
    if (recent.size > 10_000) recent.clear();
  };

  app.post(
    '/api/customer-otp/login/',
    {
      onRequest: perAddress,
      schema: { tags: ['sign-in'], body: LoginBody, response: withErrors({ 200: LoginReply }, 404, 429) },
    },
    async (req) => {
      if (!req.body) throw new HttpError(400, 'phone_number is required.');
      const phone = req.body.phone_number;
      const now = deps.now();
      const windowStart = now - settings.otpRequestWindowSeconds * 1000;
      db.prepare('DELETE FROM otp_requests WHERE at < ?').run(windowStart);
      const recent = db
        .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM otp_requests WHERE phone = ?')
        .get(phone) as {
        n: number;
        first: number | null;
      };
      if (recent.n >= settings.otpRequestsPerWindow) {
        const wait = Math.max(
          1,
          Math.ceil(((recent.first ?? now) + settings.otpRequestWindowSeconds * 1000 - now) / 60000),
        );
        throw new HttpError(
          429,
          `Too many code requests. Try again in ${wait} minute${wait === 1 ? '' : 's'}.`,
        );
      }
      db.prepare('INSERT INTO otp_requests (phone, at) VALUES (?, ?)').run(phone, now);
      const user = userByPhone(db, phone);
      if (!user) throw new HttpError(404, 'Account does not exist');
      const code =
        settings.demoMode && settings.demoOtp
          ? settings.demoOtp
          : String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      db.prepare(
        'INSERT INTO otps (phone, code_hash, expires_at, tries) VALUES (?, ?, ?, 0) ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0',
      ).run(phone, codeHash(phone, code).toString('hex'), now + settings.otpTtlSeconds * 1000);
      await deps.sender.send(phone, code);
      req.log.info(`sign-in code sent to ${maskPhone(phone)}`);
      return { detail: 'OTP sent successfully' };
    },
  );

  app.patch(
    '/api/otp/login/',
    {
      onRequest: perAddress,
      schema: { tags: ['sign-in'], body: VerifyBody, response: withErrors({ 200: UserRecord }) },
    },
    async (req) => {
      if (!req.body) throw new HttpError(400, 'phone_number and otp are required.');
      const { phone_number: phone, otp } = req.body;
      const now = deps.now();
      const row = db.prepare('SELECT code_hash, expires_at, tries FROM otps WHERE phone = ?').get(phone) as
        { code_hash: string; expires_at: number; tries: number } | undefined;
      if (!row) throw new HttpError(400, 'Invalid OTP');
      if (row.expires_at <= now) {
        db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
        throw new HttpError(400, 'OTP has expired. Please request a new one.');
      }
      const good = crypto.timingSafeEqual(Buffer.from(row.code_hash, 'hex'), codeHash(phone, otp));
      if (!good) {
        const tries = row.tries + 1;
        if (tries >= settings.otpMaxTries) {
          db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
          throw new HttpError(400, 'Too many wrong attempts. Please request a new OTP.');
        }
        db.prepare('UPDATE otps SET tries = ? WHERE phone = ?').run(tries, phone);
        throw new HttpError(400, 'Invalid OTP');
      }
      db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
      const user = userByPhone(db, phone);
      if (!user) throw new HttpError(400, 'Invalid OTP');
      const token = crypto.randomBytes(20).toString('hex'); // 160 bits
      db.prepare('INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
        hashToken(token),
        user.id,
        now,
        now,
      );
      req.log.info(`user ${user.id} signed in`);
      return { token, ...userRecord(toUserDef(user)) };
    },
  );

  app.post(
    '/api/logout/',
    {
      config: { auth: true },
      schema: {
        tags: ['sign-in'],
        summary: 'Ends the session of the token sent with the request.',
        security: [{ token: [] }],
        response: withErrors({
          204: Type.Null({ description: 'Signed out; the token is refused from now on.' }),
        }),
      },
    },
    async (req, reply) => {
      const me = requireUser(req);
      if (req.tokenHash) db.prepare('DELETE FROM tokens WHERE hash = ?').run(req.tokenHash);
      req.log.info(`user ${me.id} signed out`);
      return reply.code(204).send();
    },
  );

  app.patch(
    '/api/users/:id/',
    {
      config: { auth: true },
      schema: {
        tags: ['users'],
        security: [{ token: [] }],
        params: UserParams,
        body: UserUpdateBody,
        response: withErrors({ 200: UserUpdateReply }, 403, 404),
      },
    },
    async (req) => {
      const me = requireUser(req);
      if (req.params.id !== me.id)
        throw new HttpError(403, 'You do not have permission to perform this action.');
      if (!req.body) throw new HttpError(400, 'Send device_token or delete_request_status.');
      const { device_token, delete_request_status } = req.body;
      if (device_token !== undefined) {
        db.prepare('UPDATE users SET device_token = ? WHERE id = ?').run(device_token, me.id);
        req.log.info(`device token saved for user ${me.id}`);
      }
      if (delete_request_status !== undefined) {
        db.prepare('UPDATE users SET delete_requested_at = ? WHERE id = ?').run(
          delete_request_status ? deps.now() : null,
          me.id,
        );
        req.log.info(
          `account deletion ${delete_request_status ? 'requested' : 'withdrawn'} for user ${me.id}`,
        );
      }
      const user = userById(db, me.id);
      if (!user) throw new HttpError(404, 'Not found.');
      // A deletion request ends every session of the account, this one included.
      if (delete_request_status === true) db.prepare('DELETE FROM tokens WHERE user_id = ?').run(me.id);
      return { ...userRecord(toUserDef(user)), delete_request_status: user.delete_requested_at !== null };
    },
  );
}
