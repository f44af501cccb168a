// After `expo export --platform web`: marks the scripts index.html loads with V8's explicit compile
// hint, so Chromium compiles their functions while the script streams, off the main thread, instead
// of one by one on the main thread the first time each runs. Only the first-load scripts: nearly all
// their code runs at start-up, and eager compile of code that never runs costs.
//
// The files keep their names. The step is a pure function of a file's content (and idempotent), so a
// name still stands for one content, which the server's immutable caching relies on.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads by itself, in order (paths relative to the build folder). */
export function firstLoadScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => !/^[a-z]+:/i.test(src) && !src.startsWith('/'));
}

/** Puts the hint on the first line of `file` (a path in the build); false when it was there already. */
export function hintScript(distDir, file) {
  const full = path.join(distDir, file);
  const code = fs.readFileSync(full, 'utf8');
  if (code.startsWith(`${HINT}\n`)) return false;
  fs.writeFileSync(full, `${HINT}\n${code}`);
  // The source map's lines move down by one: an empty first line in its mappings.
  const map = `${full}.map`;
  if (fs.existsSync(map)) {
    const json = JSON.parse(fs.readFileSync(map, 'utf8'));
    if (Array.isArray(json.sections)) for (const s of json.sections) s.offset.line += 1;
    else json.mappings = `;${json.mappings}`;
    fs.writeFileSync(map, JSON.stringify(json));
  }
  return true;
}

/** Hints the first-load scripts of a web build; the files hinted. */
export function addCompileHints(distDir) {
  const files = firstLoadScripts(distDir);
  for (const file of files) {
    if (!fs.existsSync(path.join(distDir, file))) throw new Error(`${file}: not in ${distDir}`);
    hintScript(distDir, file);
  }
  return files;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const files = addCompileHints(path.resolve(dist));
  console.log(`compile hints: ${files.length} first-load scripts of ${dist}/ marked`);
}
