/*
 * Checks that submitting a service request either stores its rows and photos together or leaves
 * nothing behind. Each server test works in a fresh temporary folder: `open` starts a server there
 * and signs in, `submit` posts the form, and the outcome is read from the database file and the
 * uploads folder instead of being taken from the reply alone. Disk faults come from a replacement
 * disk handed to the server, database faults from a trigger. `open` must run before `submit` or
 * `requestCount`, since it sets the shared server and token. The last suite runs the real entry
 * point as a separate process.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { realDisk, type Disk } from '../src/http';
import { auth, jpegFile, makeServer, multipart, signIn, type TestServer } from './helpers';

/**
 * Inverter 5001 belongs to the account that `signIn` uses by default; the same form from the other
 * account is answered 400.
 */
const FORM: [string, string][] = [
  ['subject', 'String of panels dark'],
  ['inverter', '5001'],
  ['type', 'inverter_abnormal'],
  ['description', 'One string gives nothing since the storm.'],
];
const PHOTO = jpegFile(640, 480, 20_000);

/**
 * Builds a disk that fails at one step with the given error code and passes the other step to the
 * real disk. Failing at 'rename' lets the photos be written completely first, so the server has
 * finished temporary files to clean up.
 */
const failing = (code: string, at: 'write' | 'rename'): Disk => ({
  createWriteStream(file) {
    if (at !== 'write') return realDisk.createWriteStream(file);
    const real = realDisk.createWriteStream(file);
    return new Writable({
      write(chunk: Buffer, _enc, done) {
        // Some bytes reach the disk before it gives up.
        real.write(chunk.subarray(0, 100), () => done(Object.assign(new Error('disk trouble'), { code })));
      },
      // Runs only if the stream ends without any chunk, because a failed write destroys the stream
      // before it can finish.
      final(done) {
        real.end(done);
      },
    });
  },
  rename(from, to) {
    if (at === 'rename') throw Object.assign(new Error('disk trouble'), { code });
    realDisk.rename(from, to);
  },
});

/** Every file under the folder, at any depth. */
const filesUnder = (dir: string): string[] =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => e.name)
    : [];

describe('writes are whole or absent', () => {
  let dir = '';
  let s: TestServer;
  let token = '';
  // Replaces the shared server without closing the old one, so a test that opens twice has to
  // close the first itself.
  const open = async (disk?: Disk) => {
    s = await makeServer({ dataDir: dir }, undefined, disk);
    token = (await signIn(s)).token;
  };
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'writes-test-'));
  });
  // The server is closed before its folder goes, as it still holds the database there.
  afterEach(async () => {
    await s?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The default for `as` is read at each call, so a later sign-in is picked up. The given headers
  // are spread last and win over those of the form.
  const submit = (photos = 2, headers: Record<string, string> = {}, as = token) => {
    const body = multipart(
      FORM,
      Array.from({ length: photos }, (_, i) => ({
        name: `img${i + 1}`,
        filename: 'p.jpg',
        type: 'image/jpeg',
        data: PHOTO,
      })),
    );
    return s.app.inject({
      method: 'POST',
      url: '/support/requests/',
      headers: { ...auth(as), ...body.headers, ...headers },
      payload: body.payload,
    });
  };
  // Counts through a separate read-only connection, which sees committed rows only; a row left in
  // an open transaction would not be counted.
  const requestCount = () => {
    const db = new Database(path.join(dir, 'stand-in.sqlite'), { readonly: true });
    try {
      const n = (db.prepare('SELECT COUNT(*) AS n FROM service_requests').get() as { n: number }).n;
      const docs = (db.prepare('SELECT COUNT(*) AS n FROM sr_documents').get() as { n: number }).n;
      return { n, docs };
    } finally {
      db.close();
    }
  };

  // The error code decides the status, whichever step fails: ENOSPC gives 507 and EROFS gives 503.
  const disks: { name: string; disk: Disk; status: number }[] = [
    { name: 'a full disk while a photo is written', disk: failing('ENOSPC', 'write'), status: 507 },
    { name: 'a read-only disk while a photo is written', disk: failing('EROFS', 'write'), status: 503 },
    { name: 'a full disk when the photos are put in place', disk: failing('ENOSPC', 'rename'), status: 507 },
    {
      name: 'a read-only disk when the photos are put in place',
      disk: failing('EROFS', 'rename'),
      status: 503,
    },
  ];
  for (const d of disks) {
    it(`${d.name} answers ${d.status} with a detail and leaves no request and no file`, async () => {
      await open(d.disk);
      const before = requestCount();
      const res = await submit(2);
      assert.equal(res.statusCode, d.status, res.body);
      assert.equal(typeof res.json().detail, 'string');
      assert.deepEqual(requestCount(), before);
      // The folder for unfinished uploads lies inside this one, so an abandoned temporary file
      // fails the check as well.
      assert.deepEqual(filesUnder(path.join(dir, 'uploads')), []);
    });
  }

  it('a failure inside the transaction stores nothing and keeps no photo', async () => {
    // The server has to start first, because the trigger needs the table to exist.
    await open();
    const before = requestCount();
    const db = new Database(path.join(dir, 'stand-in.sqlite'));
    // ABORT undoes only the failing insert and leaves an open transaction as it is. The request
    // row therefore disappears only if the server rolls back. The trigger is stored in the
    // database file, so it also applies to the server's own connection.
    db.exec("CREATE TRIGGER broken BEFORE INSERT ON sr_documents BEGIN SELECT RAISE(ABORT, 'broken'); END");
    db.close();
    const res = await submit(2);
    assert.equal(res.statusCode, 500);
    assert.equal(typeof res.json().detail, 'string');
    assert.deepEqual(requestCount(), before, 'the request row went with the failed photo rows');
    assert.deepEqual(filesUnder(path.join(dir, 'uploads')), []);
  });

  it('a stored request has its photos in place and no temporary file is left', async () => {
    await open();
    const res = await submit(2);
    assert.equal(res.statusCode, 201);
    // Comparing the complete lists works both ways: a missing photo and a leftover file each make
    // them differ.
    const names = filesUnder(path.join(dir, 'uploads')).sort();
    const named = res
      .json()
      .documents.map((d: { file_url: string }) => path.basename(new URL(d.file_url).pathname))
      .sort();
    assert.deepEqual(names, named);
  });

  it('files a killed server left half-written are removed at the next start', async () => {
    await open();
    // The half-written file is planted while no server runs, as it would be found after a crash.
    await s.close();
    const incoming = path.join(dir, 'uploads', '.incoming');
    fs.mkdirSync(incoming, { recursive: true });
    fs.writeFileSync(path.join(incoming, 'left-over.part'), 'half a photo');
    await open();
    assert.deepEqual(filesUnder(path.join(dir, 'uploads')), []);
  });

  describe('Idempotency-Key', () => {
    it('a repeat of a key gets the first reply and makes nothing new', async () => {
      await open();
      const before = requestCount();
      const first = await submit(1, { 'idempotency-key': 'form-7f3a' });
      const again = await submit(1, { 'idempotency-key': 'form-7f3a' });
      assert.equal(first.statusCode, 201);
      assert.equal(again.statusCode, 201);
      assert.equal(again.json().id, first.json().id);
      assert.deepEqual(again.json().documents, first.json().documents);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      // Two submissions of one photo each must add one request and one document. Counts are
      // compared with the earlier ones, so rows present from the start do not matter.
      assert.deepEqual(requestCount(), { n: before.n + 1, docs: before.docs + 1 });
      assert.equal(filesUnder(path.join(dir, 'uploads')).length, 1, 'the repeat kept no photo');
    });

    it('other keys, other accounts and keys older than a day make new requests', async () => {
      await open();
      const other = (await signIn(s, '+919876522222')).token;
      const a = (await submit(0, { 'idempotency-key': 'k1' })).json().id;
      const b = (await submit(0, { 'idempotency-key': 'k2' })).json().id;
      // The same key has just succeeded for the first account. Were keys shared between accounts,
      // this would replay that 201; the 400 shows that the form was handled afresh.
      const c = (await submit(0, { 'idempotency-key': 'k1' }, other)).statusCode;
      const none = [(await submit(0)).json().id, (await submit(0)).json().id];
      // Moves the server's clock on by 24 hours, then signs in anew so that the result does not
      // hang on the age of the old token.
      s.clock.now += 86_400_000;
      token = (await signIn(s)).token;
      const later = (await submit(0, { 'idempotency-key': 'k1' })).json().id;
      // The five are the two keys, the two submissions without a key, and the reuse of 'k1' a day
      // later, which must not return the first id.
      assert.equal(new Set([a, b, ...none, later]).size, 5);
      assert.equal(c, 400, 'the other account has no inverter 5001');
    });

    it('a repeat sent while the first is still being handled makes no second request', async () => {
      await open();
      const before = requestCount();
      const replies = await Promise.all([
        submit(1, { 'idempotency-key': 'same' }),
        submit(1, { 'idempotency-key': 'same' }),
      ]);
      const statuses = replies.map((r) => r.statusCode);
      // The second submission may get the finished reply or a 409, depending on timing, but at
      // least one must succeed.
      assert.ok(statuses.includes(201) && statuses.every((st) => st === 201 || st === 409), `${statuses}`);
      const ids = new Set(replies.filter((r) => r.statusCode === 201).map((r) => r.json().id));
      assert.equal(ids.size, 1, 'one request, whichever reply named it');
      assert.equal(requestCount().n, before.n + 1);
    });

    // 256 characters is one more than the longest key the app's own test allows, and that test
    // excludes spaces too. The slice only shortens the test title.
    for (const bad of ['', 'x'.repeat(256), 'with space']) {
      it(`refuses the key ${JSON.stringify(bad.slice(0, 12))} with 400`, async () => {
        await open();
        const res = await submit(0, { 'idempotency-key': bad });
        assert.equal(res.statusCode, 400);
        assert.equal(typeof res.json().detail, 'string');
      });
    }
  });
});

describe('start on a folder that cannot be written', () => {
  it('exits with one line of its own, no stack trace', () => {
    // A folder below a regular file cannot be created by any user, whereas a read-only folder
    // would not stop a test run as root.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ro-test-')), 'a-file');
    fs.writeFileSync(file, '');
    // A real process is needed to observe the exit status and stderr. The entry path is relative,
    // hence the working directory, and silent logging leaves stderr to the one message.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..', '..'),
      env: { ...process.env, DATA_DIR: path.join(file, 'data'), PORT: '0', LOG_LEVEL: 'silent' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    // If the process keeps running, the timeout kills it and the status is null, so this fails
    // too.
    assert.equal(run.status, 1);
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0]!, /^The data folder .* cannot be written \(ENOTDIR\): set DATA_DIR/);
  });
});
