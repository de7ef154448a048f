// The test run's development server: where it listens, which database and web build it uses, and how
// to stop and start it again. Global setup starts it; a journey may stop and restart it (the
// "server out of reach" check); global teardown stops it. The state lives in a small JSON file so that
// the runner process and the test workers see the same server.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  appendFileSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { demoPassword, demoToday } from './accounts';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const resultsDir = path.join(repoRoot, 'e2e', 'results');
const stateFile = path.join(resultsDir, 'run', 'state.json');

export interface RunState {
  port: number;
  /** The origin the browser opens: the server serves the app's web build at `/`. */
  baseURL: string;
  /** What the web build was built with as EXPO_PUBLIC_API_URL. */
  apiURL: string;
  dbFile: string;
  /** The run's web build, which the server serves at `/` (never the developer's dist/). */
  webDir: string;
  tempDir: string;
  /** Process id (and process-group id) of the running server, or null while it is stopped. */
  pid: number | null;
  /**
   * A value only this run knows, in a file of its web build: a server that answers it at
   * `runMarkPath` is this run's own, not another checkout's that took the port meanwhile.
   */
  mark: string;
}

/** Where the run's web build holds the run's mark. */
export const runMarkPath = '/e2e-run.txt';

/** Writes a new mark into the run's web build and gives it. */
export function markBuild(webDir: string): string {
  const mark = randomBytes(16).toString('hex');
  writeFileSync(path.join(webDir, runMarkPath.slice(1)), mark);
  return mark;
}

/** True when the server on the run's port serves the run's own build. */
export async function servesThisRun(state: RunState): Promise<boolean> {
  try {
    const res = await fetch(state.baseURL + runMarkPath, { signal: AbortSignal.timeout(5000) });
    return res.ok && (await res.text()) === state.mark;
  } catch {
    return false;
  }
}

/** The port was taken by another process before this run's server could bind it. */
export class PortTakenError extends Error {}

export function writeState(state: RunState): void {
  mkdirSync(path.dirname(stateFile), { recursive: true });
  writeFileSync(stateFile, JSON.stringify(state, null, 2));
}

export function readState(): RunState {
  if (!existsSync(stateFile)) {
    throw new Error(`No e2e run state at ${stateFile}: run the journeys with "npm run e2e".`);
  }
  return JSON.parse(readFileSync(stateFile, 'utf8')) as RunState;
}

export function hasState(): boolean {
  return existsSync(stateFile);
}

/** A TCP port that nothing listens on right now, on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => {
        if (addr && typeof addr === 'object') resolve(addr.port);
        else reject(new Error('could not get a free port'));
      });
    });
  });
}

/**
 * The run's port: `E2E_PORT` when it is set (it must be free), else any free port. Machines that
 * share ports among several checkouts give each one its own.
 */
export async function runPort(): Promise<number> {
  const wanted = process.env.E2E_PORT;
  if (wanted === undefined || wanted === '') return freePort();
  const port = Number(wanted);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number, not "${wanted}"`);
  }
  if (await portAccepts(port)) throw new Error(`E2E_PORT ${port} is in use`);
  return port;
}

function portAccepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    // An ended process that its parent has not reaped yet still answers signal 0.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return true;
  }
}

/** A line of the harness's own in the server's log (never anything the server printed). */
function note(line: string): void {
  mkdirSync(resultsDir, { recursive: true });
  appendFileSync(
    path.join(resultsDir, 'devserver.log'),
    `[e2e ${new Date().toISOString()}] ${line}\n`,
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The server's own command line; kept in one place so that setup and restarts agree. */
export function serverArgs(state: RunState, reset: boolean): string[] {
  const args = [
    '--import',
    'tsx',
    path.join('devserver', 'src', 'main.ts'),
    '--port',
    String(state.port),
    '--db',
    state.dbFile,
    '--host',
    '127.0.0.1',
    '--web',
    state.webDir,
    '--today',
    demoToday,
  ];
  if (reset) args.push('--reset');
  return args;
}

/**
 * Starts the development server in its own process group and waits until it answers HTTP. The
 * server's standard error goes to e2e/results/devserver.log; its standard output, which lists the
 * demo accounts with their passwords, is not kept.
 */
export async function startServer(state: RunState, { reset = false } = {}): Promise<RunState> {
  if (state.pid !== null && alive(state.pid)) return state;
  if (await portAccepts(state.port)) {
    throw new PortTakenError(`port ${state.port} is already taken by another process`);
  }
  mkdirSync(resultsDir, { recursive: true });
  const logFd = openSync(path.join(resultsDir, 'devserver.log'), 'a');
  const child = spawn(process.execPath, serverArgs(state, reset), {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'ignore', logFd],
    // The demo accounts' password is pinned, whatever the developer's shell sets.
    env: { ...process.env, DEVSERVER_DEMO_PASSWORD: demoPassword },
  });
  closeSync(logFd);
  let exited: string | null = null;
  child.once('exit', (code, signal) => {
    exited = `exited with ${signal ?? code}`;
  });
  child.unref();
  if (child.pid === undefined) throw new Error('the development server did not start');
  const next: RunState = { ...state, pid: child.pid };
  writeState(next);

  const deadline = Date.now() + 90_000;
  let listening = false;
  for (;;) {
    if (exited) {
      writeState({ ...next, pid: null });
      if (await portAccepts(state.port)) {
        throw new PortTakenError(`port ${state.port} was taken by another process meanwhile`);
      }
      throw new Error(`the development server ${exited}; see e2e/results/devserver.log`);
    }
    try {
      // Any HTTP answer means something listens; the status does not matter here.
      await fetch(`${state.apiURL}/me`, { signal: AbortSignal.timeout(2000) });
      listening = true;
    } catch {
      // not listening yet
    }
    if (listening) {
      if (!exited && (await servesThisRun(next))) return next;
      // Another process took the port between the check above and this server's start.
      await stopServer(next);
      throw new PortTakenError(`port ${state.port} answers for another server than this run's`);
    }
    if (Date.now() > deadline) {
      await stopServer(next);
      throw new Error('the development server did not answer within 90 s');
    }
    await sleep(250);
  }
}

/** Stops the server's process group and waits until its port refuses connections. */
export async function stopServer(state: RunState): Promise<RunState> {
  const pid = state.pid;
  if (pid !== null && alive(pid)) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      process.kill(pid, 'SIGTERM');
    }
    // The server waits for open browser connections when it closes; it gets a short grace, then
    // SIGKILL (SQLite keeps every committed write through that).
    const started = Date.now();
    const deadline = started + 3000;
    while (alive(pid) && Date.now() < deadline) await sleep(100);
    note(
      `stop of ${pid}: ${alive(pid) ? 'still running after' : 'ended in'} ${Date.now() - started} ms`,
    );
    if (alive(pid)) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
  const deadline = Date.now() + 10_000;
  while ((await portAccepts(state.port)) && Date.now() < deadline) await sleep(100);
  const next: RunState = { ...state, pid: null };
  writeState(next);
  return next;
}

/**
 * Tidies up after an earlier run that ended without its teardown (killed runner): stops its server if
 * it is still there (only that process, recognised by its id and by its own command line naming that
 * run's database) and removes that run's temp folder.
 */
export async function cleanUpEarlierRun(): Promise<void> {
  if (!hasState()) return;
  const old = readState();
  if (old.pid !== null && alive(old.pid)) {
    let cmdline = '';
    try {
      cmdline = readFileSync(`/proc/${old.pid}/cmdline`, 'utf8');
    } catch {
      // gone meanwhile
    }
    if (
      cmdline.includes(path.join('devserver', 'src', 'main.ts')) &&
      cmdline.includes(old.dbFile)
    ) {
      await stopServer(old);
    }
  }
  if (path.basename(old.tempDir).startsWith('tavrik-e2e-')) {
    rmSync(old.tempDir, { recursive: true, force: true });
  }
}
