// When `npm start` makes the web build again: sources newer than the build, or a build configuration
// or bundled settings other than the ones the build was made with.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildReason, writeBuildStamp } from './start.mjs';

/** A project folder with a build in dist/, made with `env`. */
function builtProject(env) {
  // Each call makes its own folder, so a test may change or delete files in it freely; the caller
  // removes it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'solarcare-start-'));
  fs.writeFileSync(path.join(root, 'app.config.js'), 'module.exports = ({ config }) => config;\n');
  fs.mkdirSync(path.join(root, 'dist'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html>');
  // The folder has none of the paths whose modification times buildReason compares, so those count
  // as 0 and the stamp alone decides whether this build is current.
  writeBuildStamp(root, env);
  return root;
}

/**
 * HOME stands for the variables a build does not take in: buildInputs hashes only EXPO_PUBLIC_*
 * names and APP_VARIANT.
 */
const made = { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080', APP_VARIANT: 'development', HOME: '/root' };

describe('npm start rebuilds', () => {
  // Each case is a test name, the changes laid over `made`, and the reason expected, with null for
  // a current build.
  const cases = [
    ['nothing when the settings are those of the build', {}, null],
    ['nothing when only other variables differ', { HOME: '/elsewhere', PATH: '/bin' }, null],
    [
      'when an EXPO_PUBLIC_* value differs',
      { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080' },
      'the EXPO_PUBLIC_* settings differ from the last build',
    ],
    [
      'when an EXPO_PUBLIC_* value is added',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://tile.example/{z}/{x}/{y}.png' },
      'the EXPO_PUBLIC_* settings differ from the last build',
    ],
    [
      'when an EXPO_PUBLIC_* value is gone',
      { EXPO_PUBLIC_API_BASE_URL: undefined },
      'the EXPO_PUBLIC_* settings differ from the last build',
    ],
    [
      'when the variant differs',
      { APP_VARIANT: 'production' },
      'the EXPO_PUBLIC_* settings differ from the last build',
    ],
  ];
  for (const [name, change, reason] of cases) {
    it(name, () => {
      const root = builtProject(made);
      const env = { ...made, ...change };
      // Spreading keeps a key whose value is undefined, and buildInputs picks settings by key, so
      // the key must go for the variable to be truly absent.
      for (const key of Object.keys(env)) if (env[key] === undefined) delete env[key];
      assert.equal(buildReason(root, env), reason);
      fs.rmSync(root, { recursive: true, force: true });
    });
  }

  it('when app.config.js changed', () => {
    const root = builtProject(made);
    // app.config.js is judged by the hash of its text and not by its time, so even an added
    // comment calls for a new build.
    fs.appendFileSync(path.join(root, 'app.config.js'), '// another plugin\n');
    assert.equal(buildReason(root, made), 'app.config.js changed since the last build');
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('when the build left no stamp, and when there is no build', () => {
    const root = builtProject(made);
    // The stamp goes first, while index.html still exists, so the check gets as far as reading it;
    // once dist/ is gone the earlier check for index.html answers instead.
    fs.rmSync(path.join(root, 'dist.stamp.json'));
    assert.match(buildReason(root, made), /no readable dist\.stamp\.json/);
    fs.rmSync(path.join(root, 'dist'), { recursive: true });
    assert.equal(buildReason(root, made), 'dist/ has no build yet');
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('keeps no setting value in the stamp', () => {
    const root = builtProject(made);
    const stamp = fs.readFileSync(path.join(root, 'dist.stamp.json'), 'utf8');
    // Hex digests contain no dots, so the address could appear only if the value itself had been
    // written.
    assert.ok(!stamp.includes('10.0.2.2'));
    fs.rmSync(root, { recursive: true, force: true });
  });
});
