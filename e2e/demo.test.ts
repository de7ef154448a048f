// The demo as a newcomer starts it from the README: on a port of their choosing (not the default
// 8787), with the browser build finding its API on the address it was loaded from, and a demo
// account that the README names.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fillLogin, loginButton } from './support/app';
import { freePort, repoRoot } from './support/run';
import { expect, test } from './support/test';

/** The first staff account and the password as the README's demo table gives them. */
function readmeAccount(): { email: string; password: string } {
  const readme = readFileSync(path.join(repoRoot, 'README.md'), 'utf8');
  const email = /\|\s*`([^`\s]+@[^`\s]+)`\s*\|\s*Staf\b/.exec(readme)?.[1];
  const password = /password `([^`]+)`/.exec(readme)?.[1];
  if (!email || !password) throw new Error('the README names no staff demo account and password');
  return { email, password };
}

function waitForLine(child: ChildProcess, pattern: RegExp, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`no line matching ${pattern} within ${timeoutMs} ms:\n${seen}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the demo ended with ${code}:\n${seen}`)));
  });
}

test('"npm run demo -- --port P" serves a build that signs in against its own server', async ({
  page,
}) => {
  test.setTimeout(180_000);
  let port = await freePort();
  while (port === 8787) port = await freePort();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'demo-'));
  // The demo's build must not inherit an API address from the journeys' own environment.
  const env: NodeJS.ProcessEnv = { TMPDIR: scratch, CI: '1' };
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_') && key !== 'TMPDIR') env[key] = value;
  }
  const demo = spawn(
    'npm',
    ['run', 'demo', '--', '--port', String(port), '--db', path.join(scratch, 'demo.sqlite')],
    { cwd: repoRoot, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  try {
    await waitForLine(demo, new RegExp(`on http://localhost:${port}/`), 150_000);
    const account = readmeAccount();
    await page.goto(`http://localhost:${port}/`);
    await expect(page.getByText('Gunakan akun kepegawaian Anda.', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await fillLogin(page, account.email, account.password);
    await loginButton(page).click();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Halo,', { exact: true })).toBeVisible();
    // The browser asks for the site's icon; it is the app's own.
    const icon = await page.request.get(`http://localhost:${port}/favicon.ico`);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);

    // A second demo from the same checkout, as a newcomer starts one in another terminal: refused
    // at once, before it rebuilds the dist/ that the first serves or touches a database.
    let other = await freePort();
    while (other === port || other === 8787) other = await freePort();
    const second = spawn(
      'npm',
      ['run', 'demo', '--', '--port', String(other), '--db', path.join(scratch, 'other.sqlite')],
      { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let said = '';
    second.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const code = await new Promise<number | null>((done) => second.on('exit', done));
    expect(code).toBe(2);
    expect(said).toMatch(/A demo of this checkout is already running \(process \d+, http/);
    expect(said).toMatch(/Nothing was changed/);
    expect(existsSync(path.join(scratch, 'other.sqlite'))).toBe(false);
    // the first one still serves its build and its session
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
    const script = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src]')?.src ?? '',
    );
    expect((await page.request.get(script)).status()).toBe(200);
  } finally {
    if (demo.pid) process.kill(-demo.pid, 'SIGTERM');
    rmSync(scratch, { recursive: true, force: true });
  }
});
