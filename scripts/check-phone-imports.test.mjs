// The phone bundles' import check on small Metro bundles written as the export writes them: a name
// read from a module that no longer exports it is found, through `export *` chains too; names the
// module does export, through each way Metro writes them, are not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { faults, modulesOf } from './check-phone-imports.mjs';

const SOURCES = [
  '/src/screen.tsx',
  '/src/store/index.ts',
  '/src/store/slices.ts',
  '/node_modules/lib/cjs.js',
];

/** A bundle of one module a line, with the indexed source map an export writes. */
function bundle(bodies) {
  const code = bodies
    .map((body, id) => `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},[${deps[id].join(',')}]);`)
    .join('\n');
  const map = {
    version: 3,
    sections: bodies.map((_, id) => ({ offset: { line: id, column: 0 }, map: { sources: [SOURCES[id]] } })),
  };
  return modulesOf(code, map);
}
const deps = [[1, 3], [2], [], []];

const SCREEN = 'var t=r(d[0]),n=r(d[1]);t.store.dispatch((0,t.showSnackbar)({})),n.anything();';
const ESM = 'Object.defineProperty(e,"__esModule",{value:!0});';
const CJS = 'm.exports={anything(){}};';

describe('phone bundle import check', () => {
  it('passes names each module exports: defineProperty, assignment, a getters object, export *', () => {
    const store = `${ESM}function s(t,n){return Object.keys(t).forEach(function(c){Object.defineProperty(n,c,{get:function(){return t[c]}})}),t}s(r(d[0]),e),e.store={};`;
    const slices = `${ESM}(function(t,n){for(var u in n)Object.defineProperty(t,u,{get:n[u]})})(e,{get showSnackbar(){return 1}});`;
    assert.deepEqual([...faults(bundle([SCREEN, store, slices, CJS]))], []);
  });

  it('finds a name dropped from a module, and from the module an export * copies', () => {
    const store = `${ESM}function s(t,n){return Object.keys(t).forEach(function(c){Object.defineProperty(n,c,{get:function(){return t[c]}})}),t}s(r(d[0]),e),e.store={};`;
    const slices = `${ESM}Object.defineProperty(e,"reducers",{get:function(){return 1}});`;
    assert.deepEqual(
      [...faults(bundle([SCREEN, store, slices, CJS]))],
      ['/src/screen.tsx reads showSnackbar from /src/store/index.ts, which does not export it'],
    );
  });

  it('finds a module required that is not in the bundle', () => {
    const modules = bundle([SCREEN, `${ESM}e.store={},e.showSnackbar=1;`, ESM, CJS]);
    assert.deepEqual([...faults(modules)], []);
    modules.get(0).requires.push(9);
    assert.deepEqual([...faults(modules)], ['/src/screen.tsx requires module 9, which is not in the bundle']);
  });
});
