/*
 * Runs the API server as a child process and resolves once its output names the address it listens
 * on. Both output streams feed one `log`, which fills the error messages and keeps growing after
 * start-up. The caller must call `stop()` to end the process and delete its data folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type StandIn = { url: string; log: string[]; stop(): Promise<void> };

const ROOT = path.resolve(__dirname, '..', '..');

/** Starts the stand-in API server with demo data on a free port and a fresh data folder. */
export async function startStandInServer(env: Record<string, string> = {}): Promise<StandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  const log: string[] = [];
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DEMO_MODE: '1',
      DEMO_OTP: '123456',
      OTP_REQUESTS_PER_WINDOW: '1000',
      OTP_NUMBER_REQUESTS_PER_WINDOW: '1000',
      OTP_VERIFY_PER_MINUTE: '1000', // tests sign in many times a minute
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`stand-in server did not start:\n${log.join('\n')}`)),
      30000,
    );
    const onData = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        log.push(line);
        // With PORT 0 the system picks the port, so the real address is known only from this
        // output line.
        const m = line.match(/listening on (http:\/\/[\d.]+:\d+)/);
        if (m?.[1]) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An exit after the address was found changes nothing here, since a settled promise ignores a
    // later reject.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited with ${code}:\n${log.join('\n')}`));
    });
  });
  return {
    url,
    log,
    async stop() {
      if (child.exitCode === null) {
        // Listening before the kill means the exit event cannot be missed; the race below caps the
        // wait at 3 seconds.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
