// One greedy client beside fresh ones: does an address that holds slow connections open keep
// others out? A script, not a test. It starts the development server on 127.0.0.1 with a fresh
// database; from 127.0.0.2 it keeps `--greedy` connections going (half send their headers a line a
// second, half a body a byte a second, each re-opened as soon as the server cuts it), and every
// half second a fresh client from another loopback address asks for /api/mobile/me. It prints how
// many of those were answered and how fast, and how many connections the greedy address held.
//
//   npx tsx bench/slow-clients.ts [--seconds 60] [--greedy 300]
//
// Bounded: at most 120 s and 600 greedy connections; every fresh request gives up after 5 s.
// Goal: every fresh client answered within 2 s.
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { outDir } from './support/paths';
import { freePort, serve } from './support/server';

const { values } = parseArgs({
  options: { seconds: { type: 'string' }, greedy: { type: 'string' } },
});
const seconds = Math.min(120, Math.max(1, Number(values.seconds ?? 60)));
const greedyCount = Math.min(600, Math.max(1, Number(values.greedy ?? 300)));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One raw exchange: what came back until the server closed, or until `ms`. */
function exchange(
  port: number,
  from: string,
  text: string,
  ms: number,
): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    let answer = '';
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ answer, ms: performance.now() - started });
    };
    const timer = setTimeout(done, ms);
    socket.on('connect', () => socket.write(text));
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', done);
    socket.on('error', () => undefined);
  });
}

async function main() {
  const port = await freePort();
  const server = await serve('slow-clients', port, path.join(outDir, 'no-web-build'));
  // The server reads the demo's avatars on its one thread after it starts: wait until it answers
  // at once ten times in a row, so that the figure is the greedy client's doing only.
  for (let quick = 0, tries = 0; quick < 10 && tries < 600; tries++) {
    const r = await exchange(
      port,
      '127.0.0.1',
      'GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      5000,
    );
    quick = r.ms < 50 ? quick + 1 : 0;
    await sleep(100);
  }
  let running = true;
  let mostHeld = 0;
  const sockets = new Set<net.Socket>();
  const greedy = async (slowBody: boolean) => {
    while (running) {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('connect', () => {
        socket.write(
          slowBody
            ? 'POST /api/mobile/leaves HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n'
            : 'GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\n',
        );
      });
      const drip = setInterval(() => {
        if (!socket.destroyed) socket.write(slowBody ? 'x' : `X-Slow-${Date.now()}: 1\r\n`);
      }, 1000);
      await new Promise((r) => socket.once('close', r));
      clearInterval(drip);
      sockets.delete(socket);
      await sleep(50);
    }
  };
  const greedyLoops = Array.from({ length: greedyCount }, (_, i) => greedy(i % 2 === 1));
  const times: number[] = [];
  let failed = 0;
  try {
    await sleep(1000);
    // Connections of the greedy address that have stayed open a second, counted every second.
    const opened = new Map<net.Socket, number>();
    const counting = setInterval(() => {
      const now = performance.now();
      for (const socket of sockets) if (!opened.has(socket)) opened.set(socket, now);
      for (const socket of opened.keys()) if (!sockets.has(socket)) opened.delete(socket);
      const held = [...opened.values()].filter((at) => now - at >= 1000).length;
      mostHeld = Math.max(mostHeld, held);
    }, 1000);
    const until = performance.now() + seconds * 1000;
    for (let i = 0; performance.now() < until; i++) {
      const from = `127.0.${1 + Math.floor(i / 250)}.${3 + (i % 250)}`;
      const r = await exchange(
        port,
        from,
        'GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        5000,
      );
      if (r.answer.startsWith('HTTP/1.1 401')) times.push(r.ms);
      else failed += 1;
      await sleep(500);
    }
    clearInterval(counting);
  } finally {
    running = false;
    for (const socket of sockets) socket.destroy();
    await Promise.all(greedyLoops);
    await server.stop();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const out = (line: string) => process.stdout.write(`${line}\n`);
  out(`${seconds} s, ${greedyCount} greedy connections kept going from 127.0.0.2`);
  out(`  greedy connections held at once: at most ${mostHeld}`);
  out(
    `  fresh clients: ${times.length} answered, ${failed} not; p50 ${at(0.5).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms`,
  );
  out(
    `  goal (every fresh client within 2 s): ${failed === 0 && at(1) < 2000 ? 'met' : 'NOT met'}`,
  );
}

void main();
