// `npm start`: builds the web app when it is missing or older than its sources, then starts the
// stand-in server on 127.0.0.1 with the demo data and prints where to open it and how to sign in.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { addCompileHints } from './compile-hints.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
const SOURCES = ['src', 'assets', 'app.json', 'package.json', 'metro.config.js'];
const SKIP = new Set(['node_modules', '.git', '__snapshots__']);

export const DEMO = { phone: '9876543210', code: '123456' };

function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (SKIP.has(entry)) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

// Beside dist/ (not in it, which the server serves): what the build was made with.
const STAMP = 'dist.stamp.json';
const sha256 = (text) => createHash('sha256').update(text).digest('hex');

/**
 * What a build reads besides its source files: the build configuration and the settings bundled
 * into it (every EXPO_PUBLIC_* value, and the variant app.config.js reads). Kept as hashes only.
 */
export function buildInputs(root = ROOT, env = process.env) {
  let config = '';
  try {
    config = fs.readFileSync(path.join(root, 'app.config.js'), 'utf8');
  } catch {
    // No app.config.js: app.json alone configures the build.
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT')
    .sort()
    .map((name) => [name, env[name]]);
  return { config: sha256(config), settings: sha256(JSON.stringify(settings)) };
}

/** Records what the build in dist/ was made with. */
export function writeBuildStamp(root = ROOT, env = process.env) {
  fs.writeFileSync(path.join(root, STAMP), `${JSON.stringify(buildInputs(root, env), null, 2)}\n`);
}

/** Why the web build must be made again, or null when dist/ is current. */
export function buildReason(root = ROOT, env = process.env) {
  const index = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(index)) return 'dist/ has no build yet';
  const built = fs.statSync(index).mtimeMs;
  for (const source of SOURCES) {
    if (newestMtime(path.join(root, source)) > built) return `${source} changed since the last build`;
  }
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(root, STAMP), 'utf8'));
  } catch {
    return `the last build left no readable ${STAMP}`;
  }
  const now = buildInputs(root, env);
  if (stamp.config !== now.config) return 'app.config.js changed since the last build';
  if (stamp.settings !== now.settings) return 'the EXPO_PUBLIC_* settings differ from the last build';
  return null;
}

/**
 * Expo's tree shaking of production exports, for every release build: the web's (here), the phone
 * bundles' (`npm run bundle:phones`) and the EAS builds' (eas.json). The browser journeys check what
 * it leaves on the web; on phones `npm run check:phone-imports` checks that every import of the
 * phone bundles still finds its export.
 */
export const RELEASE_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Builds the web app offline when needed; throws with a clear message when the build fails. */
export function ensureWebBuild({ log = console.log, force = false } = {}) {
  const reason = force ? 'a build was asked for' : buildReason();
  if (!reason) {
    log('web build is current (dist/)');
    return;
  }
  log(`building the web app (${reason}) ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...RELEASE_BUILD_ENV, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  if (result.error || result.status !== 0 || !fs.existsSync(path.join(DIST, 'index.html'))) {
    const why = result.error ? result.error.message : `exit status ${result.status}`;
    throw new Error(
      `The web build failed (${why}). Fix the errors printed above and run "npm start" again, ` +
        'or start only the API with SKIP_WEB_BUILD=1 npm start.',
    );
  }
  addCompileHints(DIST);
  // Touch index.html so that the next start sees the build as newer than every source read.
  const now = new Date();
  fs.utimesSync(path.join(DIST, 'index.html'), now, now);
  writeBuildStamp();
  log('web build done');
}

/**
 * Starts the server as a child process and resolves once it listens, with its address.
 * `onLine` receives every line it prints.
 */
export function startServer({ env = {}, onLine = (line) => process.stdout.write(`${line}\n`) } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let settled = false;
    const lines = (stream) => {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        rest += chunk;
        const parts = rest.split('\n');
        rest = parts.pop() ?? '';
        for (const line of parts) {
          onLine(line);
          const m = /stand-in server listening on (http:\/\/\S+)/.exec(line);
          if (m && !settled) {
            settled = true;
            resolve({ child, url: m[1] });
          }
        }
      });
    };
    lines(child.stdout);
    lines(child.stderr);
    child.on('exit', (code) => {
      if (!settled) {
        settled = true;
        reject(new Error(`The server stopped before it listened (exit status ${code}).`));
      }
    });
    child.on('error', (err) => {
      if (!settled) {
        settled = true;
        reject(err);
      }
    });
  });
}

/** The machine's own addresses on its networks, which a phone on the same network can reach. */
export function lanAddresses(interfaces = os.networkInterfaces()) {
  return Object.values(interfaces)
    .flat()
    .filter((a) => a && (a.family === 'IPv4' || a.family === 4) && !a.internal)
    .map((a) => a.address);
}

async function main() {
  // `npm start -- --lan` (or HOST=0.0.0.0) listens on every network so a phone or emulator can reach it.
  const host = process.env.HOST || (process.argv.includes('--lan') ? '0.0.0.0' : '127.0.0.1');
  const env = {
    HOST: host,
    PORT: process.env.PORT || '8080',
    DEMO_MODE: process.env.DEMO_MODE ?? '1',
    DEMO_OTP: process.env.DEMO_OTP ?? DEMO.code,
  };
  // Picture and file addresses in replies name the public origin, never a request's Host header:
  // on a network that is the machine's own address there, so a phone can open them.
  const lan = lanAddresses()[0];
  if (host === '0.0.0.0' && !process.env.PUBLIC_BASE_URL && lan && env.PORT !== '0')
    env.PUBLIC_BASE_URL = `http://${lan}:${env.PORT}`;
  if (process.env.SKIP_WEB_BUILD === '1')
    console.log('SKIP_WEB_BUILD=1: serving the API without building the web app');
  else ensureWebBuild();
  const { child, url } = await startServer({ env });
  const demoOn = ['1', 'true', 'yes', 'on'].includes(String(env.DEMO_MODE).toLowerCase());
  console.log('');
  const local = url.replace('//0.0.0.0:', '//127.0.0.1:');
  console.log(`  Open ${local} in a browser (a phone-sized window shows the app as on a phone).`);
  if (demoOn) console.log(`  Demo sign-in: mobile number ${DEMO.phone}, code ${env.DEMO_OTP}.`);
  console.log('  Other demo numbers: 9876500000 (admin), 9876511111 (no plants). Stop with Ctrl+C.');
  if (host === '0.0.0.0') {
    const port = new URL(url).port;
    for (const address of lanAddresses())
      console.log(`  A phone on the same network: EXPO_PUBLIC_API_BASE_URL=http://${address}:${port}`);
    console.log(
      `  An Android emulator: http://10.0.2.2:${port}, or \`adb reverse tcp:${port} tcp:${port}\` and 127.0.0.1.`,
    );
  }
  console.log('');
  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(`\nnpm start: ${err.message}`);
    process.exit(1);
  });
}
