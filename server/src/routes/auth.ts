// Sign-in by a one-time code, and the user record.
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { hashToken, HttpError, maskPhone, requireUser, type App, type Deps } from '../http';
import {
  addChallenge,
  challengeOf,
  codeOf,
  codeRequestsSince,
  countCodeRequest,
  endChallenge,
  endEverySession,
  endSession,
  forgetOldSignIns,
  replaceCode,
  setChallengeTries,
  setDeleteRequested,
  setSessionDevice,
  startSession,
  toUserDef,
  useUpCode,
  userById,
  userByPhone,
} from '../store/index';
import { userRecord } from '../simulation/index';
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
  // A second limit, per client address over both sign-in paths, in front of the per-number ones.
  // When full it forgets the addresses seen longest ago, never everyone at once.
  const recent = new Map<string, number[]>();
  const perAddress = async (req: FastifyRequest) => {
    const now = deps.now();
    const list = (recent.get(req.ip) ?? []).filter((t) => t > now - 60_000);
    if (list.length >= settings.signInPerMinute)
      throw new HttpError(429, 'Too many sign-in requests. Try again in a minute.');
    list.push(now);
    recent.delete(req.ip);
    recent.set(req.ip, list);
    while (recent.size > settings.signInAddressesKept) recent.delete(recent.keys().next().value!);
  };

  const minutesLeft = (first: number | null, windowSeconds: number, now: number) => {
    const wait = Math.max(1, Math.ceil(((first ?? now) + windowSeconds * 1000 - now) / 60000));
    return `${wait} minute${wait === 1 ? '' : 's'}`;
  };

  // Verification alone gets a lower per-address limit: one address cannot guess at the rate of the whole path.
  const guesses = new Map<string, number[]>();
  const perAddressGuesses = async (req: FastifyRequest) => {
    const now = deps.now();
    const list = (guesses.get(req.ip) ?? []).filter((t) => t > now - 60_000);
    if (list.length >= settings.otpVerifyPerMinute)
      throw new HttpError(429, 'Too many sign-in requests. Try again in a minute.');
    list.push(now);
    guesses.delete(req.ip);
    guesses.set(req.ip, list);
    while (guesses.size > settings.signInAddressesKept) guesses.delete(guesses.keys().next().value!);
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
      const fromStart = now - settings.otpRequestWindowSeconds * 1000;
      const numberStart = now - settings.otpNumberWindowSeconds * 1000;
      forgetOldSignIns(db, Math.min(fromStart, numberStart), now);
      // One address asking for one number is held to a part of the number's quota ...
      const fromHere = codeRequestsSince(db, phone, fromStart, req.ip);
      if (fromHere.n >= settings.otpRequestsPerWindow) {
        throw new HttpError(
          429,
          `Too many code requests. Try again in ${minutesLeft(fromHere.first, settings.otpRequestWindowSeconds, now)}.`,
        );
      }
      // ... and the number as a whole to more, so one address cannot use it all up.
      const all = codeRequestsSince(db, phone, numberStart);
      if (all.n >= settings.otpNumberRequestsPerWindow) {
        throw new HttpError(
          429,
          `Too many code requests for this number. Try again in ${minutesLeft(all.first, settings.otpNumberWindowSeconds, now)}.`,
        );
      }
      countCodeRequest(db, phone, now, req.ip);
      const user = userByPhone(db, phone);
      if (!user) throw new HttpError(404, 'Account does not exist');
      // A code still valid is sent again unchanged: a further request cannot void the owner's code.
      const held = codeOf(db, phone);
      const kept = held && held.expires_at > now && held.code_box ? deps.sealer.open(held.code_box) : null;
      let code = kept;
      let hash = held?.code_hash ?? '';
      let expiresAt = held?.expires_at ?? 0;
      if (code === null) {
        code =
          settings.demoMode && settings.demoOtp
            ? settings.demoOtp
            : String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
        hash = codeHash(phone, code).toString('hex');
        expiresAt = now + settings.otpTtlSeconds * 1000;
        replaceCode(db, phone, hash, expiresAt, deps.sealer.seal(code));
      }
      // Each request gets its own challenge: wrong tries count against it alone, so only the
      // requester's own failures can end it. The id is told to the requester only.
      const challenge = crypto.randomBytes(16).toString('base64url');
      addChallenge(db, hashToken(challenge), phone, hash, expiresAt);
      await deps.sender.send(phone, code);
      req.log.info(`sign-in code ${kept === null ? 'sent' : 'sent again'} to ${maskPhone(phone)}`);
      return { detail: 'OTP sent successfully', challenge_id: challenge };
    },
  );

  app.patch(
    '/api/otp/login/',
    {
      onRequest: perAddress,
      // Counted once the body is readable: what reaches the comparison is what is limited.
      preHandler: perAddressGuesses,
      schema: { tags: ['sign-in'], body: VerifyBody, response: withErrors({ 200: UserRecord }, 429) },
    },
    async (req) => {
      if (!req.body) throw new HttpError(400, 'phone_number and otp are required.');
      const { phone_number: phone, otp, challenge_id: challenge } = req.body;
      const now = deps.now();
      // A guess without a challenge, or with one of another number, is not even compared: it can
      // neither sign in nor count against anyone's code.
      if (challenge === undefined) throw new HttpError(400, 'Please request a new OTP.');
      const idHash = hashToken(challenge);
      const row = challengeOf(db, idHash, phone);
      if (!row) throw new HttpError(400, 'Invalid OTP');
      if (row.expires_at <= now) {
        endChallenge(db, idHash);
        throw new HttpError(400, 'OTP has expired. Please request a new one.');
      }
      const good = crypto.timingSafeEqual(Buffer.from(row.code_hash, 'hex'), codeHash(phone, otp));
      if (!good) {
        const tries = row.tries + 1;
        if (tries >= settings.otpMaxTries) {
          endChallenge(db, idHash);
          throw new HttpError(400, 'Too many wrong attempts. Please request a new OTP.');
        }
        setChallengeTries(db, idHash, tries);
        throw new HttpError(400, 'Invalid OTP');
      }
      // The code is used up: every challenge of it ends with it.
      useUpCode(db, phone);
      const user = userByPhone(db, phone);
      if (!user) throw new HttpError(400, 'Invalid OTP');
      const token = crypto.randomBytes(20).toString('hex'); // 160 bits
      startSession(db, hashToken(token), user.id, now);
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
      if (req.tokenHash) endSession(db, req.tokenHash);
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
      if (device_token !== undefined && req.tokenHash) {
        // The device token belongs to this session: every signed-in phone is notified, and signing
        // out takes the phone's token with the session. A phone signed in again leaves its old session.
        setSessionDevice(db, req.tokenHash, device_token);
        req.log.info(`device token saved for a session of user ${me.id}`);
      }
      if (delete_request_status !== undefined) {
        setDeleteRequested(db, me.id, delete_request_status ? deps.now() : null);
        req.log.info(
          `account deletion ${delete_request_status ? 'requested' : 'withdrawn'} for user ${me.id}`,
        );
      }
      const user = userById(db, me.id);
      if (!user) throw new HttpError(404, 'Not found.');
      // A deletion request ends every session of the account, this one included.
      if (delete_request_status === true) endEverySession(db, me.id);
      return { ...userRecord(toUserDef(user)), delete_request_status: user.delete_requested_at !== null };
    },
  );
}
