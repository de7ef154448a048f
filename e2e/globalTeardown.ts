import { rmSync } from 'node:fs';

import { hasState, readState, stopServer } from './support/run';

export default async function globalTeardown(): Promise<void> {
  if (!hasState()) return;
  // E2E_KEEP=1 leaves the server and its data to the next run with E2E_REUSE=1.
  if (process.env.E2E_KEEP === '1') return;
  const state = readState();
  await stopServer(state);
  rmSync(state.tempDir, { recursive: true, force: true });
}
