// Shared test setup: an in-memory server with a settable clock and a sender that keeps the codes.
import { buildApp } from '../src/app';
import type { App, Disk } from '../src/http';
import { testSettings, type Settings } from '../src/settings';

// 15 June 2025, 17:00 in India: every hourly label of the day has passed.
export const NOON_PLUS = Date.UTC(2025, 5, 15, 11, 30);

/**
 * What a test can reach of a running server. Setting clock.now changes the time the app sees, and
 * codes holds the latest code sent to each phone number.
 */
export interface TestServer {
  app: App;
  codes: Map<string, string>;
  logs: string[];
  clock: { now: number };
  close(): Promise<void>;
}

/**
 * Builds a fresh app with its own clock, codes and logs. The overrides are spread last, so a test
 * may replace even the log level. The caller must call close.
 */
export async function makeServer(
  overrides: Partial<Settings> = {},
  start = NOON_PLUS,
  disk?: Disk,
): Promise<TestServer> {
  // An object rather than a plain number, so the app's now function reads the current value after
  // a test changes it.
  const clock = { now: start };
  const codes = new Map<string, string>();
  const logs: string[] = [];
  const app = await buildApp({
    settings: testSettings({ logLevel: 'info', ...overrides }),
    now: () => clock.now,
    sender: { send: (phone, code) => void codes.set(phone, code) },
    logStream: { write: (line) => void logs.push(line) },
    disk,
  });
  await app.ready();
  return { app, codes, logs, clock, close: () => app.close() };
}

export const CUSTOMER = '+919876543210';
export const ADMIN = '+919876500000';
export const EMPTY = '+919876511111';
export const OTHER = '+919876522222';

/**
 * Runs both steps of the sign-in: the first reply supplies challenge_id, and the code comes from
 * the map the sender filled. Signing in twice with one number gives two separate sessions. A
 * failed step throws with the reply's body, so a broken setup is easy to tell from a failed
 * assertion.
 */
export async function signIn(s: TestServer, phone = CUSTOMER): Promise<{ token: string; user_id: number }> {
  const sent = await s.app.inject({
    method: 'POST',
    url: '/api/customer-otp/login/',
    payload: { phone_number: phone },
  });
  if (sent.statusCode !== 200) throw new Error(`code request: ${sent.statusCode} ${sent.body}`);
  const res = await s.app.inject({
    method: 'PATCH',
    url: '/api/otp/login/',
    payload: { phone_number: phone, otp: s.codes.get(phone), challenge_id: sent.json().challenge_id },
  });
  if (res.statusCode !== 200) throw new Error(`verification: ${res.statusCode} ${res.body}`);
  return res.json();
}

export const auth = (token: string) => ({ authorization: `Token ${token}` });

/** A multipart body built by hand, so the tests control every byte. */
export function multipart(
  fields: [string, string][],
  files: { name: string; filename: string; type: string; data: Buffer }[] = [],
) {
  // The random part makes it very unlikely that the boundary also occurs inside a photo.
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // The data goes in as its own buffer, because putting it through a string would damage binary
  // bytes. The closing line break belongs to the delimiter and not to the file.
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A JPEG laid out as a camera writes one (start, tables, frame of the given size, scan, end). */
export function jpegFile(width: number, height: number, scanBytes = 64): Buffer {
  // The length field counts its own two bytes but not the marker: the 15-byte frame below is
  // written with length 17.
  const segment = (marker: number, body: Buffer) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, body]);
  };
  // Holds 6 fixed bytes and 3 for each of 3 components. Height comes before width, and each has 16
  // bits, so a size above 65,535 throws. The tables and the scan are filler.
  const frame = Buffer.alloc(15);
  frame[0] = 8;
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  frame[5] = 3;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xdb, Buffer.alloc(65, 1)),
    segment(0xc0, frame),
    segment(0xc4, Buffer.alloc(29, 0)),
    segment(0xda, Buffer.from([3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0])),
    Buffer.alloc(scanBytes, 0x55),
    Buffer.from([0xff, 0xd9]),
  ]);
}
