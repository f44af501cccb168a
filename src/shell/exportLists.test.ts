// A release build from Metro renames the locals of packages' `export { a, b }` lists so that
// Expo's tree shaking can drop the exports nothing imports (babel/exportLists.js). The module
// must still export the same values, and read its own names as before.
import path from 'node:path';

import { loadPartialConfig, transformSync, type TransformCaller } from '@babel/core';

const ROOT = path.resolve(__dirname, '../..');
const PLUGIN = path.join(ROOT, 'babel/exportLists.js');
const IN_PACKAGE = path.join(ROOT, 'node_modules/some-package/index.mjs');

const SOURCE = `
import { outside } from 'other';
const a = () => 'a';
function b() { return a() + 'b'; }
class C {}
let d = 1;
export const e = 'e';
const shorthand = { a, d };
export { a, b, C, d as renamed, outside, shorthand };
export { a as again };
`;

function transform(code: string, filename: string, plugins: string[] = [PLUGIN]): string {
  return transformSync(code, { filename, babelrc: false, configFile: false, plugins })?.code ?? '';
}

/** What a module exports, run as CommonJS with `other` standing in for a package. */
function run(code: string): Record<string, unknown> {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })?.code;
  const exports: Record<string, unknown> = {};
  const req = (name: string) => (name === 'other' ? { outside: 'outside' } : jest.requireActual(name));
  new Function('exports', 'require', cjs ?? '')(exports, req);
  return exports;
}

// Values with functions as their kind: each run makes its own, and a release build's minifier
// renames them anyway.
const shape = (value: unknown): unknown =>
  typeof value === 'function'
    ? 'function'
    : value && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]))
      : value;

describe('the export lists of packages', () => {
  const out = transform(SOURCE, IN_PACKAGE);

  it('name their locals apart from the exported names', () => {
    const specs = [...out.matchAll(/export \{([^}]*)\};/g)].flatMap((m) => m[1]!.split(','));
    const pairs = specs.map((spec) => spec.trim().split(/\s+as\s+/));
    expect(pairs.map(([, exported]) => exported).sort()).toEqual(
      ['C', 'a', 'again', 'b', 'outside', 'renamed', 'shorthand'].sort(),
    );
    for (const [local, exported] of pairs) expect(local).not.toBe(exported);
  });

  it('export the same values', () => {
    const before = run(SOURCE);
    const after = run(out);
    expect(shape(after)).toEqual(shape(before));
    expect((after.b as () => string)()).toBe('ab');
    expect(after.outside).toBe('outside');
  });

  it('leave the app’s own files as they are', () => {
    const own = path.join(ROOT, 'src/some/file.ts');
    expect(transform(SOURCE, own)).toBe(transform(SOURCE, own, []));
  });
});

describe('the Babel config', () => {
  const plugins = (caller: TransformCaller & Record<string, unknown>) =>
    (loadPartialConfig({ filename: IN_PACKAGE, cwd: ROOT, root: ROOT, caller })?.options.plugins ?? []).map(
      (p) => (p as { file?: { resolved?: string } }).file?.resolved,
    );

  it.each([
    ['a release build from Metro', { name: 'metro', bundler: 'metro', isDev: false }, true],
    ['a development build from Metro', { name: 'metro', bundler: 'metro', isDev: true }, false],
    ['the tests', { name: 'babel-jest' }, false],
  ])('in %s, rewrites the lists: %s', (_, caller, rewrites) => {
    expect(plugins(caller).includes(PLUGIN)).toBe(rewrites);
  });
});
