// The stand-in server under load: the plant-list page (page 2, sorted by today's savings), the
// account summary (page 1 as Home asks it: the account's totals), Home's hourly graph of the whole
// account and the plant locations (map, search and picker) of the bench account with 25, 1,000 and
// 10,000 plants, 30 concurrent clients for 10 s each, loopback, as a browser asks (brotli or gzip
// taken). Prints p50/p99 and throughput; the goal is each p99 at 10,000 plants at most 2× its p99
// at 25. The server's clock starts just after a 5-minute slot begins, so no measured run crosses
// into the next slot; the first request of a slot, which works the account out, is printed apart.
import http from 'node:http';

import { appBuild, goalLine, signIn } from '../lib.mjs';
import { DEMO, startTestServer } from '../../e2e/lib.mjs';

const SIZES = [25, 1000, 10_000];
const CLIENTS = 30;
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS || 10);
const GOAL = 2;
const BENCH_PHONE = '+919876533333';

// 15 June 2025, 12:00:02 in India.
const DEMO_NOW = process.env.BENCH_DEMO_NOW || '2025-06-15T12:00:02+05:30';
const TODAY = DEMO_NOW.slice(0, 10);

const ENDPOINTS = {
  page: '/power-plant/?page=2&page_size=10&status=&ordering=-savings_today',
  summary: '/power-plant/?page=1&page_size=10&status=&ordering=',
  hourly: `/power-plant/user/graph/?type=hour&date=${TODAY}`,
  locations: '/power-plant/locations/',
};

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

// Each client stands for a device of its own: it takes the reply's bytes as sent, and unpacking
// them is that device's work, not the server's (30 unpackings in this one process would measure
// this process).
function getAsSent(agent, url, token) {
  return new Promise((resolve, reject) => {
    const req = http.get(
      url,
      { agent, headers: { authorization: `Token ${token}`, 'accept-encoding': 'br, gzip' } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode, bytes }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

async function load(url, token) {
  const times = [];
  let errors = 0;
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const until = performance.now() + SECONDS * 1000;
  const client = async () => {
    while (performance.now() < until) {
      const t0 = performance.now();
      try {
        const res = await getAsSent(agent, url, token);
        if (res.status !== 200) errors += 1;
      } catch {
        errors += 1;
      }
      times.push(performance.now() - t0);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  agent.destroy();
  const s = times.sort((a, b) => a - b);
  return {
    p50: pct(s, 50),
    p99: pct(s, 99),
    rps: s.length / ((performance.now() - started) / 1000),
    errors,
    n: s.length,
  };
}

const results = {};
const dist = appBuild();
for (const size of SIZES) {
  const server = await startTestServer({
    BENCH_PLANTS: String(size),
    DIST_DIR: dist,
    LOG_LEVEL: 'warn',
    DEMO_NOW,
  });
  try {
    const token = (await signIn(server.url, BENCH_PHONE, DEMO.code)).token;
    // One quiet request each first: the single-client time, and a warm-up.
    const single = {};
    const bytes = {};
    const agent = new http.Agent({ keepAlive: true });
    for (const [name, path] of Object.entries(ENDPOINTS)) {
      const t0 = performance.now();
      const res = await getAsSent(agent, server.url + path, token);
      if (res.status !== 200) throw new Error(`${path} answered ${res.status} at ${size} plants`);
      single[name] = performance.now() - t0;
      const body = await fetch(server.url + path, { headers: { authorization: `Token ${token}` } });
      bytes[name] = { body: (await body.arrayBuffer()).byteLength, sent: res.bytes };
    }
    agent.destroy();
    results[size] = {};
    for (const [name, path] of Object.entries(ENDPOINTS)) {
      results[size][name] = {
        ...(await load(server.url + path, token)),
        single: single[name],
        bytes: bytes[name],
      };
    }
  } finally {
    await server.stop();
  }
}

console.log(`${CLIENTS} concurrent clients, ${SECONDS} s per endpoint and size (ms; requests/s)`);
for (const size of SIZES) {
  for (const name of Object.keys(ENDPOINTS)) {
    const r = results[size][name];
    console.log(
      `  ${String(size).padStart(6)} plants  ${name.padEnd(7)}  p50 ${r.p50.toFixed(1).padStart(7)}  p99 ${r.p99
        .toFixed(1)
        .padStart(
          7,
        )}  ${r.rps.toFixed(0).padStart(5)} req/s  (${r.n} requests, ${r.errors} failed; first of the slot alone ${r.single.toFixed(1)}; ${(r.bytes.body / 1024).toFixed(1)} KB, ${(r.bytes.sent / 1024).toFixed(1)} KB sent)`,
    );
  }
}
for (const name of Object.keys(ENDPOINTS)) {
  const ratio = results[10_000][name].p99 / results[25][name].p99;
  const label = `${name} p99 at 10,000 plants / at 25`;
  console.log(goalLine(label, ratio, GOAL));
}
