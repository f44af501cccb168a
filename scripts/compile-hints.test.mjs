// The compile hint goes on the first line of the scripts index.html loads, and nowhere else.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { addCompileHints, firstLoadScripts, HINT } from './compile-hints.mjs';

/**
 * Relative and without a leading slash, the form `firstLoadScripts` returns, so the keys built
 * from it can be compared with its result directly.
 */
const JS = '_expo/static/js/web';
const code = (name) => `__d(function(g,r,i,a,m,e,d){e.name=${JSON.stringify(name)}},0,[]);\n`;

/** A web build as `expo export` leaves it: three first-load scripts, lazy chunks, one source map. */
function exported() {
  // Each call makes its own folder, so a test that hints or deletes files leaves the builds of the
  // other tests as they were.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'solarcare-hints-'));
  fs.mkdirSync(path.join(dist, JS), { recursive: true });
  // The order of the keys counts: the first three become the script tags of index.html below, so a
  // chunk the page does not load goes after them.
  const files = {
    [`${JS}/__expo-metro-runtime-6e559126d9544e6db9bca09af4744b7e.js`]: code('runtime'),
    [`${JS}/__common-a1054605aa5b0250a38fe47a1d987575.js`]: code('common'),
    [`${JS}/entry-b4686597d8f2f1ad3ccaf94c3c370610.js`]: code('entry'),
    [`${JS}/plantScreens-4e5351022aca4298fd4eec9744dc412d.js`]: code('lazy chunk'),
    [`${JS}/index-67f78d0d25997723573215d568a29bfa.js`]: code('route chunk'),
  };
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(dist, file), text);
  // A flat map with no `sections`, so `hintScript` takes the branch that edits `mappings`. The
  // entry script alone gets a map; the other two first-load scripts run the path without one.
  const map = { version: 3, sources: ['src/entry.ts'], names: [], mappings: 'AAAA,CAAC;AACD' };
  fs.writeFileSync(
    path.join(dist, `${JS}/entry-b4686597d8f2f1ad3ccaf94c3c370610.js.map`),
    JSON.stringify(map),
  );
  const first = Object.keys(files).slice(0, 3);
  // The inline script has no `src`, so it must not be listed. The other tags write `src` with a
  // leading slash, which `firstLoadScripts` drops to give back the keys of `files`.
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><html><head><script>/* inline */</script></head><body><div id="root"></div>' +
      first.map((f) => `<script src="/${f}" defer></script>`).join('') +
      '</body></html>',
  );
  return { dist, files, first, map };
}

const read = (dist, file) => fs.readFileSync(path.join(dist, file), 'utf8');

describe('compile hints', () => {
  it('finds the scripts index.html loads, in order', () => {
    const { dist, first } = exported();
    assert.deepEqual(firstLoadScripts(dist), first);
  });

  it('puts the hint as the first line of each first-load script and leaves the rest as it was', () => {
    const { dist, files, first } = exported();
    addCompileHints(dist);
    for (const [file, text] of Object.entries(files)) {
      const now = read(dist, file);
      // Comparing the whole text shows that the hint is there once, on the first line, and that
      // the code after it is unchanged.
      if (first.includes(file)) assert.equal(now, `${HINT}\n${text}`, file);
      else {
        assert.equal(now, text, file);
        assert.ok(!now.includes('allFunctionsCalledOnLoad'), file);
      }
    }
  });

  it('moves the source map down by the one line it adds', () => {
    const { dist, map } = exported();
    addCompileHints(dist);
    const after = JSON.parse(read(dist, `${JS}/entry-b4686597d8f2f1ad3ccaf94c3c370610.js.map`));
    // A semicolon in `mappings` ends a line of generated code, so one in front stands for the
    // hint's line: `AAAA,CAAC;AACD` becomes `;AAAA,CAAC;AACD`.
    assert.equal(after.mappings, `;${map.mappings}`);
    assert.deepEqual(after.sources, map.sources);
  });

  it('gives the same files when run again, so a file name keeps standing for one content', () => {
    const { dist, files } = exported();
    addCompileHints(dist);
    // Taken after the first run, since that run does change the files. On the second, `hintScript`
    // finds the hint and returns before it reaches the map, which would otherwise gain another
    // semicolon.
    const once = Object.keys(files).map((f) => read(dist, f));
    const mapOnce = read(dist, `${JS}/entry-b4686597d8f2f1ad3ccaf94c3c370610.js.map`);
    addCompileHints(dist);
    assert.deepEqual(
      Object.keys(files).map((f) => read(dist, f)),
      once,
    );
    assert.equal(read(dist, `${JS}/entry-b4686597d8f2f1ad3ccaf94c3c370610.js.map`), mapOnce);
    // The listing shows that no file was renamed, added or removed. Both sides are sorted because
    // the order of a folder listing is not what is tested.
    assert.deepEqual(
      fs.readdirSync(path.join(dist, JS)).sort(),
      [
        ...Object.keys(files).map((f) => path.basename(f)),
        'entry-b4686597d8f2f1ad3ccaf94c3c370610.js.map',
      ].sort(),
    );
  });

  it('fails on a script index.html names that the build lacks', () => {
    const { dist, first } = exported();
    // index.html still names this script, the second of three, so `addCompileHints` throws on
    // reaching it, after the first is already hinted.
    fs.rmSync(path.join(dist, first[1]));
    assert.throws(() => addCompileHints(dist), /not in/);
  });
});
