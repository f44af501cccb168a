// Signed file addresses: a path, its end of validity and an HMAC-SHA256 over both with the server secret.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const SECRET_FILE = 'media-secret';

/** The secret from the settings, else the one kept in the data folder (made on first start). */
export function loadSecret(setting: string | null, dataDir: string): Buffer {
  if (setting) return Buffer.from(setting, 'utf8');
  if (dataDir === ':memory:') return crypto.randomBytes(32);
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(text)) return Buffer.from(text, 'hex');
  } catch (err) {
    if ((err as { code?: string }).code !== 'ENOENT') throw err;
  }
  const secret = crypto.randomBytes(32);
  fs.mkdirSync(dataDir, { recursive: true });
  // wx: two servers starting on one folder must not overwrite each other's secret.
  try {
    fs.writeFileSync(file, secret.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as { code?: string }).code === 'EEXIST') return loadSecret(null, dataDir);
    throw err;
  }
  return secret;
}

/** Seals short texts (sign-in codes kept for a re-send) so the database alone does not reveal them. */
export interface Sealer {
  seal(text: string): string;
  open(box: string): string | null;
}

export function makeSealer(secret: Buffer): Sealer {
  const key = crypto.createHmac('sha256', secret).update('sealed texts').digest();
  return {
    seal(text) {
      const iv = crypto.randomBytes(12);
      const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    },
    open(box) {
      try {
        const buf = Buffer.from(box, 'base64');
        const decipher = crypto.createDecipheriv('aes-256-gcm', key, buf.subarray(0, 12));
        decipher.setAuthTag(buf.subarray(12, 28));
        return Buffer.concat([decipher.update(buf.subarray(28)), decipher.final()]).toString('utf8');
      } catch {
        return null; // another secret, or a damaged box
      }
    },
  };
}

export type Check = 'ok' | 'missing' | 'bad' | 'expired';

export interface Signer {
  /** The path with `expires` (Unix seconds) and `sig` added. */
  sign(filePath: string, expiresAtMs: number): string;
  /** Whether the query of a request for `filePath` carries a valid, unexpired signature. */
  check(filePath: string, query: unknown, nowMs: number): { result: Check; expiresAtMs?: number };
}

export function makeSigner(secret: Buffer): Signer {
  const mac = (filePath: string, expires: string) =>
    crypto.createHmac('sha256', secret).update(`${filePath}\n${expires}`).digest();
  return {
    sign(filePath, expiresAtMs) {
      const expires = String(Math.floor(expiresAtMs / 1000));
      return `${filePath}?expires=${expires}&sig=${mac(filePath, expires).toString('hex')}`;
    },
    check(filePath, query, nowMs) {
      const q = (query ?? {}) as Record<string, unknown>;
      const { expires, sig } = q;
      if (expires === undefined && sig === undefined) return { result: 'missing' };
      if (typeof expires !== 'string' || typeof sig !== 'string') return { result: 'bad' };
      if (!/^\d{1,12}$/.test(expires) || !/^[0-9a-f]{64}$/.test(sig)) return { result: 'bad' };
      if (!crypto.timingSafeEqual(Buffer.from(sig, 'hex'), mac(filePath, expires))) return { result: 'bad' };
      const expiresAtMs = Number(expires) * 1000;
      if (expiresAtMs <= nowMs) return { result: 'expired', expiresAtMs };
      return { result: 'ok', expiresAtMs };
    },
  };
}
