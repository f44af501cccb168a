// Starts the stand-in server: `tsx server/src/main.ts` (settings from the environment).
import { buildApp } from './app';
import { readSettings } from './settings';

const settings = readSettings();
let app: Awaited<ReturnType<typeof buildApp>>;
try {
  app = await buildApp({ settings });
} catch (err) {
  // An error without a code gives an empty string, which matches neither test below, so the
  // general message with the error's own text is printed.
  const code = String((err as { code?: unknown }).code ?? '');
  const unwritable =
    ['EROFS', 'EACCES', 'EPERM', 'ENOTDIR', 'ENOENT', 'ENOSPC', 'EEXIST'].includes(code) ||
    code.startsWith('SQLITE_');
  process.stderr.write(
    unwritable
      ? `The data folder ${settings.dataDir} cannot be written (${code}): set DATA_DIR to a writable folder.\n`
      : `The server could not start: ${(err as Error).message}\n`,
  );
  process.exit(1);
}
/**
 * Exiting waits until the app has closed, so its close work finishes first.
 */
const stop = async () => {
  await app.close();
  process.exit(0);
};
// Both signals are hooked before listening starts, so a stop during startup also goes through the
// close.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (err) {
  const code = (err as { code?: string }).code;
  process.stderr.write(
    code === 'EADDRINUSE'
      ? `Port ${settings.port} on ${settings.host} is already in use: stop the other server or set PORT.\n`
      : `The server could not start: ${(err as Error).message}\n`,
  );
  process.exit(1);
}
/**
 * A TCP server reports an object with the port really bound: with port 0 in the settings, the
 * system picks one and it shows here.
 */
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
process.stdout.write(
  `stand-in server listening on http://${settings.host}:${port}${settings.demoMode ? ' (demo mode)' : ''}\n` +
    (settings.demoNow === null ? '' : `demo clock started at ${new Date(settings.demoNow).toISOString()}\n`),
);
