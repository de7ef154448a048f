// node --import tsx bench/face-page-cost.ts [RUNS]
//
// What the hidden face page costs a tab opened right after a warm start. The signed-in app loads
// the face page (an iframe of the same origin in the browser, so on the page's own main thread)
// right after its first paint; a press that lands while it loads waits for it. Builds the app for a
// free port, then takes RUNS warm starts of Citra to the dashboard's figures, each followed at once
// by the press on the Attendance tab to "Status presensi": with the face page, and with its address
// refused (the warm-up then finds no page), alternating the two (ABAB). Prints the medians.
import type { Browser } from '@playwright/test';

import { launch, openUntil } from './support/browser';
import { buildApp } from './support/build';
import { openList } from './support/lists';
import { freePort, serve, signIn } from './support/server';
import { median, ms, spreadText } from './support/stats';

const runs = Number(process.argv[2] ?? 9);

async function sample(browser: Browser, origin: string, token: string, facePage: boolean) {
  const opened = await openUntil(browser, `${origin}/`, 'Aktivitas Bulan Ini', token, {
    refuse: facePage ? undefined : /\/face-capture(\?|$)/,
  });
  try {
    return await openList(opened.page, 'Attendance', 'Status presensi');
  } finally {
    await opened.context.close();
  }
}

async function main() {
  const port = await freePort();
  const dist = await buildApp(`http://127.0.0.1:${port}/api/mobile`);
  const app = await serve('face-page-cost', port, dist);
  const browser = await launch();
  try {
    const token = await signIn(app.apiUrl, 'citra@tavrik.test');
    const withPage: number[] = [];
    const without: number[] = [];
    // one unmeasured pair warms the server and the disk cache
    for (let i = 0; i <= runs; i++) {
      const a = await sample(browser, app.origin, token, true);
      const b = await sample(browser, app.origin, token, false);
      if (i > 0) {
        withPage.push(a);
        without.push(b);
      }
    }
    process.stdout.write(
      `Attendance tab, press right after the figures to "Status presensi" (${runs} runs):\n` +
        `  with the face page loading: ${spreadText(withPage, ms)}\n` +
        `  face page refused:          ${spreadText(without, ms)}\n` +
        `  difference of the medians:  ${ms(median(withPage) - median(without))}\n`,
    );
  } finally {
    await browser.close();
    await app.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`face-page-cost failed: ${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
