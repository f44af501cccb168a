// Shared steps of the benches: the app's web build and the bare Expo Router app's, made once per
// `npm run bench` run (bench/run.mjs hands every bench the same BENCH_RUN_ID), the stand-in server
// serving either build, and a few statistics. Not a bench itself: it has no run.mjs folder.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { shiftDate, startTestServer, TIME_ZONE, VIEWPORT } from '../e2e/lib.mjs';
import { addCompileHints } from '../scripts/compile-hints.mjs';
import { RELEASE_BUILD_ENV } from '../scripts/start.mjs';

export const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(BENCH_DIR, '..');
// One folder per checkout: two clones benched at once on a machine would otherwise build over each
// other's app.
const checkout = crypto.createHash('sha1').update(ROOT).digest('hex').slice(0, 8);
export const BENCH_WORK = path.join(
  os.tmpdir(),
  `solarcare-bench-${process.getuid?.() ?? 'user'}-${checkout}`,
);
const WORK = BENCH_WORK;

// The demo clock of the benches that draw today's charts: midday in India, so that the day has
// readings whatever the machine's time (DEMO_NOW overrides it, as for the journeys).
export const BENCH_DEMO_NOW = process.env.DEMO_NOW?.trim() || '2026-06-15T12:00:00+05:30';

// Each bench server's demo clock, which the pages it serves read too.
const clockOffsets = new Map();

/** The stand-in server on the benches' demo clock. */
export async function startBenchServer(env) {
  const server = await startTestServer({ ...env, DEMO_NOW: BENCH_DEMO_NOW });
  clockOffsets.set(server.url, server.clockOffset);
  return server;
}

/** A phone-sized browser context whose pages read the demo clock of the bench server at `url`. */
export async function benchContext(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    timezoneId: TIME_ZONE,
  });
  await context.addInitScript(shiftDate, clockOffsets.get(url) ?? 0);
  return context;
}

const SOLO_ID = `solo-${process.pid}-${Date.now()}`;
const runId = () => process.env.BENCH_RUN_ID || SOLO_ID;

// `app` builds get the app's own step after export (the compile hints, as `npm run build:web`); the bare
// app stays as Expo makes it.
function exportWeb(projectDir, outDir, label, cacheName, extraEnv = {}, app = false) {
  fs.rmSync(outDir, { recursive: true, force: true });
  // Metro keeps its cache under the temp folder and its keys do not tell projects that share one
  // node_modules apart (expo-router's route context of one project shows up in another's build),
  // so every project gets a temp folder of its own.
  const tmp = path.join(WORK, `tmp-${cacheName}`);
  fs.mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        ...extraEnv,
        TMPDIR: tmp,
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
        EXPO_NO_TELEMETRY: '1',
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (r.status !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    process.stderr.write(r.stdout?.slice(-4000) ?? '');
    process.stderr.write(r.stderr?.slice(-4000) ?? '');
    throw new Error(`${label}: web build failed (exit ${r.status})`);
  }
  if (app) addCompileHints(outDir);
  fs.writeFileSync(path.join(outDir, '.bench-run'), runId());
  console.log(`${label}: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

const builtThisRun = (dir) => {
  try {
    return fs.readFileSync(path.join(dir, '.bench-run'), 'utf8') === runId();
  } catch {
    return false;
  }
};

/**
 * The app's web build (with source maps), in the bench's own folder, never the shared dist/.
 * BENCH_APP=head builds the last commit instead of the working tree (a copy from `git archive`),
 * for measuring while files are being edited; BENCH_APP_DIST=<folder> measures a build made elsewhere.
 */
export function appBuild() {
  if (process.env.BENCH_APP_DIST) return path.resolve(process.env.BENCH_APP_DIST); // an existing build
  const out = path.join(WORK, 'app-dist');
  if (builtThisRun(out)) return out;
  if (process.env.BENCH_APP !== 'head') return exportWeb(ROOT, out, 'app', 'app', RELEASE_BUILD_ENV, true);
  const project = path.join(WORK, 'app-project');
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(project, { recursive: true });
  const tar = spawnSync('sh', ['-c', `git archive HEAD | tar -x -C "${project}"`], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (tar.status !== 0) throw new Error('app: git archive HEAD failed');
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return exportWeb(project, out, 'app (last commit)', 'app-head', RELEASE_BUILD_ENV, true);
}

/**
 * The bare app (Expo's default build, as a bare app comes): bench/template copied to a temporary project that borrows the repository's
 * node_modules (so it is the same SDK, the same versions), built the same way.
 */
export function bareBuild() {
  const out = path.join(WORK, 'bare-dist');
  if (builtThisRun(out)) return out;
  const project = path.join(WORK, 'bare-project');
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(WORK, { recursive: true });
  fs.cpSync(path.join(BENCH_DIR, 'template'), project, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return exportWeb(project, out, 'bare app', 'bare');
}

/** The scripts index.html loads by itself, in order (paths relative to the build folder). */
export function initialScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** Every JavaScript file of a build (no maps), relative to the build folder. */
export function allScripts(distDir) {
  const found = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) found.push(path.relative(distDir, p));
    }
  };
  walk(distDir);
  return found.sort();
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** One goal line: the ratio, the goal and whether it is met. */
export function goalLine(name, ratio, goal) {
  const ok = ratio <= goal;
  return `${name}: ${ratio.toFixed(2)}× (goal ≤ ${goal}×) ${ok ? 'MET' : `SHORT by ${(ratio - goal).toFixed(2)}×`}`;
}

/** Signs a demo number in on a stand-in server over HTTP, with the demo code; the user record. */
export async function signIn(url, phoneNumber, code) {
  const call = async (method, p, body) => {
    const res = await fetch(url + p, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`${method} ${p} answered ${res.status}`);
    return res.json();
  };
  const sent = await call('POST', '/api/customer-otp/login/', { phone_number: phoneNumber });
  return call('PATCH', '/api/otp/login/', {
    phone_number: phoneNumber,
    otp: code,
    challenge_id: sent.challenge_id,
  });
}
