// Once per run: the web build, a free port, and a development server on a fresh database that
// serves both. The build finds its API on the origin it was loaded from, so it is made before the
// port is chosen and the server binds the port at once; the server is then proven to be this run's
// own by a value that only this run's build holds (another checkout's server on a port taken
// meanwhile, even of the same commit, does not have it), and a taken port is given up for another.
//
// With E2E_REUSE=1 a run takes over the server that an earlier run left running (E2E_KEEP=1 in
// its teardown), database and all: the check that journeys pass again against one server.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  cleanUpEarlierRun,
  hasState,
  markBuild,
  PortTakenError,
  readState,
  resultsDir,
  runPort,
  servesThisRun,
  startServer,
  stopServer,
  writeState,
  type RunState,
} from './support/run';
import { demoPassword } from './support/accounts';
import { defaultCameraFace, defaultCameraFile, writeFaceVideoOf } from './support/faceCamera';
import { buildWeb } from './support/webBuild';

/** The earlier run's server when it is still there and still serves that run's build. */
async function serverToReuse(): Promise<RunState | null> {
  if (process.env.E2E_REUSE !== '1' || !hasState()) return null;
  const state = readState();
  return state.pid !== null && (await servesThisRun(state)) ? state : null;
}

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  const reused = await serverToReuse();
  if (reused) {
    process.stdout.write(`e2e: the earlier run's server at ${reused.baseURL}, its data as left\n`);
    return;
  }
  await cleanUpEarlierRun();
  const tempDir = mkdtempSync(path.join(os.tmpdir(), 'tavrik-e2e-'));
  const webDir = path.join(resultsDir, 'web-dist');

  let built = started;
  let state: RunState | null = null;
  try {
    await buildWeb(webDir, null, tempDir);
    const mark = markBuild(webDir);
    built = Date.now();
    const fixed = process.env.E2E_PORT !== undefined && process.env.E2E_PORT !== '';
    for (let attempt = 1; state === null; attempt++) {
      const port = await runPort();
      const baseURL = `http://127.0.0.1:${port}`;
      const next: RunState = {
        port,
        baseURL,
        apiURL: `${baseURL}/api/mobile`,
        dbFile: path.join(tempDir, 'devserver.sqlite'),
        webDir,
        tempDir,
        pid: null,
        mark,
      };
      writeState(next);
      try {
        state = await startServer(next, { reset: true });
      } catch (error) {
        if (!(error instanceof PortTakenError) || fixed || attempt >= 5) throw error;
        process.stdout.write(`e2e: ${error.message}; another port\n`);
      }
    }
    // The fake camera's face, read from the fresh database before any browser starts.
    await writeFaceVideoOf(
      state.apiURL,
      { email: defaultCameraFace, password: demoPassword },
      defaultCameraFile,
    );
    process.stdout.write(
      `e2e: web build ${Math.round((built - started) / 1000)} s, server at ${state.baseURL} ` +
        `(${Math.round((Date.now() - built) / 1000)} s)\n`,
    );
  } catch (error) {
    // this run's own server only, never one that an earlier state file names
    if (state !== null) await stopServer(readState());
    rmSync(tempDir, { recursive: true, force: true });
    throw error;
  }
}
