#!/usr/bin/env node
// Runs expo-doctor and fails on any finding except the checks that need Expo's servers, which a
// closed network cannot answer.
import { spawnSync } from 'node:child_process';

/**
 * Each entry must equal the whole text after the ✖ mark, because the filter compares complete
 * strings; a reworded check counts as a finding.
 */
const NEEDS_NETWORK = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const run = spawnSync('npx', ['expo-doctor'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  timeout: 300_000,
});
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
const findings = failed.filter((name) => !NEEDS_NETWORK.includes(name));
// The exit status is not consulted: the output must contain "checks passed" for the run to count
// as finished, and run.error covers npx failing to start or passing the five-minute timeout.
if (run.error || !/checks passed/.test(output)) {
  console.log(output);
  console.log(`expo-doctor: did not run to the end${run.error ? ` (${run.error.message})` : ''}`);
  process.exit(1);
}
if (findings.length) {
  console.log(output);
  console.log(`expo-doctor: ${findings.length} finding(s) beyond the network-only checks`);
  process.exit(1);
}
const skipped = failed.length ? ` (network-only, not judged: ${failed.join('; ')})` : '';
console.log(`expo-doctor: no findings${skipped}`);
