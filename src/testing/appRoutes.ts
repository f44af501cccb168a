import { renderRouter } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';

const ROUTES = path.join(__dirname, '..', 'screens');

// Every route module is loaded with the test file that imports this one, so compiling and
// evaluating the whole app (minutes on a cold cache under a parallel run) falls outside any
// test's time limit instead of inside the first test that opens the app.
function loadRouteModules(dir: string) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) loadRouteModules(full);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path known only at run time
    else if (/\.tsx?$/.test(entry.name)) require(full);
  }
}
loadRouteModules(ROUTES);

/**
 * The app's real route tree opened at `initialUrl`. The router turns on fake timers; with
 * `realTimers` they go again, for screens whose network answers on real time.
 */
export async function openApp(initialUrl: string, options: { realTimers?: boolean } = {}) {
  const view = await renderRouter('./src/screens', { initialUrl });
  if (options.realTimers) jest.useRealTimers();
  return view;
}
