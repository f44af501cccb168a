// Puts spacing on the scale: a margin, padding or gap written as a number (`14 * screenHeight`, or bare
// pixels, `gap: 8`) becomes the nearest step of `space` (src/shell/metrics.ts), a tie going to the
// smaller step. Lengths beyond the scale's reach are listed for a hand to name. Re-runnable: a file
// already on the scale is left as it is.
//
//   node scripts/space-codemod.mjs          rewrite src/ and list what moved
//   node scripts/space-codemod.mjs --dry    list only
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import MagicString from 'magic-string';
import ts from 'typescript';

import spacing from './spacing-properties.cjs';

const { SPACING_PROPERTY } = spacing;

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const dry = process.argv.includes('--dry');

// Scales.ts is TypeScript; its numbers are read from the text so the script needs no compiler step.
const scalesText = fs.readFileSync(path.join(root, 'src/core/theme/scales.ts'), 'utf8');
const spaceBlock = /SPACE_SCALE = \{([^}]*)\}/.exec(scalesText)?.[1] ?? '';
const STEPS = [...spaceBlock.matchAll(/(\w+): (\d+)/g)]
  .map(([, name, value]) => ({ name, value: Number(value) }))
  .sort((a, b) => a.value - b.value);
if (STEPS.length === 0) throw new Error('SPACE_SCALE not found in src/core/theme/scales.ts');
const LARGEST = STEPS[STEPS.length - 1].value;
// Beyond this a length is a layout decision (room for a bar, a picture's place), not spacing.
const REACH = LARGEST + 8;

// Offsets that place an element the way a padding would (a floating button's distance from the edges).
const OFFSETS = new Map([
  ['src/features/details/ServiceRequestButton.tsx', new Set(['button'])],
  ['src/features/plants/MapViewComp.tsx', new Set(['weather', 'plantCard'])],
]);
const OFFSET_PROPERTY = /^(top|right|bottom|left)$/;
// Numbers that look like spacing but are geometry: a label centred by half its own width, a box whose
// sizes the chart's pointer arithmetic reads.
const GEOMETRY = new Map([
  ['src/features/charts/EnergyBarChart.tsx', new Set(['topLabel'])],
  ['src/features/charts/HourlyLineChart.tsx', new Set(['POINTER_BOX'])],
]);

function nearest(value) {
  let best = STEPS[0];
  for (const step of STEPS) {
    if (Math.abs(step.value - value) < Math.abs(best.value - value)) best = step;
  }
  return best;
}

/** The number a spacing value stands for, and whether it is in pixels, or null for any other expression. */
function numberOf(node) {
  while (ts.isParenthesizedExpression(node)) node = node.expression;
  if (ts.isNumericLiteral(node)) return { value: Number(node.text), pixels: true };
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken) {
    const inner = numberOf(node.operand);
    return inner && { ...inner, value: -inner.value };
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AsteriskToken) {
    const [left, right] = [node.left, node.right];
    const unit = (n) => ts.isIdentifier(n) && n.text === 'screenHeight';
    const other = unit(right) ? left : unit(left) ? right : null;
    const inner = other && numberOf(other);
    return inner && inner.pixels ? { value: inner.value, pixels: false } : null;
  }
  return null;
}

const propertyName = (node) =>
  node.name && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) ? node.name.text : null;

/** The name of the style an object literal is (`button` in `button: { … }`). */
function styleName(object) {
  const parent = object.parent;
  if (parent && ts.isPropertyAssignment(parent)) return propertyName(parent);
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

function walk(dir, files = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, files);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
  }
  return files;
}

// Core and platform hold no styles of the shell's units, and the theme defines the scale.
const skipped = (rel) => /^src\/(core|platform|testing)\//.test(rel);

function metricsPath(rel) {
  if (!rel.startsWith('src/shell/')) return '@/shell/metrics';
  const from = path.posix.dirname(rel);
  const to = path.posix.relative(from, 'src/shell/metrics');
  return to.startsWith('.') ? to : `./${to}`;
}

const moved = [];
const byHand = [];
const changed = [];

for (const file of walk(path.join(root, 'src'))) {
  const rel = path.relative(root, file).split(path.sep).join('/');
  if (skipped(rel)) continue;
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const out = new MagicString(text);
  let replaced = 0;
  const ranges = [];

  const visit = (node) => {
    if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
      const name = propertyName(node);
      const offsets = OFFSETS.get(rel);
      const isOffset = name && OFFSET_PROPERTY.test(name) && offsets?.has(styleName(node.parent));
      const geometry = GEOMETRY.get(rel)?.has(styleName(node.parent));
      if (name && !geometry && (SPACING_PROPERTY.test(name) || isOffset)) {
        const found = numberOf(node.initializer);
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const where = `${rel}:${line} ${styleName(node.parent) ?? '?'}.${name}`;
        if (found && found.value !== 0) {
          const size = Math.abs(found.value);
          if (size > REACH) {
            byHand.push(`${where} = ${node.initializer.getText()} (beyond the scale)`);
          } else {
            const step = nearest(size);
            const sign = found.value < 0 ? '-' : '';
            out.overwrite(
              node.initializer.getStart(),
              node.initializer.getEnd(),
              `${sign}space.${step.name}`,
            );
            replaced += 1;
            ranges.push([node.initializer.getStart(), node.initializer.getEnd()]);
            moved.push({
              where,
              from: node.initializer.getText(),
              to: `${sign}space.${step.name}`,
              ...found,
              step,
            });
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (replaced === 0) continue;

  // The import: `space` joins the import that brings `screenHeight`, or a new one of metrics.
  const imports = source.statements.filter(ts.isImportDeclaration);
  const named = (decl) => {
    const bindings = decl.importClause?.namedBindings;
    return bindings && ts.isNamedImports(bindings) ? bindings.elements : [];
  };
  const has = (decl, id) => named(decl).some((el) => el.name.text === id);
  // The unit stays imported while a length outside the replaced values still uses it.
  let stillUsesUnit = false;
  const scan = (node) => {
    if (ts.isImportDeclaration(node)) return;
    if (ts.isIdentifier(node) && node.text === 'screenHeight') {
      const start = node.getStart();
      if (!ranges.some(([from, to]) => start >= from && start < to)) stillUsesUnit = true;
    }
    ts.forEachChild(node, scan);
  };
  scan(source);
  const spaceImported = imports.some((decl) => has(decl, 'space'));
  // Where `space` can join: the import of `screenHeight`, else any named import of the metrics.
  const metricsImport = imports.find(
    (decl) =>
      named(decl).length > 0 &&
      !decl.importClause.isTypeOnly &&
      /^(@\/shell(\/metrics)?|(\.{1,2}\/)+metrics)$/.test(decl.moduleSpecifier.text),
  );
  const unitImport = imports.find((decl) => has(decl, 'screenHeight')) ?? metricsImport;
  if (unitImport) {
    const elements = named(unitImport);
    const unitElement = elements.find((el) => el.name.text === 'screenHeight');
    if (!unitElement) {
      if (!spaceImported) out.appendLeft(elements[elements.length - 1].getEnd(), ', space');
    } else if (!spaceImported && !stillUsesUnit) {
      out.overwrite(unitElement.getStart(), unitElement.getEnd(), 'space');
    } else if (!spaceImported) {
      out.appendLeft(elements[elements.length - 1].getEnd(), ', space');
    } else if (!stillUsesUnit && elements.length === 1) {
      const end = unitImport.getEnd();
      out.remove(unitImport.getStart(), end + (text[end] === '\n' ? 1 : 0));
    } else if (!stillUsesUnit) {
      const next = text.slice(unitElement.getEnd()).match(/^\s*,\s*/);
      out.remove(unitElement.getStart(), unitElement.getEnd() + (next ? next[0].length : 0));
    }
  } else if (!spaceImported) {
    const last = imports[imports.length - 1];
    const line = `import { space } from '${metricsPath(rel)}';`;
    if (last) out.appendLeft(last.getEnd(), `\n${line}`);
    else out.prepend(`${line}\n`);
  }
  changed.push(file);
  if (!dry) fs.writeFileSync(file, out.toString());
}

const px = (units, height) => Math.abs(units) * (height / 1000);
for (const m of moved) {
  // A bare number was pixels: it now follows the screen height as well.
  const before = (height) => (m.pixels ? Math.abs(m.value) : px(m.value, height));
  const shift = Math.max(...[640, 844].map((height) => Math.abs(before(height) - px(m.step.value, height))));
  const note = shift > 2 ? `  moved ${shift.toFixed(1)} px` : '';
  console.log(`${m.where}: ${m.from} -> ${m.to}${note}`);
}
for (const line of byHand) console.log(`by hand: ${line}`);
console.log(`${moved.length} values in ${changed.length} files${dry ? ' (dry run)' : ''}`);
if (!dry && changed.length > 0) {
  execFileSync('npx', ['prettier', '--write', '--log-level=warn', ...changed], {
    cwd: root,
    stdio: 'inherit',
  });
}
