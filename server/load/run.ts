// A bounded load run on loopback: readers over the read endpoints, a few clients over sign-in and
// submission. Prints figures (no assertions on timings): statuses, latencies, 5xx, lost submissions,
// rate-limit refusals. `node --import tsx server/load/run.ts [--seconds 30] [--readers 50] [--writers 5]`
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { encodePng } from '../src/media';
import { testSettings } from '../src/settings';

/**
 * Reads `--name value` as two separate arguments. A missing, non-numeric, zero or negative value
 * gives the fallback, so `--readers 0` still runs 50 readers.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i > 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const seconds = arg('seconds', 30);
const readers = arg('readers', 50);
const writers = arg('writers', 5);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'load-'));
const app = await buildApp({
  settings: testSettings({
    dataDir,
    demoMode: true,
    demoOtp: '123456',
    benchPlants: arg('bench', 0),
    // The run measures the server under many submissions, not the daily photo cap of one account.
    uploadsPerDay: 1_000_000,
  }),
  sender: { send: () => {} },
});
// Port 0 lets the system choose a free port, which is why the base address is read back from the
// server after it listens.
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

interface Sample {
  group: string;
  status: number;
  ms: number;
}
const samples: Sample[] = [];
let failures = 0;

/**
 * Times a request until its whole body is read, and records it under its group. A fetch that
 * rejects becomes status 0 and adds to `failures` instead of throwing, so one broken connection
 * does not end the Promise.all that runs the other clients.
 */
async function call(group: string, url: string, init: RequestInit = {}) {
  const started = performance.now();
  try {
    const res = await fetch(base + url, init);
    const text = await res.text();
    samples.push({ group, status: res.status, ms: performance.now() - started });
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  } catch {
    failures++;
    samples.push({ group, status: 0, ms: performance.now() - started });
    return { status: 0, body: {} };
  }
}

const json = (method: string, body: unknown): RequestInit => ({
  method,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Signs in as the app would: the first reply's challenge_id goes back with the code, which is the
 * demoOtp set above.
 */
async function tokenFor(phone: string): Promise<string> {
  const sent = await call('setup', '/api/customer-otp/login/', json('POST', { phone_number: phone }));
  const res = await call(
    'setup',
    '/api/otp/login/',
    json('PATCH', { phone_number: phone, otp: '123456', challenge_id: sent.body.challenge_id }),
  );
  return String(res.body.token);
}

const token = await tokenFor('+919876543210');
const authed = { authorization: `Token ${token}` };
const today = new Date().toISOString().slice(0, 10);
const READS = [
  '/power-plant/?page=1&page_size=10&status=&ordering=',
  '/power-plant/?page=2&page_size=10&status=Online&ordering=-energy_metrics__total_energy',
  '/power-plant/locations/',
  '/power-plant/all',
  '/power-plant/1/',
  '/power-plant/2/inverters/?status=All',
  '/power-plant/3/alarms/?page=1',
  '/power-plant/1/fetch-metrics/?time_period=month',
  '/power-plant/1/downtime-periods/?time_period=alltime&page=1',
  `/power-plant/1/graph/?type=hour&date=${today}`,
  `/power-plant/user/graph/?type=day&start_date=${today.slice(0, 8)}01&end_date=${today}`,
  '/inverters/5001/',
  '/support/requests/?start_date=&status=&page=1&per_page=10',
  '/notifications/?page=1',
  '/faq/?search=',
];

/**
 * Fixed after sign-in, so setup does not use up the run's time. Clients look at it only before
 * starting a pass, so requests under way may finish after it.
 */
const deadline = Date.now() + seconds * 1000;
const created: number[] = [];
const png = encodePng(8, 8, () => [200, 120, 40]);

/**
 * Starting at its own number spreads the readers over the list: with 15 addresses, reader 16
 * begins at index 1 and then moves on one address per request.
 */
async function reader(n: number) {
  let i = n;
  while (Date.now() < deadline) await call('read', READS[i++ % READS.length]!, { headers: authed });
}

/**
 * Uses other numbers than the one whose token the readers and submitters share. Signers beyond the
 * third reuse a number, so 3 signs in with the phone of 0. A refused code request is still
 * recorded, but skips the second step, as there is no challenge to answer.
 */
async function signer(n: number) {
  const phones = ['+919876511111', '+919876522222', '+919876500000'];
  while (Date.now() < deadline) {
    const phone = phones[n % phones.length]!;
    const sent = await call('sign-in', '/api/customer-otp/login/', json('POST', { phone_number: phone }));
    if (sent.status === 200)
      await call(
        'sign-in',
        '/api/otp/login/',
        json('PATCH', { phone_number: phone, otp: '123456', challenge_id: sent.body.challenge_id }),
      );
  }
}

/**
 * Keeps the id of each submission answered with 201, so that those the server confirmed can be
 * looked up after the run.
 */
async function submitter() {
  while (Date.now() < deadline) {
    const form = new FormData();
    form.append('subject', 'Load run');
    form.append('power_plant', '1');
    form.append('inverter', '5001');
    form.append('type', 'advisory');
    form.append('description', 'Submitted by the load run.');
    form.append('img1', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'image1.jpg');
    const res = await call('submit', '/support/requests/', { method: 'POST', headers: authed, body: form });
    if (res.status === 201) created.push(Number(res.body.id));
  }
}

console.log(
  `load run: ${seconds} s, ${readers} readers, ${writers} sign-in clients, ${writers} submitters on ${base}`,
);
const started = Date.now();
await Promise.all([
  ...Array.from({ length: readers }, (_, n) => reader(n)),
  ...Array.from({ length: writers }, (_, n) => signer(n)),
  ...Array.from({ length: writers }, () => submitter()),
]);
/**
 * Measured and not taken from `seconds`, since the last requests can outlast the deadline; the
 * lookups below stay outside it and do not distort the rates.
 */
const elapsed = (Date.now() - started) / 1000;

/**
 * A submission is lost when the server answered 201 but its record cannot be read back with 200
 * afterwards.
 */
let lost = 0;
for (const id of created) {
  const res = await call('verify', `/support/requests/${id}/`, { headers: authed });
  if (res.status !== 200) lost++;
}

/**
 * Needs an ascending list. With 200 samples, p95 takes index 190; the upper bound keeps p100 on
 * the last item, and an empty list gives 0.
 */
const pct = (list: number[], p: number) =>
  list[Math.min(list.length - 1, Math.floor((p / 100) * list.length))] ?? 0;
// The setup and verify groups are left out of these figures, though their samples still count in
// the 5xx total.
for (const group of ['read', 'sign-in', 'submit']) {
  const list = samples.filter((s) => s.group === group);
  const ms = list.map((s) => s.ms).sort((a, b) => a - b);
  const statuses = new Map<number, number>();
  for (const s of list) statuses.set(s.status, (statuses.get(s.status) ?? 0) + 1);
  const byStatus = [...statuses.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ');
  console.log(
    `${group.padEnd(8)} ${String(list.length).padStart(7)} requests, ${(list.length / elapsed).toFixed(0)}/s, ` +
      `p50 ${pct(ms, 50).toFixed(1)} ms, p95 ${pct(ms, 95).toFixed(1)} ms, p99 ${pct(ms, 99).toFixed(1)} ms; ${byStatus}`,
  );
}
const fivexx = samples.filter((s) => s.status >= 500).length;
console.log(
  `5xx replies: ${fivexx}; no reply: ${failures}; submissions 201: ${created.length}, lost: ${lost}`,
);
// Closing comes before the folder is removed, because the app's close hook closes the database
// kept there.
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
// Refusals such as rate limits do not fail the run; only 5xx replies, lost submissions and
// requests without a reply do.
process.exitCode = fivexx > 0 || lost > 0 || failures > 0 ? 1 : 0;
