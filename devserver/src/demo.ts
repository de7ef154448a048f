// `npm run demo`: the browser build into dist/, then the development server with fresh demo data.
// One demo per checkout: a second start while one runs would rebuild the dist/ that the first
// serves and reset the database under it, so it is refused before anything is touched, as is a
// start on a port in use.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { holdPort, PortTakenError } from './portHold.js';

const repoRoot = resolve(__dirname, '..', '..');

type Running = { pid: number; url: string };

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The demo that runs from this checkout, when its mark is there and its process lives. */
function runningDemo(mark: string): Running | undefined {
  try {
    const running = JSON.parse(readFileSync(mark, 'utf8')) as Running;
    return Number.isInteger(running.pid) && alive(running.pid) ? running : undefined;
  } catch {
    return undefined;
  }
}

/** Marks this demo as the checkout's one; false when another one holds the mark. */
function claim(mark: string, url: string): boolean {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(mark, JSON.stringify({ pid: process.pid, url }), { flag: 'wx' });
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (runningDemo(mark)) return false;
      rmSync(mark, { force: true }); // left behind by a demo that was killed
    }
  }
  return false;
}

function refuse(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

async function main() {
  const args = process.argv.slice(2);
  const { values } = parseArgs({
    args,
    strict: false,
    options: { port: { type: 'string' }, host: { type: 'string' }, db: { type: 'string' } },
  });
  const port = Number(values.port ?? process.env.PORT ?? 8787);
  const host = String(values.host ?? process.env.HOST ?? 'localhost');
  const dbPath = resolve(
    String(values.db ?? join(repoRoot, 'devserver', 'data', 'devserver.sqlite')),
  );
  mkdirSync(dirname(dbPath), { recursive: true });
  // one mark per checkout, whatever the database: the build folder is the checkout's own
  const markDir = join(repoRoot, 'devserver', 'data');
  mkdirSync(markDir, { recursive: true });
  const mark = join(markDir, 'demo-running.json');
  const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`;

  const other = runningDemo(mark);
  if (other || !claim(mark, url)) {
    const running = other ?? runningDemo(mark);
    refuse(
      `A demo of this checkout is already running${running ? ` (process ${running.pid}, ${running.url})` : ''}: ` +
        'a second one would rebuild the dist/ it serves and reset its database. Nothing was changed. ' +
        'Use the running one, or stop it first (Ctrl+C in its terminal).',
    );
  }
  const unmark = () => {
    if (runningDemo(mark)?.pid === process.pid) rmSync(mark, { force: true });
  };
  process.on('exit', unmark);

  try {
    // a port in use is found before the build and the reset
    await (await holdPort(port, host)).release();
  } catch (error) {
    if (error instanceof PortTakenError) refuse(error.message);
    throw error;
  }

  const built = spawnSync('npm', ['run', 'build:web'], { cwd: repoRoot, stdio: 'inherit' });
  if (built.status !== 0)
    refuse('The browser build failed (see above); the server was not started.');

  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--reset', ...args],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  const pass = (signal: NodeJS.Signals) => () => server.kill(signal);
  process.on('SIGINT', pass('SIGINT'));
  process.on('SIGTERM', pass('SIGTERM'));
  server.on('exit', (code) => process.exit(code ?? 1));
}

main().catch((error: unknown) => {
  process.stderr.write(`The demo could not start: ${(error as Error).message}\n`);
  process.exit(1);
});
