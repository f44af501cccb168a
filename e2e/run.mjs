// `npm run e2e`: builds the web app when needed, starts the stand-in server with a fresh data folder,
// runs every journey in e2e/journeys/ in name order in Chromium at phone size, and ends with
// the line "N passed, N failed". Exits non-zero on any failure.
// Run some journeys only: `npm run e2e -- welcome` (names containing the text).
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureWebBuild } from '../scripts/start.mjs';
import { ARTIFACTS, E2E_DIR, findLeaks, journeyContext, launchBrowser, startTestServer } from './lib.mjs';

const filter = process.argv.slice(2);
const JOURNEY_TIMEOUT = Number(process.env.E2E_JOURNEY_TIMEOUT_MS || 120_000);

async function main() {
  const dir = path.join(E2E_DIR, 'journeys');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => filter.length === 0 || filter.some((word) => f.includes(word)))
    .sort();
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  fs.mkdirSync(ARTIFACTS, { recursive: true });

  let passed = 0;
  let failed = 0;
  let server;
  let browser;
  try {
    ensureWebBuild({ log: (line) => console.log(`e2e: ${line}`) });
    server = await startTestServer();
    console.log(`e2e: server at ${server.url}`);
    browser = await launchBrowser();
    for (const file of files) {
      const name = file.replace(/\.mjs$/, '');
      const mod = await import(pathToFileURL(path.join(dir, file)).href);
      if (typeof mod.default !== 'function') continue; // a file of shared helpers, not a journey
      const t = await journeyContext({ browser, server, journey: name });
      const logStart = server.log.length;
      const started = Date.now();
      try {
        let timer;
        await Promise.race([
          mod.default(t),
          new Promise((_, reject) => {
            timer = setTimeout(
              () => reject(new Error(`timed out after ${JOURNEY_TIMEOUT} ms`)),
              JOURNEY_TIMEOUT,
            );
          }),
        ]).finally(() => clearTimeout(timer));
        await t.close();
        const leaks = findLeaks({
          consoleLines: t.consoleLines,
          serverLog: server.log.slice(logStart),
          secrets: t.secrets,
        });
        if (leaks.length) throw new Error(`secrets leaked:\n    ${leaks.join('\n    ')}`);
        // The pages' content policy must not block anything the app does.
        const blocked = t.consoleLines.filter((line) => /Content Security Policy/i.test(line));
        if (blocked.length) throw new Error(`blocked by the content policy:\n    ${blocked.join('\n    ')}`);
        passed += 1;
        console.log(`ok   ${name} (${Date.now() - started} ms)`);
      } catch (err) {
        failed += 1;
        await t.step('failure').catch(() => {});
        await t.close().catch(() => {});
        console.log(`FAIL ${name}: ${err instanceof Error ? err.message : String(err)}`);
        const tail = t.consoleLines.slice(-15);
        if (tail.length) console.log(`  browser console (last ${tail.length}):\n    ${tail.join('\n    ')}`);
        const logTail = server.log.slice(logStart).slice(-15);
        if (logTail.length)
          console.log(`  server log (last ${logTail.length}):\n    ${logTail.join('\n    ')}`);
      }
    }
  } catch (err) {
    failed += 1;
    console.log(`FAIL setup: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await browser?.close().catch(() => {});
    await server?.stop().catch(() => {});
  }
  console.log(`screenshots in ${path.relative(process.cwd(), ARTIFACTS) || ARTIFACTS}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

await main();
