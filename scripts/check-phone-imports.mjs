// Checks that tree shaking left every import of the phone bundles its export. Nothing here runs a
// phone bundle, so this reads one instead: it exports the Android and iOS bundles as JavaScript
// (as `npm run bundle:phones` makes them, before Hermes compiles them) and, in every module, finds
// each name read from another module (`dep.name`, after `const dep = require(...)`) and each module
// required. A name the other module no longer exports would be undefined on the phone, which is how
// tree shaking once broke sign-in on the web (names exported by destructuring, dropped from an
// `export *`). The same check of the bundles built without tree shaking tells the library code that
// reads a name it never exported (guarded reads of optional features) from what the shaking dropped:
// only what tree shaking adds fails.
//
//   node scripts/check-phone-imports.mjs [--keep <folder>]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { RELEASE_BUILD_ENV } from './start.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The source of the first mapping of every generated line (1-based) of a source map. */
function sourceOfLines(map) {
  if (map.sections) {
    // An indexed map (Metro's for an export): a section per module, from its first line.
    const out = [null];
    for (const { offset, map: part } of map.sections) out[offset.line + 1] ??= part.sources?.[0] ?? null;
    return out;
  }
  const out = [null];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first = null;
    for (const seg of line ? line.split(',') : []) {
      const fields = [];
      for (let i = 0, value = 0, shift = 0; i < seg.length; i++) {
        const d = B64.get(seg[i]);
        value += (d & 31) << shift;
        shift += 5;
        if (!(d & 32)) {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1];
        first ??= map.sources[source];
      }
    }
    out.push(first);
  }
  return out;
}

/** Every module of a Metro bundle: its id, source, exports and the names it reads from others. */
export function modulesOf(code, map) {
  const lines = sourceOfLines(map);
  const ast = parse(code, { sourceType: 'script', errorRecovery: true });
  const modules = new Map();
  traverse(ast, {
    CallExpression(call) {
      const { callee, arguments: args } = call.node;
      if (callee.type !== 'Identifier' || callee.name !== '__d' || args[0]?.type !== 'FunctionExpression')
        return;
      call.skip();
      const [factory, idNode, depsNode] = args;
      const names = factory.params.map((p) => p.name);
      const [, req, importDefault, importAll, mod, exp, depMap] = names;
      const deps = depsNode?.type === 'ArrayExpression' ? depsNode.elements.map((e) => e?.value ?? null) : [];
      const m = {
        id: idNode.value,
        source: lines[factory.loc.start.line] ?? `module ${idNode.value}`,
        exports: new Set(),
        esModule: false,
        open: false, // exports written in a way this check cannot list
        stars: [], // modules whose exports this one copies
        reads: [], // { dep, name }
        requires: [], // dep ids
      };
      modules.set(m.id, m);
      const fn = call.get('arguments.0');
      const depOf = (node) =>
        node?.type === 'MemberExpression' &&
        node.object.type === 'Identifier' &&
        node.object.name === depMap &&
        node.property.type === 'NumericLiteral'
          ? deps[node.property.value]
          : undefined;
      const requireOf = (node) =>
        node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === req
          ? depOf(node.arguments[0])
          : undefined;
      // How the module writes its exports: `Object.defineProperty(e, 'name', ...)`, `e.name = ...`,
      // a getters object handed to a helper with `e`, or another module's exports copied (`export *`).
      for (const ref of fn.scope.getBinding(exp)?.referencePaths ?? []) {
        const up = ref.parentPath;
        if (up.isMemberExpression({ object: ref.node })) {
          const key = up.node.computed ? up.node.property.value : up.node.property.name;
          if (up.parentPath.isAssignmentExpression({ left: up.node })) {
            if (typeof key === 'string') m.exports.add(key);
            else m.open = true;
          }
          continue;
        }
        if (!up.isCallExpression() || !up.node.arguments.includes(ref.node)) {
          m.open = true;
          continue;
        }
        const c = up.node;
        const isDefine =
          c.callee.type === 'MemberExpression' &&
          c.callee.object.name === 'Object' &&
          c.callee.property.name === 'defineProperty' &&
          c.arguments[0] === ref.node;
        if (isDefine && c.arguments[1]?.type === 'StringLiteral') {
          if (c.arguments[1].value === '__esModule') m.esModule = true;
          else m.exports.add(c.arguments[1].value);
          continue;
        }
        let known = false;
        for (const arg of c.arguments) {
          if (arg.type === 'ObjectExpression') {
            for (const prop of arg.properties) {
              const key = prop.key?.type === 'Identifier' ? prop.key.name : prop.key?.value;
              if (typeof key === 'string' && !prop.computed) m.exports.add(key);
              else m.open = true;
            }
            known = true;
          }
          const dep = requireOf(arg);
          if (dep !== undefined && dep !== null) {
            m.stars.push(dep);
            known = true;
          }
        }
        if (!known) m.open = true;
      }
      fn.traverse({
        CallExpression(p) {
          const c = p.node;
          if (c.callee.type !== 'Identifier' || c.arguments.length !== 1) return;
          const kind =
            c.callee.name === req
              ? 'require'
              : c.callee.name === importAll
                ? 'all'
                : c.callee.name === importDefault
                  ? 'default'
                  : null;
          if (!kind || p.scope.getBinding(c.callee.name)?.scope !== fn.scope) return;
          const dep = depOf(c.arguments[0]);
          if (dep === undefined) return;
          m.requires.push(dep);
          if (kind === 'default' || dep === null) return;
          const parent = p.parentPath;
          if (parent.isMemberExpression({ object: c }) && !parent.node.computed) {
            m.reads.push({ dep, name: parent.node.property.name });
          } else if (parent.isVariableDeclarator({ init: c }) && parent.node.id.type === 'Identifier') {
            const binding = parent.scope.getBinding(parent.node.id.name);
            if (!binding || !binding.constant) return;
            for (const ref of binding.referencePaths) {
              const up = ref.parentPath;
              if (up.isMemberExpression({ object: ref.node }) && !up.node.computed)
                m.reads.push({ dep, name: up.node.property.name });
            }
          }
        },
        AssignmentExpression(p) {
          const left = p.node.left;
          if (
            left.type === 'MemberExpression' &&
            left.object.type === 'Identifier' &&
            left.object.name === mod
          )
            m.open = true; // module.exports = ...
        },
      });
    },
  });
  return modules;
}

/** What in a bundle reads a name its module does not export, or requires a module not there. */
export function faults(modules) {
  const found = new Set();
  // Exports of a module with what it copies from others (`export *`), or null when not known.
  const exportsOf = (m, seen = new Set()) => {
    if (m.open || !m.esModule) return null;
    if (seen.has(m.id)) return m.exports;
    seen.add(m.id);
    const all = new Set(m.exports);
    for (const id of m.stars) {
      const from = modules.get(id);
      const more = from && exportsOf(from, seen);
      if (!more) return null;
      for (const name of more) if (name !== 'default') all.add(name);
    }
    return all;
  };
  for (const m of modules.values()) {
    for (const dep of m.requires) {
      if (dep !== null && !modules.has(dep))
        found.add(`${m.source} requires module ${dep}, which is not in the bundle`);
    }
    for (const { dep, name } of m.reads) {
      const d = modules.get(dep);
      const names = d && name !== '__esModule' ? exportsOf(d) : null;
      if (names && !names.has(name))
        found.add(`${m.source} reads ${name} from ${d.source}, which does not export it`);
    }
  }
  return found;
}

function exportJs(outDir, env, tmpName) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const tmp = path.join(os.tmpdir(), `phone-imports-${tmpName}-${process.pid}`);
  fs.mkdirSync(tmp, { recursive: true });
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--no-bytecode',
    '--source-maps',
    '--output-dir',
    outDir,
  ];
  const r = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  fs.rmSync(tmp, { recursive: true, force: true });
  if (r.status !== 0) {
    process.stderr.write(r.stderr?.slice(-4000) ?? '');
    throw new Error(`phone export (${tmpName}) failed (exit ${r.status})`);
  }
  return outDir;
}

function bundleFaults(outDir, platform) {
  const meta = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const file = path.join(outDir, meta.fileMetadata[platform].bundle);
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const modules = modulesOf(code, map);
  return { modules, faults: faults(modules) };
}

function main(argv) {
  const keep = argv.includes('--keep') ? path.resolve(argv[argv.indexOf('--keep') + 1]) : null;
  const base = keep ?? fs.mkdtempSync(path.join(os.tmpdir(), 'phone-imports-'));
  const shaken = exportJs(path.join(base, 'shaken'), RELEASE_BUILD_ENV, 'shaken');
  const plain = exportJs(path.join(base, 'plain'), {}, 'plain');
  let failed = 0;
  for (const platform of ['android', 'ios']) {
    const s = bundleFaults(shaken, platform);
    const p = bundleFaults(plain, platform);
    const added = [...s.faults].filter((f) => !p.faults.has(f)).sort();
    const reads = [...s.modules.values()].reduce((n, m) => n + m.reads.length, 0);
    console.log(
      `phone imports: ${platform}: ${s.modules.size} modules, ${reads} names read from other modules; ` +
        `${added.length} missing after tree shaking (${p.faults.size} reads of names never exported, as without it)`,
    );
    for (const f of added) console.log(`  ${f}`);
    failed += added.length;
  }
  if (!keep) fs.rmSync(base, { recursive: true, force: true });
  return failed ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(main(process.argv.slice(2)));
}
