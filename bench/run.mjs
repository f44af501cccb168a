// Runs every benchmark folder's run.mjs in turn. Figures are printed as ratios measured in one
// run; nothing here passes or fails on a time.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appBuild } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const suites = fs
  .readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory() && fs.existsSync(path.join(here, d.name, 'run.mjs')))
  .map((d) => d.name)
  .filter((name) => only.length === 0 || only.includes(name))
  .sort();

// One id for the whole run, so the benches share the web builds made in it (bench/lib.mjs), and one
// app build in the bench's own folder for every bench that serves the app (DIST_DIR), not dist/.
const env = { ...process.env, BENCH_RUN_ID: process.env.BENCH_RUN_ID || `run-${process.pid}-${Date.now()}` };
if (!env.DIST_DIR && suites.length) {
  process.env.BENCH_RUN_ID = env.BENCH_RUN_ID;
  env.DIST_DIR = appBuild();
}
let failed = 0;
for (const name of suites) {
  console.log(`\n== bench ${name} ==`);
  const r = spawnSync(process.execPath, [path.join(here, name, 'run.mjs')], { stdio: 'inherit', env });
  if (r.status !== 0) {
    failed += 1;
    console.log(`bench ${name} did not finish (exit ${r.status})`);
  }
}
console.log(`\n${suites.length - failed} benches finished, ${failed} did not`);
process.exit(failed ? 1 : 0);
