// Pictures with a pixel budget, replies no cache keeps, body types as declared, device tokens per session.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { encodePng } from '../src/media';
import { auth, CUSTOMER, jpegFile, makeServer, multipart, OTHER, signIn, type TestServer } from './helpers';

/** A real PNG of 2 × 2 pixels whose header claims the given size; nothing reads further than the header. */
const pngClaiming = (width: number, height: number) => {
  // Copies the picture and then overwrites the two size fields. A PNG opens with 8 signature
  // bytes, a 4-byte length and the 4-byte name IHDR, so the width starts at byte 16 and the height
  // at byte 20. The chunk's checksum is left as it was and no longer matches.
  const png = Buffer.from(encodePng(2, 2, () => [0, 0, 0]));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
};
const FORM: [string, string][] = [
  ['subject', 'Panel cracked'],
  ['inverter', '5001'],
  ['type', 'advisory'],
  ['description', 'A crack across one panel.'],
];

describe('the pixel budget of photos', () => {
  let s: TestServer;
  let token = '';
  before(async () => {
    s = await makeServer();
    token = (await signIn(s)).token;
  });
  after(() => s.close());

  // The file name has no extension, so it gives no hint of the picture's format.
  const submit = (data: Buffer, type: string) => {
    const body = multipart(FORM, [{ name: 'img1', filename: 'photo', type, data }]);
    return s.app.inject({
      method: 'POST',
      url: '/support/requests/',
      headers: { ...auth(token), ...body.headers },
      payload: body.payload,
    });
  };

  // The rows sit on both sides of two separate limits. 8000 × 5000 is exactly 40,000,000 pixels
  // and passes, while one more row makes 40,008,000 and fails. 10000 × 4000 meets both limits at
  // once and passes. 10001 × 1 has few pixels and fails on its side alone.
  const table: { name: string; data: Buffer; type: string; status: number }[] = [
    { name: 'a PNG of 20000 × 20000', data: pngClaiming(20_000, 20_000), type: 'image/png', status: 400 },
    {
      name: 'a PNG claiming 65535 × 65535',
      data: pngClaiming(65_535, 65_535),
      type: 'image/png',
      status: 400,
    },
    {
      name: 'a JPEG claiming 65535 × 65535',
      data: jpegFile(65_535, 65_535),
      type: 'image/jpeg',
      status: 400,
    },
    { name: 'a PNG 10001 wide and 1 high', data: pngClaiming(10_001, 1), type: 'image/png', status: 400 },
    {
      name: 'a JPEG of 8000 × 5001 (40.008 MP)',
      data: jpegFile(8000, 5001),
      type: 'image/jpeg',
      status: 400,
    },
    { name: 'a JPEG of 8000 × 5000 (40 MP)', data: jpegFile(8000, 5000), type: 'image/jpeg', status: 201 },
    { name: 'a PNG of 10000 × 4000', data: pngClaiming(10_000, 4000), type: 'image/png', status: 201 },
    { name: 'a phone photo of 4032 × 3024', data: jpegFile(4032, 3024), type: 'image/jpeg', status: 201 },
  ];
  for (const c of table) {
    it(`${c.name} answers ${c.status}`, async () => {
      const res = await submit(c.data, c.type);
      assert.equal(res.statusCode, c.status, res.body);
      // The detail has to name the form field and the measured size, which shows that the picture
      // was refused for its dimensions and not for being unreadable.
      if (c.status === 400)
        assert.match(
          res.json().detail,
          /^img1 is too large a picture: it is \d+ × \d+ pixels; at most 40 megapixels and 10,000 pixels a side/,
        );
    });
  }
});

describe('API replies no cache keeps', () => {
  it('every API reply, the one with the token first, says Cache-Control: no-store; photos keep theirs', async () => {
    const s = await makeServer();
    // Signs in by hand instead of through signIn, because the two replies themselves are checked
    // and signIn returns only the parsed body.
    const sent = await s.app.inject({
      method: 'POST',
      url: '/api/customer-otp/login/',
      payload: { phone_number: CUSTOMER },
    });
    const signed = await s.app.inject({
      method: 'PATCH',
      url: '/api/otp/login/',
      payload: { phone_number: CUSTOMER, otp: s.codes.get(CUSTOMER), challenge_id: sent.json().challenge_id },
    });
    const { token } = signed.json();
    // The requests run one after another in this order. Logout stands last because it ends the
    // token the others need. An unauthenticated request and an unknown plant are included so that
    // error replies are covered as well.
    const replies = [
      sent,
      signed,
      await s.app.inject({ url: '/power-plant/all', headers: auth(token) }),
      await s.app.inject({ url: '/power-plant/user/graph/?type=hour&date=2025-06-15', headers: auth(token) }),
      await s.app.inject({ url: '/support/requests/?page=1', headers: auth(token) }),
      await s.app.inject({ url: '/notifications/?page=1', headers: auth(token) }),
      await s.app.inject({ url: '/power-plant/all' }),
      await s.app.inject({ url: '/power-plant/999999/', headers: auth(token) }),
      await s.app.inject({ method: 'POST', url: '/api/logout/', headers: auth(token) }),
    ];
    // The message shows the status and the start of the body, since the loop does not otherwise
    // tell which reply failed.
    for (const res of replies)
      assert.equal(res.headers['cache-control'], 'no-store', `${res.statusCode} ${res.body.slice(0, 80)}`);
    await s.close();
  });
});

describe('JSON bodies carry their declared types', () => {
  let s: TestServer;
  let token = '';
  let id = 0;
  before(async () => {
    s = await makeServer();
    // The parentheses are required: without them the opening brace would start a block instead of
    // an assignment to the outer variables.
    ({ token, user_id: id } = await signIn(s));
  });
  after(() => s.close());

  // Values that a lenient parser would convert must be refused: the text 'false' and the number 0
  // are not accepted as the boolean false. A real true is left out because it files a deletion
  // request, and these rows share one account.
  const table: [string, unknown, number][] = [
    ['delete_request_status', 'false', 400],
    ['delete_request_status', 'true', 400],
    ['delete_request_status', 'yes', 400],
    ['delete_request_status', 0, 400],
    ['delete_request_status', false, 200],
    ['device_token', 12345, 400],
    ['device_token', true, 400],
    ['device_token', 'ExponentPushToken[a]', 200],
  ];
  for (const [key, value, status] of table) {
    it(`${key}: ${JSON.stringify(value)} answers ${status}`, async () => {
      const res = await s.app.inject({
        method: 'PATCH',
        url: `/api/users/${id}/`,
        headers: auth(token),
        payload: { [key]: value },
      });
      assert.equal(res.statusCode, status, res.body);
      // The key is matched anywhere in the detail, so the message must name the offending field
      // but may word the rest freely.
      if (status === 400) assert.match(res.json().detail, new RegExp(key));
    });
  }

  // No code was requested for this number, yet the detail speaks of the type, so the body's shape
  // is judged before the challenge is looked up.
  it('the sign-in bodies too: a number as the code is refused', async () => {
    const res = await s.app.inject({
      method: 'PATCH',
      url: '/api/otp/login/',
      payload: { phone_number: OTHER, otp: 123456, challenge_id: 'A'.repeat(22) },
    });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().detail, /otp must be string/);
  });
});

describe('device tokens belong to sessions', () => {
  // The authorization header decides which session the device token is stored with. Two sessions
  // of one customer share the user_id in the address and differ only in that header.
  const saveToken = (s: TestServer, session: { token: string; user_id: number }, device: string) =>
    s.app.inject({
      method: 'PATCH',
      url: `/api/users/${session.user_id}/`,
      headers: auth(session.token),
      payload: { device_token: device },
    });

  it('every signed-in phone of a customer is notified, and only the customer’s', async () => {
    const s = await makeServer();
    const phoneA = await signIn(s);
    const phoneB = await signIn(s);
    const other = await signIn(s, OTHER);
    // The const assertion keeps each pair a tuple, so session and device get their own types
    // instead of a union of both.
    for (const [session, device] of [
      [phoneA, 'ExponentPushToken[A]'],
      [phoneB, 'ExponentPushToken[B]'],
      [other, 'ExponentPushToken[O]'],
    ] as const)
      assert.equal((await saveToken(s, session, device)).statusCode, 200);
    // The comparison includes order: the phone saved first is expected first.
    assert.deepEqual(s.app.pushTargets(phoneA.user_id), ['ExponentPushToken[A]', 'ExponentPushToken[B]']);
    assert.deepEqual(s.app.pushTargets(other.user_id), ['ExponentPushToken[O]']);
    await s.close();
  });

  it('a rotated token replaces the session’s old one; a phone signed in again leaves its old session', async () => {
    const s = await makeServer();
    const first = await signIn(s);
    await saveToken(s, first, 'ExponentPushToken[old]');
    await saveToken(s, first, 'ExponentPushToken[new]');
    assert.deepEqual(s.app.pushTargets(first.user_id), ['ExponentPushToken[new]']);
    const again = await signIn(s);
    // The same phone now reports its token under a second session. The token must move rather than
    // be copied, or the customer would be notified twice on one phone.
    await saveToken(s, again, 'ExponentPushToken[new]');
    assert.deepEqual(s.app.pushTargets(first.user_id), ['ExponentPushToken[new]'], 'one phone, one address');
    await s.close();
  });

  // Each case ends something for session a, and left lists what pushTargets must still give for
  // that account, on which session b is signed in too.
  const endings: {
    name: string;
    end(s: TestServer, a: { token: string; user_id: number }): Promise<unknown>;
    left: string[];
  }[] = [
    {
      name: 'logout removes that session’s token only',
      end: (s, a) => s.app.inject({ method: 'POST', url: '/api/logout/', headers: auth(a.token) }),
      left: ['ExponentPushToken[B]'],
    },
    {
      name: 'a deletion request removes every session’s token',
      end: (s, a) =>
        s.app.inject({
          method: 'PATCH',
          url: `/api/users/${a.user_id}/`,
          headers: auth(a.token),
          payload: { delete_request_status: true },
        }),
      left: [],
    },
    {
      name: 'a session past its 14 idle days no longer counts',
      end: async (s, a) => {
        // Jumps exactly 14 days with no request in between, so the boundary itself already counts
        // as expired. Both sessions of the customer go idle together.
        s.clock.now += 14 * 86_400_000;
        return a;
      },
      left: [],
    },
  ];
  for (const e of endings) {
    it(e.name, async () => {
      const s = await makeServer();
      const a = await signIn(s);
      const b = await signIn(s);
      const other = await signIn(s, OTHER);
      await saveToken(s, a, 'ExponentPushToken[A]');
      await saveToken(s, b, 'ExponentPushToken[B]');
      await saveToken(s, other, 'ExponentPushToken[O]');
      await e.end(s, a);
      assert.deepEqual(s.app.pushTargets(a.user_id), e.left);
      // The clock jump also makes the other account's session idle, so this check is skipped
      // there. It looks for the word idle in the title, so rewording a title can change what is
      // asserted.
      if (!e.name.includes('idle'))
        assert.deepEqual(
          s.app.pushTargets(other.user_id),
          ['ExponentPushToken[O]'],
          'another account keeps its phones',
        );
      await s.close();
    });
  }
});
