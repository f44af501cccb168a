// The chart files the app draws with take these names from gifted-charts-core's root; Metro hands
// them giftedChartsCore.ts instead (metro.config.js), so each must be there and defined.
import fs from 'node:fs';
import path from 'node:path';

import * as root from 'gifted-charts-core';

import * as core from './giftedChartsCore';

const DIST = path.dirname(require.resolve('react-native-gifted-charts/dist/index.js'));

/**
 * Tries the plain .js file first, then a folder's index.js. Null when neither exists, and the walk
 * then goes no further along that import.
 */
function resolveFile(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  return [`${base}.js`, path.join(base, 'index.js')].find((f) => fs.existsSync(f)) ?? null;
}

/** Every name the files reachable from `entries` import from gifted-charts-core. */
function coreImports(entries: string[]): Set<string> {
  const names = new Set<string>();
  const seen = new Set<string>();
  // Depth first from one file into its relative imports. A file is marked as seen before it is
  // read, so files that import each other do not loop.
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:import|export)\s+(type\s+)?([\s\S]*?)\s+from\s+'([^']+)'/g)) {
      const [, typeOnly, what = '', spec = ''] = m;
      if (spec.startsWith('.')) {
        const next = resolveFile(file, spec);
        if (next) walk(next);
      } else if (spec === 'gifted-charts-core' && !typeOnly) {
        // For `{ a as b, type C }` this adds `a`, the name the core must export, and leaves out
        // both the local alias and the type.
        for (const name of what.replace(/[{}]/g, '').split(','))
          if (name.trim() && !name.trim().startsWith('type ')) names.add(name.trim().split(/\s+as\s+/)[0]!);
      }
    }
  };
  entries.forEach((e) => walk(path.join(DIST, e)));
  return names;
}

describe('the charts core module', () => {
  const used = coreImports(['BarChart/index.js', 'LineChart/index.js']);
  const runtime = [...used].filter((name) => name in root);

  // A walk that missed files would merely shorten the table below, and the shorter table could
  // still pass. The two hooks show that both entries were followed.
  it('reads the charts files', () => {
    expect(runtime).toEqual(expect.arrayContaining(['useBarChart', 'useLineChart', 'svgPath']));
  });

  it.each(runtime)('gives %s, the same as the core root', (name) => {
    const exported = (core as Record<string, unknown>)[name];
    expect(exported).toBeDefined();
    // Identity, not equality: a second copy of the same function would fail here.
    expect(exported).toBe((root as Record<string, unknown>)[name]);
  });
});
