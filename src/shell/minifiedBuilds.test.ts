// A release build takes the minified ESM build of Redux Toolkit, immer, redux, reselect and
// react-redux instead of each package's usual entry (metro.config.js, metro.minified.js). Each
// must export what the package does, and import from its neighbours only names they export.
import fs from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

const MINIFIED = jest.requireActual<Record<string, string>>('../../metro.minified');

function fileOf(name: string): string {
  return path.join(path.dirname(require.resolve(`${name}/package.json`)), MINIFIED[name]!);
}

type Shape = { exports: Set<string>; stars: string[]; imports: Map<string, string[]> };

function shapeOf(file: string): Shape {
  const program = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module' }).program;
  const shape: Shape = { exports: new Set(), stars: [], imports: new Map() };
  const nameOf = (n: { type: string; name?: string; value?: string }) => n.name ?? n.value ?? '';
  for (const node of program.body) {
    if (node.type === 'ExportNamedDeclaration')
      for (const spec of node.specifiers) shape.exports.add(nameOf(spec.exported));
    else if (node.type === 'ExportAllDeclaration') shape.stars.push(node.source.value);
    else if (node.type === 'ImportDeclaration') {
      const names = node.specifiers.flatMap((s) =>
        s.type === 'ImportSpecifier' ? [nameOf(s.imported)] : [],
      );
      shape.imports.set(node.source.value, [...(shape.imports.get(node.source.value) ?? []), ...names]);
    }
  }
  return shape;
}

/** The names a package's minified build exports, with those of its `export *`. */
function exportsOf(name: string): string[] {
  const file = Object.hasOwn(MINIFIED, name) ? fileOf(name) : null;
  if (!file) return Object.keys(jest.requireActual<object>(name));
  const shape = shapeOf(file);
  return [...shape.exports, ...shape.stars.flatMap(exportsOf)];
}

describe.each(Object.keys(MINIFIED))('the minified build of %s', (name) => {
  it('is there', () => {
    expect(fs.existsSync(fileOf(name))).toBe(true);
  });

  it('exports what the package exports', () => {
    const usual = Object.keys(jest.requireActual<object>(name)).filter(
      (key) => key !== '__esModule' && key !== 'default',
    );
    expect(usual.length).toBeGreaterThan(0);
    expect(new Set(exportsOf(name))).toEqual(new Set(usual));
  });

  it('imports only names its neighbours export', () => {
    for (const [from, names] of shapeOf(fileOf(name)).imports) {
      if (from === 'react') continue;
      expect({ from, names: names.filter((n) => !exportsOf(from).includes(n)) }).toEqual({ from, names: [] });
    }
  });
});
