import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

const main = resolve(__dirname, '..', 'src', 'main.ts');

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** Starts the server's command line; resolves once it printed `until`, or when it exits. */
function start(args: string[], until?: RegExp) {
  const child = spawn(process.execPath, ['--import', 'tsx', main, ...args], {
    env: { ...process.env, DEVSERVER_DEMO_PASSWORD: 'port-test-pass' },
  });
  const result = new Promise<{ code: number | null; out: string; err: string }>((done) => {
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (until?.test(out)) done({ code: null, out, err });
    });
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => done({ code, out, err }));
  });
  return { child, result };
}

describe('a second start on a port in use', () => {
  let dir: string;
  let port: number;
  let first: ReturnType<typeof start>;
  const api = (path: string, init?: RequestInit) =>
    fetch(`http://127.0.0.1:${port}/api/mobile${path}`, init);

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-port-'));
    port = await freePort();
    first = start(
      ['--reset', '--db', join(dir, 'demo.sqlite'), '--port', String(port), '--host', '127.0.0.1'],
      /Demo accounts/,
    );
    const { code, err } = await first.result;
    assert.equal(code, null, err);
  });
  after(() => {
    first.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  });

  test('is refused before its --reset, and the running server keeps its data', async () => {
    const login = await api('/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'citra@tavrik.test',
        password: 'port-test-pass',
        device_name: 'mobile',
      }),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { authorization: `Bearer ${token}` };
    const saved = await api('/activities', {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({
        project_id: 1,
        title: 'Jangan hilang',
        status: 'in_progress',
        priority: 'medium',
      }),
    });
    assert.equal(saved.status, 201);

    const second = await start([
      '--reset',
      '--db',
      join(dir, 'demo.sqlite'),
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
    ]).result;
    assert.equal(second.code, 2, second.err);
    assert.match(second.err, new RegExp(`^Port ${port} on 127.0.0.1 is already in use`));
    assert.match(second.err, /nothing was changed/);

    // the first one's session and data are as they were
    const log = await api('/activities?scope=mine', { headers: auth });
    assert.equal(log.status, 200);
    const body = (await log.json()) as { activities: { data: { action?: string }[] } };
    assert.ok(body.activities.data.some((entry) => entry.action === 'Jangan hilang'));
  });
});
