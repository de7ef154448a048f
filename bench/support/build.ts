// The two web exports of a run: the floor app (a copy of it, installed from its pinned lockfile) and
// this app, both with `expo export --platform web`, then the brotli and gzip twins of their files beside
// them, so that the server hands the browser the same compressed bytes a deployment would.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompressBuild } from '../../devserver/src/build/precompress.js';
import { floorLockfile, floorSource, outDir, repoRoot } from './paths';

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, log: string) {
  mkdirSync(path.dirname(log), { recursive: true });
  const fd = openSync(log, 'a');
  const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', fd, fd] });
  closeSync(fd);
  return new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${cmd} ${args.join(' ')} failed (exit ${code}); see ${log}`)),
    );
  });
}

/** The environment of a build: no EXPO_PUBLIC_* of the caller's, offline, a temp folder (and so a
 * Metro cache) of its own, since Metro does not key its cache on the values it inlines. */
function buildEnv(scratch: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  mkdirSync(scratch, { recursive: true });
  return { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: scratch, ...extra };
}

export function jsFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/**
 * gzip -9 of a file, with the gzip program itself (its deflate differs from zlib's by a few hundred
 * bytes on a bundle), or zlib at level 9 where the program is missing.
 */
export function gzip9(file: string): Buffer {
  try {
    return execFileSync('gzip', ['-9', '-c', file], { maxBuffer: 64 * 1024 * 1024 });
  } catch {
    return gzipSync(readFileSync(file), { level: 9 });
  }
}

/**
 * The twins a deployment serves (brotli and gzip, written by the build step of `npm run build:web`),
 * so that the floor and the app reach the browser alike.
 */
export function precompress(webDir: string): void {
  precompressBuild(webDir);
}

function hashOf(files: string[]): string {
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

let floorInstall: Promise<{ work: string; env: NodeJS.ProcessEnv; log: string }> | null = null;

/**
 * The floor's working copy in out/floor, installed again only when the floor's files or the pinned
 * lockfile changed (once per process).
 */
function installedFloor(): Promise<{ work: string; env: NodeJS.ProcessEnv; log: string }> {
  floorInstall ??= (async () => {
    const source = floorSource();
    const work = path.join(outDir, 'floor');
    const log = path.join(outDir, 'floor-build.log');
    rmSync(log, { force: true });
    const sources = readdirSync(source)
      .filter((name) => !['node_modules', 'dist', '.expo'].includes(name))
      .map((name) => path.join(source, name))
      .filter((full) => statSync(full).isFile());
    const stamp = hashOf([...sources, floorLockfile]);
    const stampFile = path.join(work, '.bench-install');
    const installed = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
    const env = buildEnv(path.join(outDir, 'tmp-floor'), {});
    if (!installed) {
      rmSync(work, { recursive: true, force: true });
      mkdirSync(work, { recursive: true });
      for (const file of sources) cpSync(file, path.join(work, path.basename(file)));
      cpSync(floorLockfile, path.join(work, 'package-lock.json'));
      // The floor's package.json must still be the one the lockfile was made for: npm ci says so.
      await run('npm', ['ci', '--no-audit', '--no-fund'], work, env, log);
      writeFileSync(stampFile, stamp);
    }
    return { work, env, log };
  })();
  return floorInstall;
}

/** Builds the floor's web export into out/floor/dist. */
export async function buildFloor(): Promise<string> {
  const { work, env, log } = await installedFloor();
  const dist = path.join(work, 'dist');
  rmSync(dist, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], work, env, log);
  precompress(dist);
  return dist;
}

/** Hermes bytecode files of an Android export. */
export function bytecodeFiles(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!existsSync(js)) return [];
  return readdirSync(js)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => path.join(js, name));
}

/**
 * The phone's bundles: `expo export --platform android` of the floor (in out/floor/dist-android) and
 * of this app (out/app-android), each compiled to Hermes bytecode as a store build ships it.
 */
export async function buildPhoneBundles(): Promise<{ floor: string; app: string }> {
  const floorDist = (async () => {
    const { work, log } = await installedFloor();
    // a Metro cache of its own: the floor's web export may run beside it
    const env = buildEnv(path.join(outDir, 'tmp-floor-android'), {});
    const dist = path.join(work, 'dist-android');
    rmSync(dist, { recursive: true, force: true });
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', dist],
      work,
      env,
      log,
    );
    return dist;
  })();
  const appDist = (async () => {
    const dist = path.join(outDir, 'app-android');
    const log = path.join(outDir, 'app-android-build.log');
    rmSync(log, { force: true });
    rmSync(dist, { recursive: true, force: true });
    // the app's default API address: the bytes do not depend on the run's ports
    const env = buildEnv(path.join(outDir, 'tmp-app-android'), {});
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', dist, '--clear'],
      repoRoot,
      env,
      log,
    );
    return dist;
  })();
  const [floor, app] = await Promise.all([floorDist, appDist]);
  for (const dir of [floor, app])
    if (bytecodeFiles(dir).length === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  return { floor, app };
}

/** Builds this app for the API at apiUrl into out/app-dist. */
export async function buildApp(apiUrl: string): Promise<string> {
  const dist = path.join(outDir, 'app-dist');
  const log = path.join(outDir, 'app-build.log');
  rmSync(log, { force: true });
  rmSync(dist, { recursive: true, force: true });
  const env = buildEnv(path.join(outDir, 'tmp-app'), { EXPO_PUBLIC_API_URL: apiUrl });
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    repoRoot,
    env,
    log,
  );
  const quoted = [`"${apiUrl}"`, `'${apiUrl}'`, `\`${apiUrl}\``];
  const carries = jsFiles(dist).some((file) => {
    const text = readFileSync(file, 'utf8');
    return quoted.some((q) => text.includes(q));
  });
  if (!carries)
    throw new Error(`the app's build in ${dist} does not carry the API address ${apiUrl}`);
  precompress(dist);
  return dist;
}
