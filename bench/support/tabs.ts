// A tab's first open: each tab's screens are a part of the bundle of their own, fetched when the tab
// is first opened or once the dashboard has drawn its first answer. Measured the hard way: a warm
// start to the dashboard's figures, then at once the press on the tab, to the first text of its
// screen once it has loaded (in a fresh context every time, so every open is a first one).
import type { Browser } from '@playwright/test';

import { openUntil } from './browser';
import { tabOpenBudgetMs } from './goals';
import { openList } from './lists';
import { signIn, type Served } from './server';
import { median, ms, spreadText, type Row } from './stats';

/**
 * Each tab with the user who has it and a text its screen draws at its first render that nothing
 * else in the page shows before the press (the dashboard's quick menu, the tab bar): openList
 * refuses a text that is already there.
 */
const tabs: { tab: string; who: string; text: string }[] = [
  { tab: 'Attendance', who: 'citra@tavrik.test', text: 'Status presensi' },
  { tab: 'Leave', who: 'citra@tavrik.test', text: 'Ajukan dan pantau status pengajuan.' },
  {
    tab: 'InternalTab',
    who: 'citra@tavrik.test',
    text: 'Project, aktivitas, dan konten internal.',
  },
  { tab: 'More', who: 'citra@tavrik.test', text: 'Keluar' },
  { tab: 'Profile', who: 'citra@tavrik.test', text: 'Data Kepegawaian' },
  { tab: 'Team', who: 'budi@tavrik.test', text: 'Pantau kehadiran anggota tim hari ini.' },
  { tab: 'Approval', who: 'budi@tavrik.test', text: 'Pengajuan cuti tim yang menunggu keputusan.' },
];

export async function measureTabOpens(
  browser: Browser,
  runs: number,
  rerun: string,
  app: Served,
  report: (row: Row) => void,
  results: Record<string, unknown>,
): Promise<void> {
  const tokens = new Map<string, string>();
  for (const { who } of tabs) if (!tokens.has(who)) tokens.set(who, await signIn(app.apiUrl, who));
  const samples: Record<string, number[]> = {};
  for (let i = 0; i < runs; i++) {
    for (const { tab, who, text } of tabs) {
      const opened = await openUntil(
        browser,
        `${app.origin}/`,
        'Aktivitas Bulan Ini',
        tokens.get(who),
      );
      (samples[tab] ??= []).push(await openList(opened.page, tab, text));
      await opened.context.close();
    }
  }
  results.tabOpens = samples;
  const worst = Math.max(...Object.values(samples).map(median));
  report({
    figure: "A tab's first open, right after the dashboard's figures (worst tab)",
    floor: '-',
    app: Object.entries(samples)
      .map(([tab, values]) => `${tab} ${spreadText(values, ms)}`)
      .join('; '),
    ratio: ms(worst),
    goal: `≤ ${tabOpenBudgetMs} ms`,
    met: worst <= tabOpenBudgetMs ? 'yes' : 'NO',
    rerun,
  });
}
