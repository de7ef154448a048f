// Speed of the attendance chain in the browser build, against the development server:
//
//   tap → start: from the tap on "Check-in sekarang" (warm face page, fresh position) to the page's
//                start function being called; the app waits 80 ms there on purpose, so that the
//                overlay is drawn before the camera opens. Budget: 80 ms + 50 ms.
//   picture → request: from the page posting its picture to the check-in request leaving the app.
//   warm-up: from the first paint of the signed-in tabs (the dashboard still loading its data) to
//                the face page's address being asked for; budget 100 ms. And the dashboard's paint after the sign-in tap with
//                the warm-up allowed and with it refused, to show that it does not delay the page.
//
// Usage: node bench/attendance.mjs [RUNS]   (builds dist/ first if it is missing; port 8950)
// Needs Chromium on PATH (or CHROMIUM). Prints medians and ranges; results go to bench/README.md.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

const RUNS = Number(process.argv[2] ?? 7);
const PORT = 8950;
const BASE = `http://127.0.0.1:${PORT}`;
const root = path.resolve(import.meta.dirname, '..');
const accounts = ['lina', 'mira', 'umar', 'sinta'];

function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const summary = (xs) =>
  `median ${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)}, n=${xs.length})`;

async function startServer(dbDir) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devserver/src/main.ts',
      '--port',
      String(PORT),
      '--host',
      '127.0.0.1',
      '--db',
      path.join(dbDir, 'bench.sqlite'),
      '--reset',
      '--web',
      'dist',
      '--today',
      '2026-11-18',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('the development server did not start');
}

// Runs in every frame: the app's window records the tap, the picture message and the requests;
// the face page's window records the call of its start function, on the app's clock.
function instrument() {
  const now = () => performance.timeOrigin + performance.now();
  const marks = (window.top.__bench ??= {});
  if (window === window.top) {
    document.addEventListener('pointerdown', () => (marks.tap = now()), true);
    // (wrapping postMessage would make the app's window the sender, which the app rightly refuses)
    window.addEventListener(
      'message',
      (event) => {
        if (typeof event.data === 'string' && event.data.includes('"captured"')) {
          marks.picture = now();
        }
      },
      true,
    );
    // the app's client sends with fetch; XMLHttpRequest is watched too, for any other sender
    const mark = (url) => {
      if (url.includes('/attendance/check-in')) marks.request ??= now();
      if (url.includes('/attendance/face-capture-url')) marks.warmup ??= now();
    };
    const realFetch = window.fetch;
    window.fetch = function (input, init) {
      mark(String(input instanceof Request ? input.url : input));
      return realFetch.call(this, input, init);
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.__benchUrl = String(url);
      return open.call(this, method, url, ...rest);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (...args) {
      mark(this.__benchUrl);
      return send.apply(this, args);
    };
    new MutationObserver(() => {
      if (!marks.shell && document.querySelector('[role="tablist"]')) marks.shell = now();
      if (!marks.dashboard && document.body?.innerText.includes('Halo,')) marks.dashboard = now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  } else {
    let start;
    Object.defineProperty(window, '__faceCaptureStart', {
      configurable: true,
      set: (fn) => (start = fn),
      get: () => (mode) => {
        marks.start = now();
        return start(mode);
      },
    });
  }
}

async function signIn(page, key, { allowWarmup = true } = {}) {
  if (!allowWarmup) await page.route('**/attendance/face-capture-url**', (r) => r.abort());
  await page.goto(BASE);
  await page.getByLabel('Email', { exact: true }).fill(`${key}@tavrik.test`);
  await page.getByLabel('Password', { exact: true }).fill('tavrik123');
  const clicked = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByText('Halo,', { exact: true }).waitFor();
  return clicked;
}

async function main() {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  }
  const dbDir = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'bench-'));
  const server = await startServer(dbDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  const tapToStart = [];
  const pictureToRequest = [];
  const warmupAfterPaint = [];
  const paintWith = [];
  const paintWithout = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const allowWarmup of [true, false]) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          geolocation: { latitude: -6.2088, longitude: 106.8456, accuracy: 10 },
          permissions: ['geolocation', 'camera'],
        });
        await context.addInitScript(instrument);
        const page = await context.newPage();
        const clicked = await signIn(page, accounts[run % accounts.length], { allowWarmup });
        const marks = await page.evaluate(() => window.__bench);
        (allowWarmup ? paintWith : paintWithout).push(marks.dashboard - clicked);
        if (allowWarmup) warmupAfterPaint.push(marks.warmup - marks.shell);
        if (allowWarmup && run < accounts.length) {
          // one check-in per account: the server allows one a day
          await page
            .getByRole('tablist')
            .getByRole('tab', { name: /Presensi/ })
            .click();
          await page.getByText('Status presensi', { exact: true }).waitFor();
          const frame = page.frameLocator('iframe[title="Verifikasi Wajah"]');
          await frame.getByText('Kamera siap.').waitFor({ state: 'attached' });
          // a fresh fix: the browser's position is at hand at once
          await page.getByRole('button', { name: 'Check-in sekarang' }).click();
          await frame
            .getByRole('button', { name: 'Ambil foto' })
            .click({ timeout: 15000 })
            .catch(async (error) => {
              await page.screenshot({ path: path.join(dbDir, 'failed.png') });
              console.error(await page.evaluate(() => document.body.innerText));
              throw error;
            });
          await page.getByRole('alertdialog', { name: 'Berhasil' }).waitFor();
          const done = await page.evaluate(() => window.__bench);
          tapToStart.push(done.start - done.tap);
          pictureToRequest.push(done.request - done.picture);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.kill();
    rmSync(dbDir, { recursive: true, force: true });
  }
  console.log(`tap → start of the face page:      ${summary(tapToStart)} (budget 130 ms)`);
  console.log(`picture → check-in request leaves:   ${summary(pictureToRequest)}`);
  console.log(`first paint of the tabs → warm-up:   ${summary(warmupAfterPaint)} (budget 100 ms)`);
  console.log(`sign-in tap → "Halo,", warm-up on:   ${summary(paintWith)}`);
  console.log(`sign-in tap → "Halo,", warm-up off:  ${summary(paintWithout)}`);
  console.log(`ratio on/off: ${(median(paintWith) / median(paintWithout)).toFixed(2)}`);
}

await main();
