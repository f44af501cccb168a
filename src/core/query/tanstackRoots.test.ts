// The app's files and the query packages' files it uses take names from the packages' roots; Metro
// hands them reactQuery.ts, persistClient.ts and queryCore.ts instead (metro.config.js), so each
// name must be there and be the root's own.
import fs from 'node:fs';
import path from 'node:path';

import * as coreRoot from '@tanstack/query-core';
import * as reactRoot from '@tanstack/react-query';
import * as persistRoot from '@tanstack/react-query-persist-client';

import * as persistClient from './persistClient';
import * as queryCore from './queryCore';
import * as reactQuery from './reactQuery';

const ROOT = path.resolve(__dirname, '../../..');
const SRC = path.join(ROOT, 'src');
/** A file's text without its comments (the packages' comments hold examples of imports). */
const read = (file: string) =>
  fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
const IMPORT = /(?:import|export)\s+(type\s+)?\{([^}]*)\}\s+from\s+['"]([^'"]+)['"]/g;

/** Runtime names that `text` takes from `spec` (type-only imports left out). */
function namesFrom(text: string, spec: string): string[] {
  const names: string[] = [];
  for (const [, typeOnly, what = '', from] of text.matchAll(IMPORT)) {
    if (from !== spec || typeOnly) continue;
    for (const part of what.split(',')) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

/** The app's own files, tests and test helpers left out. */
function appFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : appFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The package files a module names by path, and every file they import in turn. */
function packageFiles(module: string): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, typeOnly, , spec = ''] of read(file).matchAll(IMPORT))
      if (spec.startsWith('.') && !typeOnly) walk(path.resolve(path.dirname(file), spec));
  };
  for (const [, , , spec = ''] of read(path.join(__dirname, module)).matchAll(IMPORT))
    if (spec.startsWith('@tanstack/')) walk(path.join(ROOT, 'node_modules', spec));
  return [...seen];
}

const app = appFiles().map(read);

describe.each([
  {
    root: '@tanstack/react-query',
    module: reactQuery,
    rootExports: reactRoot,
    importers: app,
  },
  {
    root: '@tanstack/react-query-persist-client',
    module: persistClient,
    rootExports: persistRoot,
    importers: app,
  },
  {
    root: '@tanstack/query-core',
    module: queryCore,
    rootExports: coreRoot,
    importers: [
      read(path.join(__dirname, 'reactQuery.ts')),
      ...['reactQuery.ts', 'persistClient.ts', 'queryCore.ts'].flatMap(packageFiles).map(read),
      read(require.resolve('@tanstack/query-async-storage-persister').replace(/\.cjs$/, '.js')),
    ],
  },
])('$root as Metro hands it over', ({ root, module, rootExports, importers }) => {
  const used = [...new Set(importers.flatMap((text) => namesFrom(text, root)))].sort();

  it('is imported', () => expect(used.length).toBeGreaterThan(0));

  it.each(used)('gives %s, the same as the root', (name) => {
    const given = (module as Record<string, unknown>)[name];
    expect(given).toBeDefined();
    expect(given).toBe((rootExports as Record<string, unknown>)[name]);
  });
});
