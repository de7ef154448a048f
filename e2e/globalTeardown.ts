import { rmSync } from 'node:fs';

import { giveDistBack } from './support/dist';
import { hasState, readState, stopServer } from './support/run';

export default async function globalTeardown(): Promise<void> {
  if (!hasState()) return;
  const state = readState();
  await stopServer(state);
  giveDistBack(state.keptDist);
  rmSync(state.tempDir, { recursive: true, force: true });
}
