// Starts the stand-in server: `tsx server/src/main.ts` (settings from the environment).
import { buildApp } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = await buildApp({ settings });
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
process.stdout.write(`stand-in server listening on http://${settings.host}:${port}${settings.demoMode ? ' (demo mode)' : ''}\n`);
