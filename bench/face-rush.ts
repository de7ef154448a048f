// The morning rush: does scoring faces hold up the server? A script, not a test: it prints the
// figures and writes them to bench/out/face-rush.json.
//
//   npx tsx bench/face-rush.ts [--users 300] [--seconds 300] [--burst-seconds 20]
//
// It starts the development server on 127.0.0.1 with a fresh database topped up with `--users`
// staff accounts working from home (no geofence), each with a real face as avatar (and another
// photo of that person as its camera's picture), all signed in beforehand as their phones are. Then two phases, each with 4 clients asking for `/me` all along:
// 1. the rush: each user, at a moment spread evenly over `--seconds`, runs the face page's
//    verification (address, start, picture) and sends the check-in with that picture;
// 2. the burst: 10 clients send pictures back to back for `--burst-seconds` (each picture from a
//    user who still has scores left in the hour).
// Bounded: every request gives up after 30 s, each phase ends with its time (the rush waits at
// most a minute for its last check-ins). Goal: `/me` p99 at most 100 ms in both phases.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import Database from 'better-sqlite3';

import { encodeJpeg } from '../devserver/src/face/image';
import { cameraAccountAvatar, cameraPhotoOf } from '../devserver/src/face/samples';
import { saveUpload } from '../devserver/src/store/files';
import { outDir, repoRoot } from './support/paths';
import { demoPassword, freePort } from './support/server';

const { values } = parseArgs({
  options: {
    users: { type: 'string' },
    seconds: { type: 'string' },
    'burst-seconds': { type: 'string' },
  },
});
const userCount = Math.min(1000, Math.max(10, Number(values.users ?? 300)));
const rushSeconds = Math.min(600, Math.max(5, Number(values.seconds ?? 300)));
const burstSeconds = Math.min(120, Math.max(5, Number(values['burst-seconds'] ?? 20)));
const meClients = 4;
const burstClients = 10;
const scoresPerUserHour = 10;
const goalP99Ms = 100;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Timings {
  count: number;
  failed: number;
  p50: number;
  p99: number;
  max: number;
}

function summary(times: number[], failed = 0): Timings {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (x: number) => Math.round(x * 10) / 10;
  return {
    count: times.length,
    failed,
    p50: round(at(0.5)),
    p99: round(at(0.99)),
    max: round(sorted[sorted.length - 1] ?? 0),
  };
}

interface Server {
  base: string;
  stop(): Promise<void>;
}

/** Starts the server on the database; answers once its matcher has read the avatars. */
async function start(dbFile: string, reset: boolean): Promise<Server> {
  const port = await freePort();
  const args = ['--import', 'tsx', 'devserver/src/main.ts', '--port', String(port)];
  args.push('--host', '127.0.0.1', '--db', dbFile, ...(reset ? ['--reset'] : ['--keep']));
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, DEVSERVER_DEMO_PASSWORD: demoPassword },
  });
  let output = '';
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  // standard output lists the demo accounts with their password: read for the matcher's line only
  child.stdout.on('data', (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  });
  const stop = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    for (let i = 0; i < 50 && !exited; i++) await sleep(100);
    if (!exited) child.kill('SIGKILL');
  };
  for (let i = 0; i < 1200; i++) {
    if (exited) throw new Error('the server stopped while starting');
    if (/Face matcher[^\n]*\n/.test(output)) {
      process.stdout.write(`${/Face matcher[^\n]*/.exec(output)![0]}\n`);
      return { base: `http://127.0.0.1:${port}`, stop };
    }
    await sleep(100);
  }
  await stop();
  throw new Error('the server did not warm its matcher within 2 minutes');
}

/**
 * The faces of the bench's users: the demo's camera accounts' avatars, each with another photo of
 * its person as what the camera films (a copy of the avatar would be refused).
 */
const people = ['lina@tavrik.test', 'admin@tavrik.test', 'sinta@tavrik.test', 'dimas@tavrik.test'];

/** Adds the bench's users: staff working from home, each with one of those faces. */
function addUsers(dbFile: string): { email: string; face: number }[] {
  const db = new Database(dbFile);
  try {
    const dataDir = `${dbFile}-files`;
    const model = db
      .prepare("SELECT password_hash, role_id FROM users WHERE email = 'dimas@tavrik.test'")
      .get() as { password_hash: string; role_id: number };
    const wfh = db.prepare("SELECT id FROM work_modes WHERE code = 'WFH'").get() as { id: number };
    const avatars = people.map((email) =>
      saveUpload(dataDir, 'avatars', cameraAccountAvatar(email)!, 'png'),
    );
    const insert = db.prepare(
      `INSERT INTO users (name, email, password_hash, role_id, work_mode_id, avatar_path)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const users: { email: string; face: number }[] = [];
    db.transaction(() => {
      for (let i = 0; i < userCount; i++) {
        const email = `rush-${String(i + 1).padStart(4, '0')}@tavrik.test`;
        const face = i % people.length;
        insert.run(
          `Pegawai ${i + 1}`,
          email,
          model.password_hash,
          model.role_id,
          wfh.id,
          avatars[face],
        );
        users.push({ email, face });
      }
    })();
    return users;
  } finally {
    db.close();
  }
}

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-face-rush-'));
  const dbFile = path.join(dir, 'rush.sqlite');
  let server: Server | null = null;
  try {
    // seeded once, stopped, topped up, started again (it then reads the new avatars' faces)
    server = await start(dbFile, true);
    await server.stop();
    const users = addUsers(dbFile);
    server = await start(dbFile, false);
    const base = server.base;

    const request = async (url: string, init: RequestInit = {}, token?: string) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const res = await fetch(base + url, {
        ...init,
        headers,
        signal: AbortSignal.timeout(30_000),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const post = (url: string, body: unknown, token?: string) =>
      request(url, { method: 'POST', body: JSON.stringify(body) }, token);

    // signed in beforehand, one after another, as phones that stay signed in are
    const tokens: string[] = [];
    for (const user of users) {
      const res = await post('/api/mobile/login', {
        email: user.email,
        password: demoPassword,
        device_name: 'bench',
      });
      if (res.status !== 200) throw new Error(`sign-in of ${user.email}: ${res.status}`);
      tokens.push(res.body.token as string);
    }
    const pictures = people.map(
      (email) =>
        `data:image/jpeg;base64,${encodeJpeg(cameraPhotoOf(email)!, 85).toString('base64')}`,
    );

    /** One verification on the face page; answers the picture and how long its scoring took. */
    const verify = async (i: number) => {
      const address = await request(
        '/api/mobile/attendance/face-capture-url?mode=in',
        {},
        tokens[i],
      );
      const ticket = new URL(address.body.url as string).searchParams.get('ticket');
      const started = await post('/face-capture/verifications', { ticket, mode: 'in' });
      const photo = pictures[users[i].face];
      const t = performance.now();
      const scored = await post(`/face-capture/verifications/${started.body.id as string}/photo`, {
        ticket,
        photo_data: photo,
      });
      return { ok: scored.status === 200, photo, ms: performance.now() - t };
    };

    /** `/me` from `meClients` loops until `stop()`; the answer times. */
    const watchMe = () => {
      const times: number[] = [];
      let failed = 0;
      let going = true;
      const loops = Array.from({ length: meClients }, async (_, c) => {
        while (going) {
          const t = performance.now();
          try {
            const res = await request('/api/mobile/me', {}, tokens[c]);
            if (res.status === 200) times.push(performance.now() - t);
            else failed += 1;
          } catch {
            failed += 1;
          }
          await sleep(50);
        }
      });
      return async () => {
        going = false;
        await Promise.all(loops);
        return summary(times, failed);
      };
    };

    // 1. the rush
    process.stdout.write(`rush: ${userCount} check-ins over ${rushSeconds} s...\n`);
    const stopMe = watchMe();
    const checkIns: number[] = [];
    const scoring: number[] = [];
    const verdicts: Record<string, number> = {};
    let rushFailed = 0;
    const rushStart = performance.now();
    await Promise.all(
      users.map(async (_user, i) => {
        await sleep((i / userCount) * rushSeconds * 1000);
        const t = performance.now();
        try {
          const verified = await verify(i);
          if (!verified.ok) throw new Error('picture refused');
          scoring.push(verified.ms);
          const res = await post(
            '/api/mobile/attendance/check-in',
            { latitude: -6.3, longitude: 106.9, photo_data: verified.photo, face_score: 80 },
            tokens[i],
          );
          if (res.status !== 200) throw new Error(`check-in ${res.status}`);
          checkIns.push(performance.now() - t);
          const status = (res.body.attendance as { status?: string } | undefined)?.status ?? '?';
          verdicts[status] = (verdicts[status] ?? 0) + 1;
        } catch {
          rushFailed += 1;
        }
      }),
    );
    const rushMs = performance.now() - rushStart;
    const rushMe = await stopMe();

    // 2. the burst: 10 clients back to back, each picture from a user with scores left
    process.stdout.write(`burst: ${burstClients} clients for ${burstSeconds} s...\n`);
    const used = users.map(() => 1); // the rush used one score of each
    let nextUser = 0;
    const takeUser = () => {
      for (let tries = 0; tries < users.length; tries++) {
        const i = nextUser;
        nextUser = (nextUser + 1) % users.length;
        if (used[i] < scoresPerUserHour) {
          used[i] += 1;
          return i;
        }
      }
      return null;
    };
    const stopBurstMe = watchMe();
    const burstScoring: number[] = [];
    let burstFailed = 0;
    const burstStart = performance.now();
    const burstEnd = burstStart + burstSeconds * 1000;
    await Promise.all(
      Array.from({ length: burstClients }, async () => {
        while (performance.now() < burstEnd) {
          const i = takeUser();
          if (i === null) return;
          try {
            const verified = await verify(i);
            if (verified.ok) burstScoring.push(verified.ms);
            else burstFailed += 1;
          } catch {
            burstFailed += 1;
          }
        }
      }),
    );
    const burstMs = performance.now() - burstStart;
    const burstMe = await stopBurstMe();

    const results = {
      machine: { cores: os.availableParallelism(), load: os.loadavg().map((x) => +x.toFixed(1)) },
      rush: {
        users: userCount,
        seconds: Math.round(rushMs / 100) / 10,
        checkIn: summary(checkIns, rushFailed),
        pictureScored: summary(scoring),
        picturesPerSecond: Math.round((scoring.length / rushMs) * 10_000) / 10,
        statuses: verdicts,
        me: rushMe,
      },
      burst: {
        clients: burstClients,
        seconds: Math.round(burstMs / 100) / 10,
        pictureScored: summary(burstScoring, burstFailed),
        picturesPerSecond: Math.round((burstScoring.length / burstMs) * 10_000) / 10,
        me: burstMe,
      },
    };
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, 'face-rush.json'), JSON.stringify(results, null, 2));
    const met = (p99: number) => (p99 <= goalP99Ms ? 'met' : 'NOT met');
    const r = results.rush;
    const b = results.burst;
    process.stdout.write(
      [
        `machine: ${results.machine.cores} cores, load ${results.machine.load.join(' ')}`,
        `rush: ${r.users} users in ${r.seconds} s; statuses ${JSON.stringify(r.statuses)}`,
        `  check-in (verification + check-in)  p50 ${r.checkIn.p50} ms, p99 ${r.checkIn.p99} ms, max ${r.checkIn.max} ms, failed ${r.checkIn.failed}`,
        `  one picture scored                  p50 ${r.pictureScored.p50} ms, p99 ${r.pictureScored.p99} ms`,
        `  pictures per second                 ${r.picturesPerSecond}`,
        `  /me during it                       p50 ${r.me.p50} ms, p99 ${r.me.p99} ms, max ${r.me.max} ms (${r.me.count} answers, ${r.me.failed} failed): goal ≤ ${goalP99Ms} ms ${met(r.me.p99)}`,
        `burst: ${b.clients} users sending pictures back to back for ${b.seconds} s`,
        `  one picture scored                  p50 ${b.pictureScored.p50} ms, p99 ${b.pictureScored.p99} ms (${b.pictureScored.count}, ${b.pictureScored.failed} failed)`,
        `  pictures per second                 ${b.picturesPerSecond}`,
        `  /me during it                       p50 ${b.me.p50} ms, p99 ${b.me.p99} ms, max ${b.me.max} ms (${b.me.count} answers, ${b.me.failed} failed): goal ≤ ${goalP99Ms} ms ${met(b.me.p99)}`,
        '',
      ].join('\n'),
    );
  } finally {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
