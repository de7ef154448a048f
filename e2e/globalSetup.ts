// Once per run: a free port, the web build for that port's API address, and a development server on
// a fresh database that serves both.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  cleanUpEarlierRun,
  readState,
  resultsDir,
  runPort,
  startServer,
  stopServer,
  writeState,
  type RunState,
} from './support/run';
import { demoPassword } from './support/accounts';
import { defaultCameraFace, defaultCameraFile, writeFaceVideoOf } from './support/faceCamera';
import { buildWeb } from './support/webBuild';

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  await cleanUpEarlierRun();
  const port = await runPort();
  const baseURL = `http://127.0.0.1:${port}`;
  const apiURL = `${baseURL}/api/mobile`;
  const tempDir = mkdtempSync(path.join(os.tmpdir(), 'tavrik-e2e-'));

  const state: RunState = {
    port,
    baseURL,
    apiURL,
    dbFile: path.join(tempDir, 'devserver.sqlite'),
    webDir: path.join(resultsDir, 'web-dist'),
    tempDir,
    pid: null,
  };
  writeState(state);

  let built = started;
  try {
    await buildWeb(state.webDir, apiURL, tempDir);
    built = Date.now();
    await startServer(state, { reset: true });
    // The server must serve this build, not some other one it found.
    const served = await (await fetch(`${baseURL}/`)).text();
    if (served !== readFileSync(path.join(state.webDir, 'index.html'), 'utf8')) {
      await stopServer(readState());
      throw new Error(`the server at ${baseURL} does not serve the build in ${state.webDir}`);
    }
    // The fake camera's face, read from the fresh database before any browser starts.
    await writeFaceVideoOf(
      apiURL,
      { email: defaultCameraFace, password: demoPassword },
      defaultCameraFile,
    );
  } catch (error) {
    rmSync(tempDir, { recursive: true, force: true });
    throw error;
  }
  process.stdout.write(
    `e2e: web build ${Math.round((built - started) / 1000)} s, server at ${baseURL} ` +
      `(${Math.round((Date.now() - built) / 1000)} s)\n`,
  );
}
