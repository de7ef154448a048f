// Where the benchmark finds the floor app, keeps its builds and writes its results.
import { existsSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');

/** Builds, logs and results of the last run (git-ignored). */
export const outDir = path.join(repoRoot, 'bench', 'out');

/**
 * The framework's floor: a bare Expo app with the same navigation, kept in bench/floor as it was
 * given, with the lockfile that pins its dependencies (BENCH_FLOOR_DIR names another copy). It is
 * read only; the benchmark builds a copy of it.
 */
export function floorSource(): string {
  const dir = process.env.BENCH_FLOOR_DIR ?? path.join(repoRoot, 'bench', 'floor');
  if (!existsSync(path.join(dir, 'package.json'))) {
    throw new Error(`The floor app is not at ${dir} (set BENCH_FLOOR_DIR to its folder)`);
  }
  return dir;
}

/** The lockfile that pins the floor's dependencies, so that its bytes are the same in every run. */
export const floorLockfile = path.join(repoRoot, 'bench', 'floor', 'package-lock.json');
