// After tree shaking, the exports of bindings that never change are set as plain properties where
// their value is made (babel/exportAssignments.js, a step of the serializer in metro.config.js).
// Each module is turned into CommonJS by Expo's own step both ways and run: it must export the same
// values, read the same names while one of its imports runs (as in an import cycle), and be marked
// `__esModule` as early.
import path from 'node:path';

import { parse } from '@babel/parser';
import { transformFromAstSync } from '@babel/core';

const ROOT = path.resolve(__dirname, '../..');
const { assignExports } = jest.requireActual<{
  assignExports: (
    ast: object,
    options: { inCycle: boolean; plainIn: (source: string) => Set<string> | undefined },
  ) => { made: number; plain: Set<string> };
}>(path.join(ROOT, 'babel/exportAssignments.js'));
const EXPO = path.dirname(
  require.resolve('@expo/metro-config/package.json', { paths: [require.resolve('expo')] }),
);
const { importExportLiveBindingsPlugin } = jest.requireActual<{ importExportLiveBindingsPlugin: unknown }>(
  path.join(EXPO, 'build/transform-plugins/importExportLiveBindings.js'),
);

/** The module as Expo's serializer writes it, with or without the plain exports. */
function commonJs(source: string, plain: boolean, inCycle: boolean): { code: string; made: number } {
  const ast = parse(source, { sourceType: 'module' });
  const made = plain ? assignExports(ast, { inCycle, plainIn: () => new Set(['q']) }).made : 0;
  const out = transformFromAstSync(ast as Parameters<typeof transformFromAstSync>[0], source, {
    babelrc: false,
    configFile: false,
    code: true,
    plugins: [
      [importExportLiveBindingsPlugin, { importDefault: '_$$_IMPORT_DEFAULT', importAll: '_$$_IMPORT_ALL' }],
    ],
  });
  return { code: out?.code ?? '', made };
}

type Seen = { esModule: unknown; values: Record<string, string> };

const kind = (read: () => unknown): string => {
  try {
    const v = read();
    // The functions named as babel/exportLists.js names them (`_h`, exported as `h`) take back the
    // name they had before that step.
    const fn = (v as () => unknown).name?.replace(/^_([hw])$/, '$1');
    return v === undefined ? 'unset' : typeof v === 'function' ? `function ${fn}` : JSON.stringify(v);
  } catch {
    return 'unset'; // a binding read before its declaration
  }
};

/**
 * Runs a module; its import `probe` looks at the module's exports while it loads (as a module
 * of an import cycle would), for the names given.
 */
function run(code: string, names: string[]): { seen: Seen | null; exports: Record<string, string> } {
  const exports: Record<string, unknown> = {};
  let seen: Seen | null = null;
  const look = (): Seen => ({
    esModule: exports.__esModule,
    values: Object.fromEntries(names.map((n) => [n, kind(() => exports[n])])),
  });
  const req = (name: string) => {
    if (name === 'probe') seen ??= look();
    return { __esModule: true, q: 'q', default: 'probe default' };
  };
  const interop = (m: unknown) => m;
  new Function('exports', 'require', '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL', code)(
    exports,
    req,
    interop,
    interop,
  );
  return { seen, exports: look().values };
}

// [what, source, names it exports, plain exports made in a module of an import cycle, and of none];
// the stand-in `other` sets `q` once.
const CASES: [string, string, string[], number, number][] = [
  [
    'constants, classes and functions',
    `import 'probe';
     import { q } from 'other';
     export const a = 1, b = () => q;
     export let c = 0; c++;
     export function f() { return a; }
     const d = 2; function g() { return d; } function _h() { return g(); }
     class K {}
     export { d, d as e, g, K, q, _h as h };
     export default 5;`,
    ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'K', 'q', 'default'],
    6,
    8,
  ],
  ['one constant of a module that imports', `import 'probe'; const x = 1; export { x as y };`, ['y'], 0, 1],
  [
    'an expression as its default',
    `import 'probe'; export const n = 1; export default () => n;`,
    ['n', 'default'],
    1,
    2,
  ],
  [
    'a class as its default',
    `import 'probe'; export function f() {} export default class {}`,
    ['f', 'default'],
    1,
    1,
  ],
  [
    'a function as its default',
    `import 'probe'; export const z = 1; export default function Foo() {}`,
    ['z', 'default'],
    1,
    2,
  ],
  [
    'a function exported under another name',
    `import 'probe'; export const z = 1; function x() {} export { x as y };`,
    ['z', 'y'],
    1,
    2,
  ],
  [
    'a function as its default that requires',
    `export default function Foo() { return require('probe'); } export const z = 1; function _w() {} export { _w as w };`,
    ['default', 'z', 'w'],
    1,
    3,
  ],
  [
    'a value read through a re-export',
    `import 'probe'; export { q as r } from 'other'; export const s = 2;`,
    ['r', 's'],
    1,
    2,
  ],
  [
    'a re-export of another module whole',
    `import 'probe'; const w = 3; export { w }; export * from 'other';`,
    ['w', 'q'],
    1,
    1,
  ],
  [
    'a value re-exported that another module may change',
    `import 'probe'; export { z } from 'other'; export const s = 2;`,
    ['z', 's'],
    1,
    1,
  ],
  [
    'a binding assigned again',
    `import 'probe'; export let t = 1; export function bump() { t += 1; }`,
    ['t', 'bump'],
    0,
    0,
  ],
  [
    'a function named apart from another binding',
    `import 'probe'; function _a() { return 1; } function o(a) { return _a(a); } export { _a as a, o };`,
    ['a', 'o'],
    0,
    2,
  ],
];

describe.each(
  CASES.flatMap(([what, source, names, inCycle, alone]) => [
    [what, 'of an import cycle', source, names, inCycle, true] as const,
    [what, 'of no cycle', source, names, alone, false] as const,
  ]),
)('a module with %s, %s', (_what, _where, source, names, made, inCycle) => {
  const before = commonJs(source, false, inCycle);
  const after = commonJs(source, true, inCycle);

  it('makes the plain exports it can', () => {
    expect(after.made).toBe(made);
  });

  it('exports the same values', () => {
    expect(run(after.code, names).exports).toEqual(run(before.code, names).exports);
  });

  // Only a module of a cycle can be read by another while it loads.
  if (inCycle)
    it('shows the same while its imports load', () => {
      expect(run(after.code, names).seen).toEqual(run(before.code, names).seen);
    });

  it('is marked `__esModule`, in a module of a cycle ahead of its imports', () => {
    const mark = after.code.search(/['"]__esModule['"]/);
    expect(mark).toBeGreaterThanOrEqual(0);
    // In a module of no cycle nothing can look at it before it has run.
    if (inCycle && after.code.includes('require(')) expect(mark).toBeLessThan(after.code.indexOf('require('));
  });

  it('reads the same once loaded', () => {
    const exported = (code: string) => {
      const exports: Record<string, unknown> = {};
      const req = () => ({ __esModule: true, q: 'q' });
      new Function('exports', 'require', '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL', code)(
        exports,
        req,
        (m: unknown) => m,
        (m: unknown) => m,
      );
      return Object.fromEntries(
        Object.entries(exports).map(([k, v]) => [
          k,
          typeof v === 'function' ? kind(() => (v as () => unknown)()) : v,
        ]),
      );
    };
    expect(exported(after.code)).toEqual(exported(before.code));
  });
});

it('takes its place between the same steps of the serializer as Expo', () => {
  // metro.config.js puts Expo's serializer together again with this step between tree shaking
  // and the conversion to CommonJS: Expo's own list must still be the one copied there.
  const { withExpoSerializers } = jest.requireActual<{ withExpoSerializers: () => void }>(
    path.join(EXPO, 'build/serializer/withExpoSerializers.js'),
  );
  const steps = [...withExpoSerializers.toString().matchAll(/processors\.push\(([^;]+)\);/g)].map((m) =>
    m[1]!.replace(/\s+/g, ''),
  );
  expect(steps).toEqual([
    '_environmentVariableSerializerPlugin.serverPreludeSerializerPlugin',
    '_environmentVariableSerializerPlugin.environmentVariableSerializerPlugin',
    'getTreeShakeSerializer()',
    'getReconcileTransformSerializerPlugin()',
  ]);
});
