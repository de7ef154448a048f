// First render and scrolling of the workspace's big screens (kanban, gantt, project detail) at the
// size of a real portfolio (the demo plus 2,000 tasks) against the demo as it is (25 tasks), in
// Debian's Chromium on the browser build. A script, not a test: it prints the figures and writes
// them to bench/out/workspace.json.
//
//   node --import tsx bench/workspace.ts
//
// Port 9140 is this script's; the build is made once into bench/out/web for that port.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { builtFor, buildWeb } from '../e2e/support/webBuild';

const root = path.resolve(__dirname, '..');
const port = 9140;
const base = `http://127.0.0.1:${port}`;
const apiURL = `${base}/api/mobile`;
const webDir = path.join(root, 'bench', 'out', 'web');
const runs = 5;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Takes a real sample instead of interpolating: index 2 of the five sorted runs. An even count
 * would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Resolves once the server answers over HTTP, and the caller then owns the process and has to kill
 * it.
 */
async function startServer(dbFile: string, bulk: number): Promise<ChildProcess> {
  const args = [
    '--import',
    'tsx',
    'devserver/src/main.ts',
    '--port',
    String(port),
    '--host',
    '127.0.0.1',
  ];
  // Both sizes get the same fixed date and start from a reset database, so that the number of
  // tasks is what differs between them.
  args.push('--db', dbFile, '--web', webDir, '--today', '2026-11-18', '--reset');
  // A bulk of 0 leaves the flag out, which is the demo as it is.
  if (bulk) args.push('--bench-tasks', String(bulk));
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, DEVSERVER_DEMO_PASSWORD: 'tavrik123' },
  });
  // Any HTTP answer ends the wait, an error status included, because fetch rejects only when no
  // response arrives. The 200 tries with 150 ms between them allow at least 30 seconds.
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(`${apiURL}/me`);
      return child;
    } catch {
      await sleep(150);
    }
  }
  child.kill('SIGTERM');
  throw new Error('the development server did not start');
}

/**
 * Has to come before home(), whose screen is opened by address and relies on the session made
 * here. Waiting for the tab list makes sure that the sign-in has gone through before the next page
 * load.
 */
async function signIn(page: Page) {
  await page.goto(base);
  await page.getByLabel('Email', { exact: true }).fill('admin@tavrik.test');
  await page.getByLabel('Password', { exact: true }).fill('tavrik123');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByRole('tablist').first().waitFor();
}

/**
 * A full page load, so each opening starts from a fresh page and not from a screen left mounted by
 * the pass before. The wait keeps this load out of the time measured next.
 */
async function home(page: Page) {
  await page.goto(`${base}/internal`);
  await page.getByText('Project, aktivitas, dan konten internal.', { exact: true }).waitFor();
}

/** Milliseconds from the tap to the first content of the screen. */
async function timeToContent(page: Page, tap: () => Promise<void>, shown: () => Promise<void>) {
  // The clock runs in this process, so the figure includes Playwright's own click and wait
  // overhead, for the small and the large size alike.
  const t0 = Date.now();
  await tap();
  await shown();
  return Date.now() - t0;
}

// Written as page text, so that the script runner's helpers never reach the browser.
const scrollScript = `async (testId) => {
  const root = testId ? document.querySelector('[data-testid="' + testId + '"]') : document.body;
  if (!root) throw new Error('no ' + testId);
  const scrollers = [root, ...root.querySelectorAll('*')].filter((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
  });
  const list = scrollers[scrollers.length - 1];
  if (!list) throw new Error('no scrolling list');
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  await new Promise((r) => setTimeout(r, 200));
  longest = 0;
  let still = 0;
  const started = performance.now();
  while (still < 30 && performance.now() - started < 60000) {
    const before = list.scrollTop;
    list.scrollTop = before + 600;
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    still = list.scrollTop === before ? still + 1 : 0;
  }
  running = false;
  return { longest: Math.round(longest), scrolled: Math.round(list.scrollTop) };
}`;

/**
 * Scrolls the list inside the element with `containerTestId` (the page's own list when null) to
 * its very end, a step per frame, while a frame clock in the page records the longest gap
 * between two frames.
 */
async function longestFrameWhileScrolling(
  page: Page,
  containerTestId: string | null,
): Promise<{ longest: number; scrolled: number }> {
  // The script is text, so it is wrapped in parentheses and called on the spot. JSON.stringify
  // turns the test id into a quoted literal and null into the bare word null, which selects
  // document.body.
  return page.evaluate(`(${scrollScript})(${JSON.stringify(containerTestId)})`);
}

/**
 * Measures one size from start to end with its own server, browser and temporary database. Two
 * calls must not overlap, since both servers listen on the same port.
 */
async function measure(label: string, bulk: number) {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-workspace-'));
  const server = await startServer(path.join(scratch, 'db.sqlite'), bulk);
  // The output of which ends with a newline, and trim() removes it so that the path names the
  // file.
  const browser = await chromium.launch({
    executablePath: execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page);
    const figures: Record<string, number[]> = { kanban: [], gantt: [], detail: [] };
    const scroll: Record<string, { longest: number; scrolled: number }> = {};
    for (let i = 0; i < runs; i++) {
      await home(page);
      // nth counts from zero, so the clock stops at the third element with text inside the column.
      figures.kanban.push(
        await timeToContent(
          page,
          () => page.getByRole('button', { name: 'Kanban Board', exact: true }).click(),
          () => page.getByTestId('kolom-backlog').getByText(/./).nth(2).waitFor(),
        ),
      );
      // Scrolling is sampled once, in the last pass and after the opening has been timed, so it
      // adds nothing to the figures of this screen; the next page load then clears its effect on
      // the page.
      if (i === runs - 1) scroll.kanban = await longestFrameWhileScrolling(page, 'kolom-backlog');
      await home(page);
      figures.gantt.push(
        await timeToContent(
          page,
          () => page.getByRole('button', { name: 'Gantt Chart', exact: true }).click(),
          () => page.getByText(/ — /).first().waitFor(),
        ),
      );
      if (i === runs - 1) scroll.gantt = await longestFrameWhileScrolling(page, null);
      // The project list is loaded and its button awaited before the clock starts, so only the
      // step from the list to the detail is timed.
      await page.goto(`${base}/internal/projects`);
      await page.getByRole('button', { name: 'Aplikasi Presensi Mobile', exact: true }).waitFor();
      figures.detail.push(
        await timeToContent(
          page,
          () => page.getByRole('button', { name: 'Aplikasi Presensi Mobile', exact: true }).click(),
          () => page.getByText(/^Task \(\d+\)$/).waitFor(),
        ),
      );
    }
    // The page is still on the detail of the last pass, so its heading gives the number of tasks
    // that was drawn, for example "Task (25)".
    const tasks = (await page.getByText(/^Task \(\d+\)$/).textContent()) ?? '';
    return {
      label,
      bulk,
      detailTasks: tasks,
      firstRender: Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)])),
      scroll,
    };
  } finally {
    // The browser goes first, then the server; the pause gives the process time to let go of the
    // port and the database file before the folder is removed and the next size starts.
    await browser.close();
    server.kill('SIGTERM');
    await sleep(500);
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function main() {
  // An existing build is used again only if it was made for this API address.
  if (!builtFor(webDir, apiURL)) {
    const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-build-'));
    await buildWeb(webDir, apiURL, scratch);
    rmSync(scratch, { recursive: true, force: true });
  }
  // One after the other, never in parallel: the sizes share the port, and a second load on the
  // machine would distort the times.
  const small = await measure('demo (25 tasks)', 0);
  const large = await measure('demo + 2,000 tasks', 2000);
  // Large over small for each screen: 300 ms against 120 ms gives 2.5. The plus sign turns the
  // text from toFixed back into a number for the JSON.
  const ratio = Object.fromEntries(
    Object.keys(small.firstRender).map((k) => [
      k,
      +(large.firstRender[k] / small.firstRender[k]).toFixed(2),
    ]),
  );
  const result = { date: new Date().toISOString(), runs, small, large, ratio };
  mkdirSync(path.join(root, 'bench', 'out'), { recursive: true });
  writeFileSync(path.join(root, 'bench', 'out', 'workspace.json'), JSON.stringify(result, null, 2));
  process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
