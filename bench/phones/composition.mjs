// What the phone bundles are made of: the bytecode bytes of each package (or of the app's own
// folders) read from an export's source maps, as source-map-explorer does for the web. Hermes maps
// the bundle as one line whose columns are bytecode offsets, so the bytes from one mapping to the
// next belong to the first one's source. Only function bodies are mapped: the string table and the
// function headers (about a third of the file) are not counted here.
//
//   node bench/phones/composition.mjs <export folder> [--platform android|ios] [--top 40]
//                                     [--against <another export folder>] [--files <package>]
//
// --against lists the difference per package (this export minus the other), --files the files of
// one package.
import fs from 'node:fs';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Generated column and source index of every mapping of a one-line map (base64 VLQ). */
function* segments(mappings) {
  let column = 0;
  let source = 0;
  let i = 0;
  const n = mappings.length;
  while (i < n) {
    const fields = [];
    while (i < n && mappings[i] !== ',' && mappings[i] !== ';') {
      let value = 0;
      let shift = 0;
      let more = true;
      while (more) {
        const d = DIGIT.get(mappings[i++]);
        more = (d & 32) !== 0;
        value += (d & 31) << shift;
        shift += 5;
      }
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i += 1; // the separator
    if (fields.length === 0) continue;
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    yield { column, source: fields.length > 1 ? source : -1 };
  }
}

/** Bytes per source file of one platform's bundle in an export folder. */
export function bytesPerSource(outDir, platform) {
  const meta = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const file = path.join(outDir, meta.fileMetadata[platform].bundle);
  const mapFile = [file + '.map', file.replace(/\.hbc$/, '.map')].find((f) => fs.existsSync(f));
  if (!mapFile)
    throw new Error(`${outDir}: no source map beside ${path.basename(file)} (export with --source-maps)`);
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const total = fs.statSync(file).size;
  const bytes = new Map();
  let prev = null;
  const add = (seg, end) => {
    const name = seg.source >= 0 ? map.sources[seg.source] : '(unmapped)';
    bytes.set(name, (bytes.get(name) ?? 0) + (end - seg.column));
  };
  for (const seg of segments(map.mappings)) {
    if (prev) add(prev, seg.column);
    prev = seg;
  }
  // The last function's end is not in the map; what follows the bytecode is not code.
  const end = prev ? prev.column : 0;
  return { total, bytes, code: end };
}

/** A package name (scoped or not) for files under node_modules, else the app's folder. */
export function groupOf(source) {
  const nm = source.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src' || parts[0] === 'app')
    return parts.slice(0, Math.min(parts.length - 1, 3)).join('/');
  return source.startsWith('\0') ? '(virtual)' : parts[0];
}

function byGroup(bytes) {
  const groups = new Map();
  for (const [source, n] of bytes) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + n);
  return groups;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function main(argv) {
  const dir = argv.find((a, i) => !a.startsWith('--') && !argv[i - 1]?.startsWith('--'));
  if (!dir) {
    console.error(
      'usage: node bench/phones/composition.mjs <export folder> [--platform android|ios] [--top N] [--against <folder>] [--files <package>]',
    );
    return 2;
  }
  const opt = (flag, fallback) => (argv.includes(flag) ? argv[argv.indexOf(flag) + 1] : fallback);
  const platform = opt('--platform', 'android');
  const top = Number(opt('--top', 40));
  const { total, bytes, code } = bytesPerSource(path.resolve(dir), platform);
  console.log(
    `${platform}: ${kb(total)} in the file, ${kb(code)} of it bytecode mapped to ${bytes.size} sources, ` +
      `${kb(total - code)} strings, headers and tables`,
  );

  const pkg = opt('--files', null);
  if (pkg) {
    const rows = [...bytes].filter(([s]) => groupOf(s) === pkg).sort((a, b) => b[1] - a[1]);
    for (const [s, n] of rows.slice(0, top)) console.log(`${kb(n).padStart(10)}  ${s}`);
    return 0;
  }
  const groups = byGroup(bytes);
  const against = opt('--against', null);
  if (against) {
    const other = byGroup(bytesPerSource(path.resolve(against), platform).bytes);
    const names = new Set([...groups.keys(), ...other.keys()]);
    const rows = [...names]
      .map((g) => [g, (groups.get(g) ?? 0) - (other.get(g) ?? 0), groups.get(g) ?? 0])
      .filter(([, d]) => d !== 0)
      .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]));
    for (const [g, d, n] of rows.slice(0, top))
      console.log(`${(d > 0 ? '+' : '') + kb(d)}`.padStart(11) + `  (${kb(n)})  ${g}`);
    return 0;
  }
  const rows = [...groups].sort((a, b) => b[1] - a[1]);
  for (const [g, n] of rows.slice(0, top)) console.log(`${kb(n).padStart(10)}  ${g}`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  process.exit(main(process.argv.slice(2)));
}
