// The face check's cost on the development server: how soon it listens, how long the matcher
// takes to load and to read the seeded avatars, how long one verification's picture takes to
// score, and the check-in that sends it. A script, not a test: it prints the figures.
//
//   node --import tsx bench/face.ts [RUNS]
//
// Port 9150 is this script's; the database is a fresh one in a temporary folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { cameraPhotoOf } from '../devserver/src/face/samples';
import { faceVideo } from '../e2e/support/faceCamera';

const root = path.resolve(__dirname, '..');
const port = 9150;
const base = `http://127.0.0.1:${port}`;
const runs = Number(process.argv[2] ?? 5);
/**
 * Sorts a copy, so the scores still print in the order they were run. An even count takes the
 * upper of the two middle values: both 4 and 5 samples pick index 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-face-'));
  // Taken before the spawn, so both start-up figures include Node's own start.
  const started = performance.now();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devserver/src/main.ts',
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
    ].concat(['--db', path.join(dir, 'bench.sqlite'), '--reset', '--today', '2026-11-18']),
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, DEVSERVER_DEMO_PASSWORD: 'tavrik123' },
    },
  );
  let output = '';
  // Zero means "not seen yet" here and for `warm`; each is set once, at the first match.
  let listening = 0;
  let warm = 0;
  // Output is accumulated because a chunk can end in the middle of a line. The matcher's pattern
  // waits for the newline, so the summary can print that line whole.
  child.stdout!.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    if (!listening && output.includes('development server on'))
      listening = performance.now() - started;
    if (!warm && /Face matcher[^\n]*\n/.test(output)) warm = performance.now() - started;
  });
  try {
    // Polls every 100 ms, 600 times at most, so the wait is about a minute at the longest.
    for (let i = 0; i < 600 && !warm; i++) await new Promise((r) => setTimeout(r, 100));
    // Only the check-in passes a bearer token; the verification calls carry their ticket in the
    // body instead.
    const post = (url: string, body: unknown, token?: string) =>
      fetch(base + url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const login = (await (
      await post('/api/mobile/login', {
        email: 'lina@tavrik.test',
        password: 'tavrik123',
        device_name: 'bench',
      })
    ).json()) as { token: string; user: { avatar_url: string } };
    // one frame of the journeys' camera: another photo of Lina's person, 640 × 480, as the page
    // sends it
    const own = cameraPhotoOf('lina@tavrik.test')!;
    const picture = Buffer.from(jpeg.encode({ ...own, data: Buffer.from(own.data) }, 95).data);
    const photo = `data:image/jpeg;base64,${faceVideo(picture, 1).toString('base64')}`;
    const scoring: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Every run gets its own ticket and verification, both fetched before the clock starts, so
      // their round trips stay out of the score.
      const address = (await (
        await fetch(`${base}/api/mobile/attendance/face-capture-url?mode=in`, {
          headers: { Authorization: `Bearer ${login.token}` },
        })
      ).json()) as { url: string };
      const ticket = new URL(address.url).searchParams.get('ticket');
      const { id } = (await (
        await post('/face-capture/verifications', { ticket, mode: 'in' })
      ).json()) as { id: string };
      // The time covers serialising the base64 picture, sending it and waiting for the response to
      // begin.
      const t = performance.now();
      const scored = await post(`/face-capture/verifications/${id}/photo`, {
        ticket,
        photo_data: photo,
      });
      // A refusal ends the whole run rather than adding a sample that measured no scoring; the
      // `finally` below still cleans up.
      if (!scored.ok) throw new Error(`the picture was refused: ${await scored.text()}`);
      scoring.push(performance.now() - t);
    }
    const t = performance.now();
    const checkIn = await post(
      '/api/mobile/attendance/check-in',
      { latitude: -6.2089, longitude: 106.8457, photo_data: photo, face_score: 80 },
      login.token,
    );
    // Read before the body is parsed. The status is not checked, so the printed message is what
    // tells how the check-in went.
    const checkInMs = performance.now() - t;
    const message = ((await checkIn.json()) as { message?: string }).message;
    process.stdout.write(
      [
        `listening after            ${Math.round(listening)} ms (node start, seed and all)`,
        `matcher warm after          ${Math.round(warm)} ms: ${/Face matcher[^\n]*/.exec(output)?.[0]}`,
        `one picture scored          median ${Math.round(median(scoring))} ms, ${scoring.map(Math.round).join(' / ')} ms`,
        `the check-in that sends it  ${Math.round(checkInMs)} ms: ${message}`,
        '',
      ].join('\n'),
    );
  } finally {
    // Runs after a failure too, so neither the server process nor the temporary database outlives
    // the script.
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

// By the time an error arrives here, the `finally` in `main` has run, so exiting at once skips no
// cleanup.
main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
