// Exports as plain properties, set where their value is made, for bindings that never change.
//
// Expo turns a module's ES exports into CommonJS after tree shaking, and every export but a
// function declaration becomes a getter (`Object.defineProperty(exports, 'a', { get() { return a } })`)
// so that it stays live. In Hermes each getter is a function of its own and keeps the binding in a
// closure's environment: about 50 bytes of bytecode per export, 1,960 exports in a phone bundle.
// A binding assigned once reads the same through a property set right after its declaration: it is
// undefined before then either way (Babel's block scoping makes `const` a `var`), its value after.
// So, after tree shaking and before Expo's conversion, this module:
// - writes `exports.a = a` after the declaration of a variable or class never assigned again, and
//   `exports.default = _default` after `var _default = …` for `export default <expression>`
//   (the variable Expo would name the value too);
// - turns `export { f }` of a function declaration into `export function f`, which Expo sets by
//   assignment ahead of the module's imports (`export { _a as a }` of babel/exportLists.js
//   becomes `function a` again, its name before that step);
// - in a module that no import cycle goes through (so no other module can read its exports before
//   it has run to its end), sets every export this way, functions hoisted at the top, and marks it
//   `__esModule` there itself; also the names it re-exports from a module that sets them once
//   (`export { a } from './b'`, read from ./b once it has run).
// Left as getters: bindings assigned again (`export let n; n += 1`) and imports re-exported; and in
// a module of an import cycle, default function declarations (readable before their declaration,
// through the getter), every export when another module re-exports it whole (`export *` copies the
// names it finds when it runs, which in a cycle can be before their declarations), and one export
// when none would be left, so that Expo still marks the module `__esModule` ahead of its imports.
// The export names stay the same and enumerable; they are data properties now, set in the order the
// module runs.
const { types: t } = require('@babel/core');
const traverse = require('@babel/traverse').default;

const exportedName = (spec) => (t.isIdentifier(spec.exported) ? spec.exported.name : spec.exported.value);

const member = (name) =>
  t.memberExpression(
    t.identifier('exports'),
    t.isValidIdentifier(name, false) ? t.identifier(name) : t.stringLiteral(name),
    !t.isValidIdentifier(name, false),
  );
const assignment = (name, local) =>
  t.expressionStatement(t.assignmentExpression('=', member(name), t.identifier(local)));
const esModuleMark = () =>
  t.expressionStatement(
    t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [
      t.identifier('exports'),
      t.stringLiteral('__esModule'),
      t.objectExpression([t.objectProperty(t.identifier('value'), t.booleanLiteral(true))]),
    ]),
  );

/** The program-level statement declaring a variable or class binding never assigned again. */
function constantDeclaration(binding) {
  if (!binding || binding.constantViolations.length > 0) return null;
  const isClass = binding.kind === 'let' && t.isClassDeclaration(binding.path.node);
  if (!['var', 'let', 'const'].includes(binding.kind) && !isClass) return null;
  const statement = binding.path.isVariableDeclarator() ? binding.path.parentPath : binding.path;
  const parent = statement.parentPath;
  if (parent?.isExportNamedDeclaration() || parent?.isExportDefaultDeclaration()) return parent;
  return parent?.isProgram() ? statement : null;
}

/** A program-level function declaration binding never assigned again. */
function constantFunction(binding) {
  if (!binding || binding.kind !== 'hoisted' || binding.constantViolations.length > 0) return null;
  return binding.path.isFunctionDeclaration() && binding.path.parentPath.isProgram() ? binding.path : null;
}

// babel/exportLists.js names the local of `export { a }` `_a` (or `_a2`, …): the function's own name was `a`.
const renamedByExportLists = (local, name) => local.replace(/^_/, '').replace(/\d+$/, '') === name;

/** Whether a binding can take a new name: nothing of that name is in scope where it is read. */
const renamable = (binding, name) =>
  !binding.scope.hasBinding(name) &&
  !binding.scope.hasGlobal(name) &&
  binding.referencePaths.every((r) => !r.scope.hasBinding(name));

/**
 * Rewrites the exports of one module's ES module AST in place; returns how many it made plain,
 * and the names it exports as set once (plain, or functions Expo sets ahead of the imports).
 * Call it after tree shaking, when the exports left are the ones read; `inCycle: false` for a
 * module no import cycle goes through (its dependencies, however required, never lead back to it),
 * and `plainIn` giving the names set once by the module an import source names, if known.
 */
function assignExports(ast, { inCycle = true, plainIn = () => undefined } = {}) {
  let made = 0;
  const plain = new Set();
  traverse(ast, {
    Program(program) {
      program.stop();
      const scope = program.scope;
      // A module that writes its CommonJS exports itself is left as it is.
      if (['exports', 'module'].some((n) => scope.hasBinding(n) || scope.hasGlobal(n))) return;
      const body = program.get('body');
      const value = (s) => s.node.exportKind !== 'type' && s.node.importKind !== 'type';
      // A module that re-exports another whole is marked by Expo ahead of its imports.
      const reExportsAll = body.some((s) => s.isExportAllDeclaration() && value(s));

      let kept = reExportsAll ? 1 : 0; // exports left to Expo that mark the module ahead of its imports
      const after = new Map(); // statement → assignments to insert after it
      const atTop = []; // assignments at the start (hoisted functions, in a module of no cycle)
      const add = (statement, name, local) => {
        if (!after.has(statement)) after.set(statement, []);
        const pair = [name, local];
        after.get(statement).push(pair);
        return () =>
          after.set(
            statement,
            after.get(statement).filter((p) => p !== pair),
          );
      };
      const undo = []; // how to leave the last plain export to Expo, in a module of a cycle
      const functionExports = new Set();

      for (const s of body) {
        if (!value(s)) continue;
        if (s.isExportDefaultDeclaration()) {
          const decl = s.get('declaration');
          if (decl.isFunctionDeclaration()) {
            if (inCycle) kept += 1;
            else {
              if (!decl.node.id) decl.node.id = scope.generateUidIdentifier('default');
              atTop.push(['default', decl.node.id.name]);
              s.replaceWith(decl.node);
              made += 1;
            }
          } else if (decl.isClassDeclaration()) {
            if (!decl.node.id) decl.node.id = scope.generateUidIdentifierBasedOnNode(decl.node);
            const [cls] = s.replaceWith(decl.node);
            const unadd = add(cls, 'default', decl.node.id.name);
            undo.push(() => (unadd(), cls.replaceWith(t.exportDefaultDeclaration(cls.node))));
            made += 1;
          } else {
            const local = scope.generateUid('_default');
            const [v] = s.replaceWith(
              t.variableDeclaration('var', [t.variableDeclarator(t.identifier(local), decl.node)]),
            );
            const unadd = add(v, 'default', local);
            undo.push(
              () => (unadd(), v.replaceWith(t.exportDefaultDeclaration(v.node.declarations[0].init))),
            );
            made += 1;
          }
          continue;
        }
        if (!s.isExportNamedDeclaration()) continue;
        const node = s.node;
        if (node.source) {
          // A name another module sets once, re-exported by a module of no cycle: that module has
          // run to its end when this one reads it.
          const there = !inCycle && plainIn(node.source.value);
          for (const spec of [...node.specifiers]) {
            const imported =
              t.isExportSpecifier(spec) &&
              spec.exportKind !== 'type' &&
              exportedName({ exported: spec.local });
            if (!there || !imported || !there.has(imported)) {
              kept += 1;
              continue;
            }
            const local = scope.generateUidIdentifier(imported);
            const from = t.importDeclaration(
              [t.importSpecifier(local, t.identifier(imported))],
              t.stringLiteral(node.source.value),
            );
            from.loc = node.loc;
            s.insertBefore(from);
            node.specifiers = node.specifiers.filter((x) => x !== spec);
            atTop.push([exportedName(spec), local.name]);
            made += 1;
          }
          if (node.specifiers.length === 0) s.remove();
          continue;
        }
        if (node.declaration) {
          if (t.isFunctionDeclaration(node.declaration)) {
            kept += 1;
            functionExports.add(node.declaration.id.name);
            continue;
          }
          const names = Object.keys(t.getBindingIdentifiers(node.declaration, false, true));
          if (names.length === 0 || !names.every((n) => constantDeclaration(scope.getBinding(n)) === s)) {
            kept += names.length;
            continue;
          }
          const [d] = s.replaceWith(node.declaration);
          const unadd = names.map((n) => add(d, n, n));
          undo.push(() => (unadd.forEach((u) => u()), d.replaceWith(t.exportNamedDeclaration(d.node, []))));
          made += names.length;
          continue;
        }
        for (const spec of [...node.specifiers]) {
          if (!t.isExportSpecifier(spec) || spec.exportKind === 'type') continue;
          const name = exportedName(spec);
          const binding = scope.getBinding(spec.local.name);
          const decl = constantDeclaration(binding);
          const fn = !decl && constantFunction(binding);
          const drop = () => (node.specifiers = node.specifiers.filter((x) => x !== spec));
          if (decl) {
            drop();
            const unadd = add(decl, name, spec.local.name);
            undo.push(() => (unadd(), node.specifiers.push(spec)));
            made += 1;
          } else if (fn && !inCycle) {
            drop();
            atTop.push([name, spec.local.name]);
            made += 1;
          } else if (
            fn &&
            !functionExports.has(spec.local.name) &&
            t.isValidIdentifier(name) &&
            (name === spec.local.name ||
              (renamedByExportLists(spec.local.name, name) && renamable(binding, name)))
          ) {
            // As `export function <name>`: set ahead of the imports, as Expo does for those.
            drop();
            if (name !== spec.local.name) scope.rename(spec.local.name, name);
            fn.replaceWith(t.exportNamedDeclaration(fn.node, []));
            functionExports.add(name);
            kept += 1;
          } else kept += 1;
        }
      }

      if (kept === 0 && made > 0) {
        if (inCycle) {
          undo.pop()();
          made -= 1; // (all the names of one `export const a, b` go back together: counted as one)
        } else atTop.unshift(null);
      }
      for (const [statement, pairs] of after)
        if (pairs.length > 0) statement.insertAfter(pairs.map(([n, l]) => assignment(n, l)));
      for (const pairs of [...after.values(), atTop]) for (const p of pairs) if (p) plain.add(p[0]);
      for (const name of functionExports) plain.add(name);
      if (atTop.length > 0)
        program.unshiftContainer(
          'body',
          atTop.map((p) => (p ? assignment(p[0], p[1]) : esModuleMark())),
        );
      for (const s of program.get('body'))
        if (
          s.isExportNamedDeclaration() &&
          !s.node.declaration &&
          !s.node.source &&
          s.node.specifiers.length === 0
        )
          s.remove();
    },
  });
  traverse.cache.clear();
  return { made, plain };
}

module.exports = { assignExports };
