// Development servers of a run: one process per web build (the same server program, so both builds
// are served alike, gzip included), each on its own port and a fresh database.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { outDir, repoRoot } from './paths';

export const demoPassword = 'tavrik123';

export interface Served {
  name: string;
  origin: string;
  apiUrl: string;
  stop(): Promise<void>;
  /** Starts the same server again on its port and database, keeping the data it had. */
  resume(): Promise<void>;
}

/** A free port on the loopback interface, or the next one from BENCH_PORT when that is set. */
let nextFixedPort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
export function freePort(): Promise<number> {
  if (nextFixedPort) return Promise.resolve(nextFixedPort++);
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() =>
        addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no free port')),
      );
    });
  });
}

/** The database file of a named server. */
export const databaseOf = (name: string) => path.join(outDir, `${name}.sqlite`);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One server process, from its start until it answers; stop() ends it. */
async function launchServer(
  name: string,
  port: number,
  webDir: string,
  reset: boolean,
): Promise<() => Promise<void>> {
  const apiUrl = `http://127.0.0.1:${port}/api/mobile`;
  mkdirSync(outDir, { recursive: true });
  // appended to, so that a resumed server's log follows the first one's
  const logFd = openSync(path.join(outDir, `${name}-server.log`), reset ? 'w' : 'a');
  const args = [
    '--import',
    'tsx',
    path.join('devserver', 'src', 'main.ts'),
    ...['--port', String(port), '--host', '127.0.0.1', '--db', databaseOf(name), '--web', webDir],
    ...(reset ? ['--reset'] : []),
  ];
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: repoRoot,
    // standard output lists the demo accounts with their password: not kept
    stdio: ['ignore', 'ignore', logFd],
    env: { ...process.env, DEVSERVER_DEMO_PASSWORD: demoPassword },
  });
  closeSync(logFd);
  let exited: string | null = null;
  child.once('exit', (code, signal) => {
    exited = `exited with ${signal ?? code}`;
  });
  const stop = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    for (let i = 0; i < 30 && !exited; i++) await sleep(100);
    if (!exited) child.kill('SIGKILL');
    for (let i = 0; i < 30 && !exited; i++) await sleep(100);
  };
  const deadline = Date.now() + 90_000;
  for (;;) {
    if (exited) throw new Error(`the ${name} server ${exited}; see bench/out/${name}-server.log`);
    try {
      await fetch(`${apiUrl}/me`, { signal: AbortSignal.timeout(2000) });
      return stop;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the ${name} server did not answer within 90 s`);
    }
    await sleep(200);
  }
}

/**
 * Starts the development server on `port` serving webDir, with the database `name` (a fresh demo
 * unless reset is false).
 */
export async function serve(
  name: string,
  port: number,
  webDir: string,
  { reset = true }: { reset?: boolean } = {},
): Promise<Served> {
  const origin = `http://127.0.0.1:${port}`;
  let stopCurrent: (() => Promise<void>) | null = await launchServer(name, port, webDir, reset);
  return {
    name,
    origin,
    apiUrl: `${origin}/api/mobile`,
    async stop() {
      const stop = stopCurrent;
      stopCurrent = null;
      await stop?.();
    },
    async resume() {
      if (stopCurrent) return;
      stopCurrent = await launchServer(name, port, webDir, false);
    },
  };
}

/** Signs in through the API and gives the bearer token (for the warm start's stored session). */
export async function signIn(apiUrl: string, email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: demoPassword, device_name: 'bench' }),
  });
  const body = (await res.json()) as { token?: unknown };
  if (!res.ok || typeof body.token !== 'string') throw new Error(`sign-in of ${email} failed`);
  return body.token;
}
