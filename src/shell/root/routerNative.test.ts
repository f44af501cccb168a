// Expo Router's files read names from react-native's root; on the web Metro hands them
// routerNative.ts instead (metro.config.js), so every name they read that react-native-web's root
// has must be there, and nothing the root lacks.
import fs from 'node:fs';
import path from 'node:path';

const ROUTER = path.dirname(require.resolve('expo-router/package.json'));
const WEB_ROOT = require.resolve('react-native-web/dist/index.js');

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return e.name.endsWith('.js') ? [p] : [];
  });
}

/** Names the router's built files read from their `require("react-native")`. */
function routerReads(): Set<string> {
  const names = new Set<string>();
  for (const file of jsFiles(path.join(ROUTER, 'build'))) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes('require("react-native")')) continue;
    // The compiled files reach the module through `_reactnative()`, read as `.Name` or `(…).Name`.
    for (const [, name] of text.matchAll(/_reactnative\(\)\)?\.(\w+)/g)) names.add(name!);
  }
  return names;
}

const webRootNames = new Set(
  [...fs.readFileSync(WEB_ROOT, 'utf8').matchAll(/export \{ default as (\w+) \}/g)].map(([, n]) => n!),
);
const given = new Set(
  fs
    .readFileSync(path.join(__dirname, 'routerNative.ts'), 'utf8')
    .match(/export \{([^}]*)\} from 'react-native'/)![1]!
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean),
);
const read = [...routerReads()].sort();

describe('react-native as Metro hands it to Expo Router on the web', () => {
  it('is read by the router', () => expect(read).toEqual(expect.arrayContaining(['Platform', 'View'])));

  it.each(read.filter((n) => webRootNames.has(n)))('gives %s', (name) => {
    expect(given.has(name)).toBe(true);
  });

  it.each([...given])('gives %s only as react-native-web has it', (name) => {
    expect(webRootNames.has(name)).toBe(true);
  });
});
