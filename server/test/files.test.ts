/*
 * Starts the app on a temporary data folder and checks how signed addresses for photos and report
 * workbooks are issued, accepted and refused. The helpers get an address through the API, as a
 * client would, and strip its origin so it can be injected back. The tests share one server,
 * token, folder and clock, so a test that moves the clock puts it back at its end. The last two
 * tests start a second server on the same folder, which shows what depends on the disk and what on
 * the settings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { encodePng } from '../src/media';
import { SECRET_FILE } from '../src/signing';
import { auth, makeServer, multipart, signIn, type TestServer } from './helpers';

const HOUR = 3_600_000;
const PNG = encodePng(2, 2, () => [10, 200, 30]);
const FORM: [string, string][] = [
  ['subject', 'Panel cracked'],
  ['inverter', '5001'],
  ['type', 'advisory'],
  ['description', 'A crack across one panel.'],
];
/**
 * Keeps the query as well as the path, because expires and sig travel there. An absolute address
 * ending in /media/a.png?sig=1 is cut down to that ending.
 */
const local = (address: string) => {
  const u = new URL(address);
  return u.pathname + u.search;
};
const get = (s: TestServer, url: string) => s.app.inject({ url });

async function uploadPhoto(s: TestServer, token: string): Promise<string> {
  const body = multipart(FORM, [{ name: 'img1', filename: 'a.png', type: 'image/png', data: PNG }]);
  const res = await s.app.inject({
    method: 'POST',
    url: '/support/requests/',
    headers: { ...auth(token), ...body.headers },
    payload: body.payload,
  });
  assert.equal(res.statusCode, 201, res.body);
  return local(res.json().documents[0].file_url);
}

async function exportUrl(s: TestServer, token: string): Promise<string> {
  const res = await s.app.inject({ url: '/power-plant/export/', headers: auth(token) });
  assert.equal(res.statusCode, 200, res.body);
  return local(res.json().download_url);
}

/**
 * Checks for a string detail too, so a 403 without the API's error body fails. The label tells
 * which case of a loop broke.
 */
function refusedWith403(res: { statusCode: number; json(): { detail?: unknown } }, what: string) {
  assert.equal(res.statusCode, 403, what);
  assert.equal(typeof res.json().detail, 'string', what);
}

describe('signed file addresses', () => {
  let s: TestServer;
  let token = '';
  let dir = '';
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'files-test-'));
    s = await makeServer({ dataDir: dir });
    token = (await signIn(s)).token;
  });
  // The server is closed before its folder is deleted, so it is not still working on files that
  // vanish.
  after(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('a photo is served by its signed address, privately cached, and refused without or with an altered one', async () => {
    const signed = await uploadPhoto(s, token);
    assert.match(signed, /^\/media\/uploads\/[0-9a-f]{32}\.png\?expires=\d+&sig=[0-9a-f]{64}$/);
    const ok = await get(s, signed);
    assert.equal(ok.statusCode, 200);
    assert.ok(ok.rawPayload.equals(PNG));
    assert.match(String(ok.headers['cache-control']), /^private, max-age=\d+$/);
    const [pathname, query] = signed.split('?') as [string, string];
    const params = new URLSearchParams(query);
    const sig = params.get('sig')!;
    const expires = params.get('expires')!;
    // Changes just the last hex digit: a text ending in 0 then ends in 1, and any other ending
    // becomes 0. The result therefore differs from the input but keeps its length and alphabet, so
    // only the signature's value can cause the refusal.
    const flip = (text: string) => text.slice(0, -1) + (text.endsWith('0') ? '1' : '0');
    // Each entry spoils one property of a good address. Since expires counts seconds, adding
    // 86_400 asks for one more day under the old signature. The entry with two signatures repeats
    // the correct value, so the repetition itself must be refused.
    const altered: [string, string][] = [
      ['no query', pathname],
      ['only expires', `${pathname}?expires=${expires}`],
      ['only sig', `${pathname}?sig=${sig}`],
      ['another signature', `${pathname}?expires=${expires}&sig=${flip(sig)}`],
      ['a later end', `${pathname}?expires=${Number(expires) + 86_400}&sig=${sig}`],
      ['a short signature', `${pathname}?expires=${expires}&sig=${sig.slice(0, 40)}`],
      ['two signatures', `${signed}&sig=${sig}`],
      ['another file with this signature', `/media/uploads/${'0'.repeat(32)}.png?${query}`],
      ['another folder with this signature', `${pathname.replace('uploads', 'exports')}?${query}`],
    ];
    for (const [what, url] of altered) refusedWith403(await get(s, url), what);
  });

  it('a photo address holds for 45 to 60 minutes, like a workbook’s hour, and then answers 403', async () => {
    const start = s.clock.now;
    const signed = await uploadPhoto(s, token);
    // The query holds seconds while the test clock holds milliseconds, hence the factor of 1000.
    const end = Number(new URLSearchParams(signed.split('?')[1]).get('expires')) * 1000;
    assert.ok(end - start >= 0.75 * HOUR && end - start <= HOUR, `valid for ${(end - start) / HOUR} h`);
    s.clock.now = end - 1000;
    assert.equal((await get(s, signed)).statusCode, 200);
    // The end is exclusive: one second earlier the address still works, and at exactly the end it
    // is refused.
    s.clock.now = end;
    const late = await get(s, signed);
    refusedWith403(late, 'expired');
    assert.match(late.json().detail, /expired/i);
    // A fresh reply names a fresh address for the same photo.
    const list = await s.app.inject({ url: '/support/requests/?page=1&per_page=10', headers: auth(token) });
    // The clock still stands at the old end here, so a 200 shows that the list signs anew instead
    // of repeating the stored address.
    const again = local(list.json().support_requests[0].documents[0].file_url);
    assert.equal((await get(s, again)).statusCode, 200);
    // Later tests share this clock and expect the starting time.
    s.clock.now = start;
  });

  it('the demo photos of service requests are signed too', async () => {
    const list = await s.app.inject({ url: '/support/requests/?page=1&per_page=100', headers: auth(token) });
    const docs = list
      .json()
      .support_requests.flatMap((r: { documents: { file_url: string }[] }) => r.documents)
      .map((d: { file_url: string }) => local(d.file_url))
      .filter((u: string) => u.startsWith('/media/docs/'));
    // Guards the checks below, which would otherwise fail on an undefined address if the list were
    // empty.
    assert.ok(docs.length > 0);
    assert.equal((await get(s, docs[0])).statusCode, 200);
    refusedWith403(await get(s, docs[0].split('?')[0]), 'unsigned demo photo');
  });

  it('a report workbook holds for one hour, attachment and private, and is removed from disk when read later', async () => {
    const start = s.clock.now;
    const signed = await exportUrl(s, token);
    const exportsDir = path.join(dir, 'exports');
    // Holds only while no earlier test in this group has exported, so a new test that exports
    // belongs after this one.
    assert.equal(fs.readdirSync(exportsDir).length, 1);
    s.clock.now = start + HOUR - 1000;
    const ok = await get(s, signed);
    assert.equal(ok.statusCode, 200);
    assert.match(String(ok.headers['content-disposition']), /^attachment/);
    assert.match(String(ok.headers['cache-control']), /^private/);
    s.clock.now = start + HOUR;
    refusedWith403(await get(s, signed), 'expired export');
    assert.deepEqual(fs.readdirSync(exportsDir), [], 'removed on read, without another export');
    s.clock.now = start;
  });

  it('the secret is made in the data folder on first start and kept across restarts', async () => {
    const signed = await exportUrl(s, token);
    const secret = fs.readFileSync(path.join(dir, SECRET_FILE), 'utf8').trim();
    assert.match(secret, /^[0-9a-f]{64}$/);
    // Masks out everything but the group and other bits: 0o600 gives 0, while 0o644 would give 44
    // and fail.
    assert.equal((fs.statSync(path.join(dir, SECRET_FILE)).mode & 0o077).toString(8), '0', 'owner only');
    // The second server starts at the helper's default time, the same as the first one's restored
    // clock, so the address has not expired for it.
    const restarted = await makeServer({ dataDir: dir });
    try {
      assert.equal((await get(restarted, signed)).statusCode, 200, 'still valid after a restart');
      assert.equal(fs.readFileSync(path.join(dir, SECRET_FILE), 'utf8').trim(), secret);
    } finally {
      await restarted.close();
    }
  });

  it('the MEDIA_SECRET setting signs instead, so addresses of another secret are refused', async () => {
    const signed = await exportUrl(s, token);
    // Uses the same folder, so the workbook is present on disk and the refusal comes from the
    // signature.
    const other = await makeServer({ dataDir: dir, mediaSecret: 'a setting of the operator' });
    try {
      refusedWith403(await get(other, signed), 'signed with the folder secret');
      // A separate export proves that this server does serve addresses it signed itself, so the
      // 403 above is not a general failure.
      const own = await exportUrl(other, (await signIn(other)).token);
      assert.equal((await get(other, own)).statusCode, 200);
    } finally {
      await other.close();
    }
  });
});
