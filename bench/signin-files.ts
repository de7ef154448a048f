// Files beside a sign-in flood: do failed sign-ins hold up the files the server sends? A script,
// not a test. It starts the development server on 127.0.0.1 with a fresh database and measures
// a signed avatar's answer times twice for the same time: alone, and while `--signins` loops,
// each from its own loopback address, send sign-ins for e-mails nobody has (each one a password
// hash on the server). It prints the figures.
//
//   npx tsx bench/signin-files.ts [--seconds 5] [--signins 50]
//
// Bounded: each phase lasts the given seconds (at most 30), at most 100 loops; every request
// gives up after 10 s. Goal: the avatar's p50 beside the flood within 50 ms.
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { outDir } from './support/paths';
import { freePort, serve, signIn } from './support/server';

const { values } = parseArgs({
  options: { seconds: { type: 'string' }, signins: { type: 'string' } },
});
const seconds = Math.min(30, Math.max(1, Number(values.seconds ?? 5)));
const loopsCount = Math.min(100, Math.max(1, Number(values.signins ?? 50)));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One request from a loopback address, without keep-alive; its status, or 0 on failure. */
function request(
  url: string,
  from: string,
  options: { method?: string; body?: string } = {},
): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request(
      url,
      {
        method: options.method ?? 'GET',
        localAddress: from,
        agent: false,
        timeout: 10_000,
        headers: options.body
          ? {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(options.body),
            }
          : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(0));
    req.end(options.body);
  });
}

function percentiles(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `${times.length} answers, p50 ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms`;
}

async function main() {
  const port = await freePort();
  const server = await serve('signin-files', port, path.join(outDir, 'no-web-build'));
  try {
    const token = await signIn(server.apiUrl, 'citra@tavrik.test');
    const me = await fetch(`${server.apiUrl}/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const avatar = ((await me.json()) as { user: { avatar_url: string } }).user.avatar_url;
    // The server reads the demo's avatars on its one thread after it starts: wait for quiet.
    for (let quick = 0, tries = 0; quick < 10 && tries < 600; tries++) {
      const started = performance.now();
      await request(avatar, '127.0.0.1');
      quick = performance.now() - started < 20 ? quick + 1 : 0;
      await sleep(100);
    }
    const measure = async (until: number) => {
      const times: number[] = [];
      let failed = 0;
      while (performance.now() < until) {
        const started = performance.now();
        if ((await request(avatar, '127.0.0.1')) === 200) times.push(performance.now() - started);
        else failed += 1;
        await sleep(20);
      }
      return { times, failed };
    };
    const alone = await measure(performance.now() + seconds * 1000);
    let running = true;
    let signIns = 0;
    const statuses = new Map<number, number>();
    const flood = Array.from({ length: loopsCount }, async (_, loop) => {
      const from = `127.0.${100 + Math.floor(loop / 250)}.${1 + (loop % 250)}`;
      for (let i = 0; running; i++) {
        const body = JSON.stringify({
          email: `tamu-${loop}-${i}@tavrik.test`,
          password: 'bukan-ini',
          device_name: 'bench',
        });
        const status = await request(`${server.apiUrl}/login`, from, { method: 'POST', body });
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
        signIns += 1;
      }
    });
    await sleep(300);
    const beside = await measure(performance.now() + seconds * 1000);
    running = false;
    await Promise.all(flood);
    const out = (line: string) => process.stdout.write(`${line}\n`);
    out(`A signed avatar, ${seconds} s alone and ${seconds} s beside ${loopsCount} sign-in loops`);
    out(`  alone:  ${percentiles(alone.times)}, ${alone.failed} failed`);
    out(`  beside: ${percentiles(beside.times)}, ${beside.failed} failed`);
    out(
      `  sign-ins sent: ${signIns} (${[...statuses].map(([status, n]) => `${n}× ${status}`).join(', ')})`,
    );
  } finally {
    await server.stop();
  }
}

void main();
