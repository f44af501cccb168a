// On phones the app's files get ./svgRoot for react-native-svg's root (metro.config.js): each name
// they take from the root must be there, as the root's own.
import fs from 'node:fs';
import path from 'node:path';

import * as svgRoot from './svgRoot';

// The root of the library's sources, which phones would bundle, as the app's files would see it.
const libraryRoot = jest.requireActual<Record<string, unknown>>('react-native-svg/src/index.ts');

const SRC = path.resolve(__dirname, '..');
function appFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : appFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}
const IMPORT = /import\s+(type\s+)?(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s+['"]react-native-svg['"]/g;

/** Runtime names the app's files take from the root, `default` for the default one. */
const used = [
  ...new Set(
    appFiles().flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(IMPORT)].flatMap(([, typeOnly, def, named = '']) =>
        typeOnly
          ? []
          : [
              ...(def ? ['default'] : []),
              ...named
                .split(',')
                .map((n) => n.trim())
                .filter((n) => n && !n.startsWith('type '))
                .map((n) => n.split(/\s+as\s+/)[0]!),
            ],
      ),
    ),
  ),
];

describe('the names the app takes from react-native-svg', () => {
  it('reads the app’s imports', () => {
    expect(used).toEqual(expect.arrayContaining(['default', 'Path', 'parse', 'SvgAst']));
  });

  it.each(used)('has %s, as the root’s own', (name) => {
    expect(libraryRoot[name]).toBeDefined();
    expect((svgRoot as Record<string, unknown>)[name]).toBe(libraryRoot[name]);
  });

  it('has nothing the app does not take', () => {
    expect(Object.keys(svgRoot).sort()).toEqual([...used].sort());
  });
});
