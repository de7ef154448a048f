/*
 * Stops the recorded server before deleting the directory that holds its database; without state,
 * does nothing.
 */
import { rmSync } from 'node:fs';

import { hasState, readState, stopServer } from './support/run';

export default async function globalTeardown(): Promise<void> {
  if (!hasState()) return;
  const state = readState();
  await stopServer(state);
  rmSync(state.tempDir, { recursive: true, force: true });
}
