// Initial JavaScript of the web build, gzip, against a bare Expo Router app built in the same run.
// "Initial" = the scripts index.html loads itself; lazy chunks (async imports) are printed apart.
// Then the biggest modules and packages of the initial script, measured in minified bytes from the
// source map (each generated span counted to the source it maps to), so we know what to make lazy.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { allScripts, appBuild, bareBuild, goalLine, initialScripts, kb } from '../lib.mjs';

const GOAL = 1.35;
const TOP = Number(process.env.BENCH_TOP || 25);

const gzip = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

function measure(dist) {
  const initial = initialScripts(dist);
  const lazy = allScripts(dist).filter((f) => !initial.includes(f));
  const sizes = (files) =>
    files.map((f) => ({ file: f, raw: fs.statSync(path.join(dist, f)).size, gz: gzip(path.join(dist, f)) }));
  const init = sizes(initial);
  return { initial: init, lazy: sizes(lazy), initialGz: init.reduce((n, s) => n + s.gz, 0) };
}

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one mappings segment ("AAAA,..." piece) into its numbers. */
function vlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64[ch];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Minified bytes per source file of one script, from its source map. */
function bytesBySource(scriptFile) {
  const mapFile = `${scriptFile}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const lines = fs.readFileSync(scriptFile, 'utf8').split('\n');
  const bytes = new Map();
  const text = new Map(); // source -> its generated pieces, to estimate a package's gzip size
  let source = 0;
  map.mappings.split(';').forEach((lineMap, lineNo) => {
    const lineLength = lines[lineNo]?.length ?? 0;
    let col = 0;
    const segs = [];
    for (const piece of lineMap.split(',')) {
      if (!piece) continue;
      const v = vlq(piece);
      col += v[0];
      if (v.length >= 4) source += v[1];
      segs.push({ col, source: v.length >= 4 ? source : -1 });
    }
    segs.forEach((s, i) => {
      if (s.source < 0) return;
      const end = i + 1 < segs.length ? segs[i + 1].col : lineLength;
      const name = map.sources[s.source] ?? '?';
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - s.col));
      if (!text.has(name)) text.set(name, []);
      text.get(name).push(lines[lineNo].slice(s.col, end));
    });
  });
  const original = new Map(map.sources.map((s, i) => [s, map.sourcesContent?.[i]?.length ?? 0]));
  return { bytes, original, text };
}

/** A source path as the repository names it (the bundler prefixes ../ hops to the project). */
const tidy = (source) =>
  source.includes('/node_modules/')
    ? source.slice(source.indexOf('/node_modules/') + 1)
    : source.replace(/^.*?\/src\//, 'src/');

/** The package a source belongs to: node_modules/<pkg> (scoped too), or the app folder two deep. */
function packageOf(source) {
  const s = source.replace(/^.*?\/node_modules\//, 'node_modules/');
  const nm = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s);
  if (nm) {
    const nested = source.lastIndexOf('/node_modules/');
    const tail = /^\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.slice(nested));
    return tail ? tail[1] : nm[1];
  }
  const app = /^\/?(src\/[^/]+\/[^/]+)/.exec(source.replace(/^.*?\/(src\/)/, '/$1'));
  return app ? app[1].replace(/\.[tj]sx?$/, '') : source;
}

function table(rows, head) {
  console.log(head);
  for (const [name, n, extra] of rows)
    console.log(`  ${kb(n).padStart(10)}  ${name}${extra ? `  ${extra}` : ''}`);
}

const appDist = appBuild();
const bareDist = bareBuild();
const app = measure(appDist);
const bare = measure(bareDist);

console.log('\nInitial JS (what index.html loads), gzip -9:');
for (const [label, m] of [
  ['app ', app],
  ['bare', bare],
]) {
  for (const s of m.initial)
    console.log(`  ${label}  ${kb(s.gz).padStart(10)} gz  ${kb(s.raw).padStart(10)} raw  ${s.file}`);
}
console.log(`  app total ${kb(app.initialGz)}, bare total ${kb(bare.initialGz)}`);
console.log('\nLazy chunks of the app (not in the first load):');
if (app.lazy.length === 0) console.log('  none');
for (const s of app.lazy)
  console.log(`  ${kb(s.gz).padStart(10)} gz  ${kb(s.raw).padStart(10)} raw  ${s.file}`);

const ratio = app.initialGz / bare.initialGz;
console.log(`\n${goalLine('initial JS gzip, app / bare', ratio, GOAL)}`);
console.log(`  room left under the goal: ${kb(GOAL * bare.initialGz - app.initialGz)} gzip`);

// Where the app's initial bytes go, beyond what the bare app already has.
const appMaps = app.initial.map((s) => bytesBySource(path.join(appDist, s.file))).filter(Boolean);
const bareMaps = bare.initial.map((s) => bytesBySource(path.join(bareDist, s.file))).filter(Boolean);
if (appMaps.length) {
  const byModule = new Map();
  const byPackage = new Map();
  const original = new Map();
  const packageText = new Map();
  for (const m of appMaps) {
    for (const [src, n] of m.bytes) {
      byModule.set(src, (byModule.get(src) ?? 0) + n);
      byPackage.set(packageOf(src), (byPackage.get(packageOf(src)) ?? 0) + n);
      const pieces = packageText.get(packageOf(src)) ?? [];
      pieces.push(...m.text.get(src));
      packageText.set(packageOf(src), pieces);
    }
    for (const [src, n] of m.original) original.set(src, n);
  }
  // A package's gzip share, estimated by compressing its generated pieces on their own.
  const gzOf = (pkg) => zlib.gzipSync(packageText.get(pkg).join(''), { level: 9 }).length;
  const barePackages = new Set();
  for (const m of bareMaps) for (const src of m.bytes.keys()) barePackages.add(packageOf(src));
  const top = (map) => [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log('');
  table(
    top(byModule).map(([src, n]) => [tidy(src), n, `(source ${kb(original.get(src) ?? 0)})`]),
    `Top ${TOP} modules of the app's initial JS (minified bytes, before gzip):`,
  );
  console.log('');
  const extra = [...byPackage].filter(([p]) => !barePackages.has(p));
  table(
    top(new Map(extra)).map(([p, n]) => [p, n, `(≈ ${kb(gzOf(p))} gzip)`]),
    `Top ${TOP} packages/folders the bare app does not have (minified bytes, before gzip):`,
  );
  const extraGz = extra.reduce((n, [p]) => n + gzOf(p), 0);
  console.log(`  all ${extra.length} of them: ≈ ${kb(extraGz)} gzip, compressed one by one`);
}
