// Sign-ins beside the dashboard: does hashing passwords hold up the other requests? A script, not a
// test. It starts the development server on 127.0.0.1 with a fresh database, then measures the
// dashboard's answer times twice for the same time: alone, and while 50 sign-ins run side by side
// the whole time. It prints the figures and writes them to bench/out/signin-load.json.
//
//   npx tsx bench/signin-load.ts [--seconds 5] [--signins 50]
//
// Bounded: each phase lasts the given seconds (at most 30), at most 5,000 sign-ins are sent, and
// every request gives up after 10 s. Goal: the dashboard's p99 under the sign-ins at most 100 ms.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { outDir } from './support/paths';
import { demoPassword, freePort, serve, signIn } from './support/server';

const { values } = parseArgs({
  options: { seconds: { type: 'string' }, signins: { type: 'string' } },
});
const seconds = Math.min(30, Math.max(1, Number(values.seconds ?? 5)));
const parallelSignIns = Math.min(100, Math.max(1, Number(values.signins ?? 50)));
const dashboardClients = 4;
const maxSignIns = 5_000;
const goalP99Ms = 100;

const accounts = ['citra', 'budi', 'admin', 'dimas', 'eka', 'gita', 'hendra', 'indah'].map(
  (name) => `${name}@tavrik.test`,
);

interface Timings {
  count: number;
  failed: number;
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
}

function summary(times: number[], failed: number, ms: number): Timings {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (x: number) => Math.round(x * 10) / 10;
  return {
    count: times.length,
    failed,
    perSecond: Math.round((times.length / ms) * 1000),
    p50: round(at(0.5)),
    p95: round(at(0.95)),
    p99: round(at(0.99)),
    max: round(sorted[sorted.length - 1] ?? 0),
  };
}

/** Sends `send` over and over from `clients` loops until `until`; the answer times in ms. */
async function loops(
  clients: number,
  until: number,
  send: (i: number) => Promise<boolean>,
  budget = Infinity,
): Promise<{ times: number[]; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  let sent = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (performance.now() < until && sent < budget) {
        sent += 1;
        const started = performance.now();
        const ok = await send(client + sent).catch(() => false);
        if (ok) times.push(performance.now() - started);
        else failed += 1;
      }
    }),
  );
  return { times, failed };
}

async function main() {
  const port = await freePort();
  const server = await serve('signin-load', port, path.join(outDir, 'no-web-build'));
  try {
    const token = await signIn(server.apiUrl, 'citra@tavrik.test');
    const dashboard = async () => {
      const res = await fetch(`${server.apiUrl}/dashboard`, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        signal: AbortSignal.timeout(10_000),
      });
      await res.arrayBuffer();
      return res.ok;
    };
    const signInOnce = async (i: number) => {
      const res = await fetch(`${server.apiUrl}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          email: accounts[i % accounts.length],
          password: demoPassword,
          device_name: 'bench',
        }),
        signal: AbortSignal.timeout(10_000),
      });
      await res.arrayBuffer();
      return res.ok;
    };

    // A short unmeasured warm-up of both kinds of request.
    await loops(dashboardClients, performance.now() + 500, dashboard);
    await loops(4, performance.now() + 500, signInOnce, 20);

    const aloneUntil = performance.now() + seconds * 1000;
    const alone = await loops(dashboardClients, aloneUntil, dashboard);

    const loadUntil = performance.now() + seconds * 1000;
    const [beside, signIns] = await Promise.all([
      loops(dashboardClients, loadUntil, dashboard),
      loops(parallelSignIns, loadUntil, signInOnce, maxSignIns),
    ]);

    const ms = seconds * 1000;
    const results = {
      when: new Date().toISOString(),
      seconds,
      parallelSignIns,
      dashboardClients,
      dashboardAlone: summary(alone.times, alone.failed, ms),
      dashboardBesideSignIns: summary(beside.times, beside.failed, ms),
      signIns: summary(signIns.times, signIns.failed, ms),
      goalP99Ms,
    };
    const met = results.dashboardBesideSignIns.p99 <= goalP99Ms && beside.failed === 0;
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, 'signin-load.json'), `${JSON.stringify(results, null, 2)}\n`);

    const row = (name: string, t: Timings) =>
      `| ${name.padEnd(34)} | ${String(t.count).padStart(6)} | ${String(t.failed).padStart(6)} | ${String(t.perSecond).padStart(5)}/s | ${t.p50.toFixed(1).padStart(7)} | ${t.p95.toFixed(1).padStart(7)} | ${t.p99.toFixed(1).padStart(7)} | ${t.max.toFixed(1).padStart(7)} |`;
    const out = (line: string) => process.stdout.write(`${line}\n`);
    out(
      `Dashboard (${dashboardClients} clients) alone and beside ${parallelSignIns} parallel sign-ins, ${seconds} s each, 127.0.0.1`,
    );
    out(
      '| Requests                           | Answer | Failed |  Rate   | p50 ms  | p95 ms  | p99 ms  | max ms  |',
    );
    out(
      '| ---------------------------------- | ------ | ------ | ------- | ------- | ------- | ------- | ------- |',
    );
    out(row('GET /dashboard alone', results.dashboardAlone));
    out(row(`GET /dashboard beside sign-ins`, results.dashboardBesideSignIns));
    out(row(`POST /login, ${parallelSignIns} at a time`, results.signIns));
    out(
      `Dashboard p99 beside the sign-ins: ${results.dashboardBesideSignIns.p99} ms (goal at most ${goalP99Ms} ms): ${met ? 'met' : 'NOT met'}`,
    );
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
});
