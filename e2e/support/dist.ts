// The development server serves the browser build from dist/ only, so the run's build (made for the
// run's port) stands in dist/ while the journeys run. The developer's own dist/ waits under
// e2e/results/ and is put back afterwards; a run that was cut short is tidied up by the next one.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, resultsDir } from './run';

export const distDir = path.join(repoRoot, 'dist');
const keptDir = path.join(resultsDir, 'dist-kept');

/** Puts back a dist/ that an interrupted run left aside. */
export function recoverDist(): void {
  if (!existsSync(keptDir)) return;
  rmSync(distDir, { recursive: true, force: true });
  renameSync(keptDir, distDir);
}

/** Moves the developer's dist/ aside; gives where it went, or null when there was none. */
export function setDistAside(): string | null {
  if (!existsSync(distDir)) return null;
  mkdirSync(resultsDir, { recursive: true });
  renameSync(distDir, keptDir);
  return keptDir;
}

/** Removes the run's build from dist/ and puts the developer's back. */
export function giveDistBack(kept: string | null): void {
  rmSync(distDir, { recursive: true, force: true });
  if (kept && existsSync(kept)) renameSync(kept, distDir);
}
