// npm run bench [-- --runs N] [-- --figure cold,warm,...]
//
// Builds the floor app and this app's web export, serves each from the development server (gzip as
// a deployment would serve it), and measures both side by side in headless Chromium, alternating
// floor and app (ABAB) in every run. Prints each figure as soon as it is measured, then one table;
// results also go to bench/out/results.json. A step that fails is reported as a row of its own and
// the others still run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  apiRoundTrip,
  heapUsed,
  launch,
  openUntil,
  reloadUntil,
  scriptsBeforeText,
  settle,
} from './support/browser';
import { buildApp, buildFloor, buildPhoneBundles } from './support/build';
import { allJsBytes, bytecodeBytes, bytesOf, indexScripts } from './support/bytes';
import { atMost, goals } from './support/goals';
import { measureLongLists } from './support/lists';
import { outDir } from './support/paths';
import { measureTabOpens } from './support/tabs';
import { countScreenRequests, isPlaceholder } from './support/screens';
import { measureSlowNetwork } from './support/slowNetwork';
import { freePort, serve, signIn } from './support/server';
import { bytes, mb, median, ms, ratio, spreadText, table, type Row } from './support/stats';

const figures = [
  'first-download',
  'all-js',
  'phone',
  'cold',
  'warm',
  'reload',
  'check-in',
  'requests',
  'tabs',
  'long-lists',
  'heap',
  'slow-network',
] as const;
type Figure = (typeof figures)[number];

const { values } = parseArgs({
  options: {
    runs: { type: 'string' },
    figure: { type: 'string' },
  },
});
const runs = Number(values.runs ?? 15);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
const chosen = new Set<Figure>(
  values.figure ? (values.figure.split(',') as Figure[]) : [...figures],
);
for (const f of chosen)
  if (!figures.includes(f)) throw new Error(`unknown figure ${f}; one of ${figures.join(', ')}`);
const rerun = (f: Figure) =>
  `npm run bench -- --figure ${f}${['cold', 'warm', 'reload', 'heap', 'tabs', 'slow-network'].includes(f) ? ` --runs ${slowRuns(f)}` : ''}`;
// A slow-network sample takes about 20 s: 5 of them unless --runs says how many.
const slowRuns = (f: Figure) => (f === 'slow-network' && !values.runs ? Math.min(runs, 5) : runs);

const staff = 'citra@tavrik.test';
/**
 * Progress goes to stderr, which leaves stdout to the final table.
 */
const log = (line: string) => process.stderr.write(`${line}\n`);

async function main() {
  const floorPort = await freePort();
  const appPort = await freePort();
  const appApi = `http://127.0.0.1:${appPort}/api/mobile`;
  log('bench: building the floor and the app');
  const [floorDir, appDir] = await Promise.all([buildFloor(), buildApp(appApi)]);
  // The phone's bundles are built before any timing, so their compilation never shares the machine
  // with a measured run.
  const phone = chosen.has('phone') ? await buildPhoneBundles() : null;
  const floor = await serve('floor', floorPort, floorDir);
  const app = await serve('app', appPort, appDir);
  const browser = await launch();
  const rows: Row[] = [];
  const failed: string[] = [];
  // each figure on a line of its own as soon as it is measured; the table comes at the end
  const report = (row: Row) => {
    rows.push(row);
    process.stdout.write(
      `${row.figure}: ${row.app}${row.floor !== '-' ? ` against ${row.floor}` : ''}, ${row.ratio}, goal ${row.goal}, met ${row.met}\n`,
    );
  };
  /** Runs one step; its failure is reported as a row and the run goes on with the next one. */
  const step = async (name: string, figure: Figure, measure: () => Promise<void>) => {
    try {
      await measure();
    } catch (error) {
      failed.push(name);
      log(`bench: ${name} failed: ${(error as Error).stack ?? String(error)}`);
      report({
        figure: name,
        floor: '-',
        app: `failed: ${(error as Error).message.split('\n')[0]}`,
        ratio: '-',
        goal: '-',
        met: 'NO',
        rerun: rerun(figure),
      });
    }
  };
  const results: Record<string, unknown> = { runs };
  try {
    const token = await signIn(app.apiUrl, staff);
    const floorBytes = allJsBytes(floorDir);

    // First download: the scripts of index.html and whatever JS the page fetched before "Masuk".
    if (chosen.has('first-download'))
      await step('First download', 'first-download', async () => {
        const opened = await openUntil(browser, `${app.origin}/`, 'Masuk');
        const fetched = await scriptsBeforeText(opened.page);
        await opened.context.close();
        const first = bytesOf(appDir, [...indexScripts(appDir), ...fetched]);
        results.firstDownload = { ...first, floor: floorBytes };
        report({
          figure: 'First download (login JS, gzip -9)',
          floor: bytes(floorBytes),
          app: `${bytes(first.bytes)} (${first.files.length} file${first.files.length > 1 ? 's' : ''})`,
          ratio: ratio(first.bytes / floorBytes),
          goal: atMost(goals.firstDownload),
          met: first.bytes <= goals.firstDownload * floorBytes ? 'yes' : 'NO',
          rerun: rerun('first-download'),
        });
      });
    if (chosen.has('all-js')) {
      const all = allJsBytes(appDir);
      results.allJs = { app: all, floor: floorBytes };
      report({
        figure: 'All JS of the export (gzip -9)',
        floor: bytes(floorBytes),
        app: bytes(all),
        ratio: ratio(all / floorBytes),
        goal: atMost(goals.allJs),
        met: all <= goals.allJs * floorBytes ? 'yes' : 'NO',
        rerun: rerun('all-js'),
      });
    }
    if (phone) {
      const f = bytecodeBytes(phone.floor);
      const a = bytecodeBytes(phone.app);
      results.phoneBytecode = { app: a, floor: f };
      report({
        figure: 'Phone bundle (Hermes bytecode, android)',
        floor: `${bytes(f.bytes)} (gzip ${bytes(f.gzip)})`,
        app: `${bytes(a.bytes)} (gzip ${bytes(a.gzip)})`,
        ratio: `${ratio(a.bytes / f.bytes)} (gzip ${ratio(a.gzip / f.gzip)})`,
        goal: atMost(goals.phoneBytecode),
        met: a.bytes <= goals.phoneBytecode * f.bytes ? 'yes' : 'NO',
        rerun: rerun('phone'),
      });
    }

    const reload = chosen.has('reload');
    const timed = chosen.has('cold') || chosen.has('warm') || chosen.has('heap') || reload;
    const floorCold: number[] = [];
    const floorHeap: number[] = [];
    const appCold: number[] = [];
    const appWarm: number[] = [];
    const appHeap: number[] = [];
    const floorReload: number[] = [];
    const appReload: number[] = [];
    const roundTrip: number[] = [];
    // A reload is timed in a page of its own: in a page whose heap was measured, the heap profiler
    // stays on and slows all that follows (the floor's reload took 166 ms there, 82 ms alone).
    const reloaded = async (url: string, text: string, storedToken?: string) => {
      const opened = await openUntil(browser, url, text, storedToken);
      try {
        await settle(opened.page);
        return await reloadUntil(opened, text);
      } finally {
        await opened.context.close();
      }
    };
    if (timed)
      await step('Cold and warm starts', 'cold', async () => {
        // One unmeasured pass of each warms the servers and the disk cache.
        for (let i = 0; i <= runs; i++) {
          const keep = i > 0;
          // A: the floor, to its first text.
          const f = await openUntil(browser, `${floor.origin}/`, 'Masuk');
          if (keep) floorCold.push(f.ms);
          if (chosen.has('heap')) {
            await settle(f.page);
            if (keep) floorHeap.push(await heapUsed(f.context, f.page));
          }
          await f.context.close();
          // A: a page of its own reloaded, its caches warm, to its first text again.
          if (reload && keep) floorReload.push(await reloaded(`${floor.origin}/`, 'Masuk'));
          // B: the app, cold, to "Masuk"; then one API round trip on the page's warm connection.
          const c = await openUntil(browser, `${app.origin}/`, 'Masuk');
          if (keep) appCold.push(c.ms);
          if (keep) roundTrip.push(await apiRoundTrip(c.page, app.apiUrl, token));
          await c.context.close();
          // B: the app, warm (a stored token), to the dashboard's figures.
          if (chosen.has('warm') || chosen.has('heap') || reload) {
            const w = await openUntil(browser, `${app.origin}/`, 'Aktivitas Bulan Ini', token);
            if (keep) appWarm.push(w.ms);
            if (chosen.has('heap')) {
              await settle(w.page);
              if (keep) appHeap.push(await heapUsed(w.context, w.page));
            }
            await w.context.close();
            // B: a real reload of a signed-in page of its own, its caches warm, to the figures again.
            if (reload && keep)
              appReload.push(await reloaded(`${app.origin}/`, 'Aktivitas Bulan Ini', token));
          }
          if (i > 0) log(`bench: run ${i}/${runs}`);
        }
        results.times = {
          floorCold,
          appCold,
          appWarm,
          roundTrip,
          floorHeap,
          appHeap,
          floorReload,
          appReload,
        };
      });
    if (chosen.has('cold') && appCold.length) {
      const r = median(appCold) / median(floorCold);
      report({
        figure: 'Cold start to "Masuk", no token',
        floor: spreadText(floorCold, ms),
        app: spreadText(appCold, ms),
        ratio: ratio(r),
        goal: atMost(goals.cold),
        met: r <= goals.cold ? 'yes' : 'NO',
        rerun: rerun('cold'),
      });
    }
    if (chosen.has('warm') && appWarm.length) {
      const budget = median(floorCold) + median(roundTrip);
      const r = median(appWarm) / budget;
      report({
        figure: 'Warm start to the dashboard figures, stored token',
        floor: `${ms(budget)} (floor ${ms(median(floorCold))} + round trip ${ms(median(roundTrip))})`,
        app: spreadText(appWarm, ms),
        ratio: ratio(r),
        goal: atMost(goals.warm),
        met: r <= goals.warm ? 'yes' : 'NO',
        rerun: rerun('warm'),
      });
    }
    if (reload && appReload.length) {
      const budget = median(floorReload) + median(roundTrip);
      const r = median(appReload) / budget;
      report({
        figure: 'Warm start, a reload of the signed-in page with warm caches',
        floor: `${ms(budget)} (floor's reload ${spreadText(floorReload, ms)} + round trip ${ms(median(roundTrip))})`,
        app: spreadText(appReload, ms),
        ratio: ratio(r),
        goal: atMost(goals.warm),
        met: r <= goals.warm ? 'yes' : 'NO',
        rerun: rerun('reload'),
      });
    }
    if (chosen.has('heap') && appHeap.length) {
      const r = median(appHeap) / median(floorHeap);
      report({
        figure: 'JS heap on the dashboard, signed in',
        floor: spreadText(floorHeap, mb),
        app: spreadText(appHeap, mb),
        ratio: ratio(r),
        goal: atMost(goals.heap),
        met: r <= goals.heap ? 'yes' : 'NO',
        rerun: rerun('heap'),
      });
    }
    if (chosen.has('check-in')) {
      const built = !isPlaceholder('src/screens/attendance/AttendanceScreen.tsx');
      report({
        figure: 'Check-in: tap to the request leaving',
        floor: '-',
        app: 'not timed here',
        ratio: '-',
        goal: '≤ 80 ms + 50 ms',
        met: 'n/a',
        rerun: built ? 'node bench/attendance.mjs' : rerun('check-in'),
        note: built
          ? 'timed by bench/attendance.mjs (its own server and accounts that can still check in today); see its section of bench/README.md'
          : 'the attendance screen is still a placeholder in this tree',
      });
    }
    if (chosen.has('requests'))
      await step('Requests per screen open', 'requests', async () => {
        const screens = await countScreenRequests(browser, app.origin, app.apiUrl);
        results.requests = screens;
        const ok = screens.filter((s) => s.status === 'ok');
        const bad = screens.filter((s) => s.status === 'differs');
        const pending = screens.filter((s) => s.status === 'not built');
        report({
          figure: 'Requests per screen open',
          floor: '-',
          app: `${ok.length} as written, ${bad.length} differ, ${pending.length} not built`,
          ratio: '-',
          goal: 'exactly as written, none twice',
          met: bad.length === 0 ? 'yes' : 'NO',
          rerun: rerun('requests'),
          note:
            [
              ...bad.map(
                (s) =>
                  `${s.who}/${s.name} sent [${s.sent.join(', ')}], expected [${s.expected.join(', ')}]${s.note ? ` (${s.note})` : ''}`,
              ),
              pending.length ? `not built yet: ${pending.map((s) => s.name).join(', ')}` : '',
            ]
              .filter(Boolean)
              .join('; ') || undefined,
        });
      });
    if (chosen.has('tabs'))
      await step("A tab's first open", 'tabs', () =>
        measureTabOpens(browser, runs, rerun('tabs'), app, report, results),
      );
    if (chosen.has('long-lists'))
      await step('Long lists', 'long-lists', () =>
        // on the app's port (the build's API address), with a database of its own
        measureLongLists(
          browser,
          runs,
          rerun('long-lists'),
          app,
          () => serve('lists', appPort, appDir),
          report,
          results,
        ),
      );
    if (chosen.has('slow-network'))
      await step('Slow network', 'slow-network', () =>
        measureSlowNetwork(
          browser,
          slowRuns('slow-network'),
          rerun('slow-network'),
          floor,
          app,
          staff,
          log,
          report,
          results,
        ),
      );
  } finally {
    await browser.close();
    await app.stop();
    await floor.stop();
    // whatever was measured, even when the run ends early
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, 'results.json'), JSON.stringify(results, null, 2));
    process.stdout.write(`\n${table(rows)}\n`);
  }
  if (failed.length) {
    process.stderr.write(`bench: ${failed.join(', ')} failed (see above)\n`);
    process.exitCode = 1;
  }
}

// Exit code 1 stands for a run that broke. A missed goal appears as `NO` in the table and does not
// change the exit code, unlike in `bench/check.ts`.
main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
