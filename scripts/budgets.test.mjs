// The byte budgets: what they read from an export, how a figure is judged, and that the bare app
// they are measured against names the SDK the app is on (each figure says which SDK its bare bytes
// were measured on; the check prints a note when that is not the app's).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';

import { BUDGETS, firstLoadBytes, judge, phoneBytes } from './budgets.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));

describe('byte budgets', () => {
  it('count the gzip -9 bytes of the scripts index.html loads, and no other', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'budgets-web-'));
    const js = path.join(dist, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    const files = { 'entry-1.js': 'var a = 1;'.repeat(500), '__common-2.js': 'console.log("x")' };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(js, name), text);
    fs.writeFileSync(path.join(js, 'lazy-3.js'), 'never loaded at start'.repeat(100));
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      Object.keys(files)
        .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
        .join(''),
    );
    const expected = Object.values(files).reduce(
      (n, text) => n + zlib.gzipSync(text, { level: 9 }).length,
      0,
    );
    assert.equal(firstLoadBytes(dist), expected);
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('read each phone bundle named by the export metadata', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'budgets-phones-'));
    fs.writeFileSync(path.join(out, 'a.hbc'), Buffer.alloc(1234));
    fs.writeFileSync(path.join(out, 'i.hbc'), Buffer.alloc(999));
    fs.writeFileSync(
      path.join(out, 'metadata.json'),
      JSON.stringify({ fileMetadata: { android: { bundle: 'a.hbc' }, ios: { bundle: 'i.hbc' } } }),
    );
    assert.deepEqual(phoneBytes(out), { android: 1234, ios: 999 });
    fs.rmSync(out, { recursive: true, force: true });
  });

  it('fail a figure one byte over its budget and pass it at the budget', () => {
    const budgets = { figures: { web: { bare: 1000, goal: 1.35, budget: 1350 } } };
    const table = [
      [1349, false],
      [1350, false],
      [1351, true],
    ];
    for (const [bytes, over] of table)
      assert.equal(judge({ web: bytes }, budgets)[0].over, over, String(bytes));
  });

  it('hold a budget no looser than its goal and every figure the check reads', () => {
    assert.deepEqual(Object.keys(BUDGETS.figures).sort(), ['android', 'ios', 'web']);
    for (const [name, f] of Object.entries(BUDGETS.figures))
      assert.ok(Number.isInteger(f.budget) && f.budget > 0 && f.bare > 0, name);
    // A figure that meets its goal keeps the goal as its budget; one still short, its bytes when last
    // measured and half a percent.
    for (const [name, f] of Object.entries(BUDGETS.figures)) {
      const goal = Math.floor(f.bare * f.goal);
      assert.ok(
        f.budget <= Math.max(goal, Math.ceil(f.measured * 1.005)),
        `${name}: budget looser than its rule`,
      );
      if (f.measured <= goal) assert.ok(f.budget <= goal, `${name}: met its goal, so the goal is its budget`);
    }
  });

  it('are measured against a bare app on the SDK the app is on', () => {
    const app = readJson('package.json').dependencies;
    const bare = readJson('bench/template/package.json').dependencies;
    for (const [name, version] of Object.entries(bare))
      assert.equal(
        version,
        app[name],
        `bench/template/package.json names ${name} ${version}, the app ${app[name]}`,
      );
    for (const [name, f] of Object.entries(BUDGETS.figures))
      assert.match(f.sdk, /^\d+\.\d+\.\d+$/, `${name}: the SDK its bare figure was measured on`);
  });
});
