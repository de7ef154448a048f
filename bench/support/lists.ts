// Long lists: the first render of a list screen with a large data set against the same screen with a
// small one, on the same server, alternating the two (ABAB). The development server's demo data is
// topped up directly in its database while it is stopped: one staff user gets 20 leave requests,
// another 3,000.
import Database from 'better-sqlite3';
import type { Browser, Page } from '@playwright/test';

import { openUntil } from './browser';
import { databaseOf, signIn, type Served } from './server';
import { median, ms, ratio, spreadText, type Row } from './stats';

const newest = 'Baris terbaru bench';

/** Gives the user exactly `count` leave requests, the newest carrying the reason `newest`. */
function setLeaves(db: Database.Database, email: string, count: number): void {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  const type = db.prepare('SELECT id FROM leave_types ORDER BY id LIMIT 1').get() as { id: number };
  db.prepare('DELETE FROM leaves WHERE user_id = ?').run(user.id);
  const insert = db.prepare(
    `INSERT INTO leaves (user_id, leave_type_id, start_date, end_date, days, reason, status)
     VALUES (?, ?, ?, ?, 1, ?, ?)`,
  );
  const statuses = ['approved', 'rejected', 'cancelled', 'pending'];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // one day each, going back from the newest; every fourth one still pending
      const day = new Date(Date.UTC(2030, 0, 1) - i * 86_400_000).toISOString().slice(0, 10);
      insert.run(user.id, type.id, day, day, i === 0 ? newest : `Alasan ${i + 1}`, statuses[i % 4]);
    }
  })();
}

/** ms from the press on the tab to the newest row's text in the page. */
async function openLeaveTab(page: Page): Promise<number> {
  await page.evaluate((text) => {
    const w = window as unknown as { __listStart?: number; __listSeen?: number };
    w.__listStart = undefined;
    w.__listSeen = undefined;
    window.addEventListener('pointerdown', () => (w.__listStart ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes(text)) {
        w.__listSeen = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, newest);
  await page.getByTestId('tab-Leave').click();
  await page.getByText(newest).first().waitFor({ state: 'visible', timeout: 120_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __listStart?: number; __listSeen?: number };
    return (w.__listSeen ?? performance.now()) - (w.__listStart ?? 0);
  });
}

export async function measureLongLists(
  browser: Browser,
  runs: number,
  rerun: string,
  app: Served,
  restart: () => Promise<Served>,
  results: Record<string, unknown>,
): Promise<Row[]> {
  await app.stop();
  const db = new Database(databaseOf('app'));
  setLeaves(db, 'citra@tavrik.test', 20);
  setLeaves(db, 'dimas@tavrik.test', 3000);
  db.close();
  const server = await restart();
  const small: number[] = [];
  const large: number[] = [];
  try {
    const tokens = {
      small: await signIn(server.apiUrl, 'citra@tavrik.test'),
      large: await signIn(server.apiUrl, 'dimas@tavrik.test'),
    };
    for (let i = 0; i < runs; i++) {
      for (const size of ['small', 'large'] as const) {
        const opened = await openUntil(
          browser,
          `${server.origin}/`,
          'Aktivitas Bulan Ini',
          tokens[size],
        );
        const took = await openLeaveTab(opened.page);
        (size === 'small' ? small : large).push(took);
        await opened.context.close();
      }
    }
  } finally {
    await server.stop();
  }
  results.longLists = { leave: { small, large } };
  const r = median(large) / median(small);
  return [
    {
      figure: 'Long list: leave list, 3,000 vs 20 rows',
      floor: spreadText(small, ms),
      app: spreadText(large, ms),
      ratio: ratio(r),
      goal: '≤ 3×',
      met: r <= 3 ? 'yes' : 'NO',
      rerun,
      note: 'kanban, gantt, project detail and the team of 500 are still placeholders in this tree',
    },
  ];
}
