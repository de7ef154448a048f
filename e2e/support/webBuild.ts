// The app's browser build for this run, made once, for the API address of this run's server.
import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';

import { precompressBuild } from '../../devserver/src/build/precompress.js';
import { repoRoot, resultsDir } from './run';

function jsFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

/** True when a bundle of the build carries this exact API address (the build inlines it). */
export function builtFor(webDir: string, apiURL: string): boolean {
  if (!existsSync(path.join(webDir, 'index.html'))) return false;
  const quoted = [`"${apiURL}"`, `'${apiURL}'`, `\`${apiURL}\``];
  return jsFiles(webDir).some((file) => {
    const text = readFileSync(file, 'utf8');
    return quoted.some((q) => text.includes(q));
  });
}

/**
 * Builds the web app into webDir for apiURL, proves that the bundle holds that address and writes
 * the compressed twins of its files. With apiURL null the build carries no address and reaches the
 * API on the origin it was loaded from, as the demo's build does: such a build serves any port.
 *
 * Metro keeps its transform cache under the system's temp folder and does not key it on the
 * EXPO_PUBLIC_* values it inlines: a build for another address would hand back the old address, and
 * this build would leave its address behind for the next `npm run build:web`. So the build gets a
 * temp folder, and with it a cache, of its own (scratchDir), and only the one public setting.
 */
export async function buildWeb(
  webDir: string,
  apiURL: string | null,
  scratchDir: string,
): Promise<void> {
  rmSync(webDir, { recursive: true, force: true });
  const tmp = path.join(scratchDir, 'build-tmp');
  mkdirSync(tmp, { recursive: true });
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  Object.assign(env, { EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp });
  if (apiURL !== null) env.EXPO_PUBLIC_API_URL = apiURL;

  mkdirSync(resultsDir, { recursive: true });
  const logFd = openSync(path.join(resultsDir, 'web-build.log'), 'w');
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: repoRoot,
    stdio: ['ignore', logFd, logFd],
    env,
  });
  closeSync(logFd);
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`the web build failed (exit ${code}); see e2e/results/web-build.log`)),
    );
  });
  rmSync(tmp, { recursive: true, force: true });
  if (apiURL !== null && !builtFor(webDir, apiURL)) {
    throw new Error(`the web build in ${webDir} does not carry the API address ${apiURL}`);
  }
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`the web build in ${webDir} has no index.html; see e2e/results/web-build.log`);
  }
  // served as a deployment serves it: brotli and gzip twins beside each file
  precompressBuild(webDir);
}
