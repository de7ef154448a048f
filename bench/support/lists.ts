// Long lists: the first render of a list screen with a large data set against the same screen with a
// small one, on the same server, alternating the two (ABAB). The development server's demo data is
// topped up directly in its database while it is stopped: one staff user gets 20 leave requests,
// another 3,000; one supervisor leads 20 members, another 2,000.
import Database from 'better-sqlite3';
import type { Browser, Page } from '@playwright/test';

import { openUntil } from './browser';
import { atMost, goals } from './goals';
import { isPlaceholder } from './screens';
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

/** Gives the supervisor exactly `count` direct reports; the first by name is `firstMember`. */
function setTeam(db: Database.Database, email: string, count: number): void {
  const lead = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as {
    id: number;
    password_hash: string;
  };
  db.prepare('UPDATE users SET supervisor_id = NULL WHERE supervisor_id = ?').run(lead.id);
  const insert = db.prepare(
    'INSERT INTO users (name, email, password_hash, supervisor_id) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const n = String(i).padStart(4, '0');
      insert.run(
        i === 1 ? firstMember : `Anggota ${n}`,
        `bench-${lead.id}-${n}@tavrik.test`,
        lead.password_hash,
        lead.id,
      );
    }
  })();
}

const firstMember = 'Aaa Anggota Pertama';

interface ListCase {
  figure: string;
  tab: string;
  /** The text of the list's first row. */
  first: string;
  small: string;
  large: string;
  /** The largest ratio of the large data set's time to the small one's. */
  goal: number;
  seed(db: Database.Database): void;
}

const cases: ListCase[] = [
  {
    figure: 'Long list: leave list, 3,000 vs 20 rows',
    tab: 'Leave',
    first: newest,
    small: 'citra@tavrik.test',
    large: 'dimas@tavrik.test',
    goal: goals.leaveList,
    seed(db) {
      setLeaves(db, 'citra@tavrik.test', 20);
      setLeaves(db, 'dimas@tavrik.test', 3000);
    },
  },
  {
    figure: 'Long list: team, 2,000 vs 20 members',
    tab: 'Team',
    first: firstMember,
    small: 'budi@tavrik.test',
    large: 'rina@tavrik.test',
    goal: goals.teamList,
    seed(db) {
      setTeam(db, 'budi@tavrik.test', 20);
      setTeam(db, 'rina@tavrik.test', 2000);
    },
  },
];

/**
 * ms from the press on the tab to the text of the list's first row in the page. The text must be
 * one that only the opened screen shows: one already in the page (the dashboard's, the tab bar's)
 * would be "seen" at the first change after the press, and the figure could not fail.
 */
export async function openList(page: Page, tab: string, first: string): Promise<number> {
  const shownBefore = await page.evaluate((text) => {
    const w = window as unknown as {
      __listStart?: number;
      __listSeen?: number;
      __listEarly?: boolean;
    };
    if (document.body.textContent?.includes(text)) return true;
    w.__listStart = undefined;
    w.__listSeen = undefined;
    w.__listEarly = false;
    window.addEventListener('pointerdown', () => (w.__listStart ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes(text)) {
        // drawn by the screen that was already there, before the press reached the page
        if (w.__listStart === undefined) w.__listEarly = true;
        w.__listSeen = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    return false;
  }, first);
  if (shownBefore)
    throw new Error(`"${first}" is in the page before the press on ${tab}: it cannot time the tab`);
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByText(first).first().waitFor({ state: 'visible', timeout: 120_000 });
  const { took, early } = await page.evaluate(() => {
    const w = window as unknown as {
      __listStart?: number;
      __listSeen?: number;
      __listEarly?: boolean;
    };
    return {
      took:
        w.__listSeen !== undefined && w.__listStart !== undefined
          ? w.__listSeen - w.__listStart
          : undefined,
      early: w.__listEarly === true,
    };
  });
  if (early)
    throw new Error(`"${first}" appeared before the press on ${tab}: it cannot time the tab`);
  if (took === undefined)
    throw new Error(`the press on ${tab} or the text "${first}" was not seen`);
  return took;
}

/**
 * The long-list rows, each reported as soon as it is measured. The build's API address is the run's
 * app port, so the step lends that port: it stops the run's app server, serves a database of its own
 * there (a fresh demo, topped up while its server is stopped), and gives the port back to the run's
 * server, data unchanged, whatever happens.
 */
export async function measureLongLists(
  browser: Browser,
  runs: number,
  rerun: string,
  app: Served,
  ownServer: () => Promise<Served>,
  report: (row: Row) => void,
  results: Record<string, unknown>,
): Promise<void> {
  await app.stop();
  let server: Served | null = null;
  const samples: Record<string, { small: number[]; large: number[] }> = {};
  results.longLists = samples;
  try {
    server = await ownServer();
    await server.stop();
    const db = new Database(databaseOf(server.name));
    for (const c of cases) c.seed(db);
    db.close();
    await server.resume();
    const unbuilt = [
      ['kanban', 'src/screens/internal/KanbanScreen.tsx'],
      ['gantt', 'src/screens/internal/GanttScreen.tsx'],
      ['project detail', 'src/screens/internal/ProjectDetailScreen.tsx'],
    ].filter(([, file]) => isPlaceholder(file));
    for (const [index, c] of cases.entries()) {
      const tokens = {
        small: await signIn(server.apiUrl, c.small),
        large: await signIn(server.apiUrl, c.large),
      };
      const small: number[] = [];
      const large: number[] = [];
      for (let i = 0; i < runs; i++) {
        for (const size of ['small', 'large'] as const) {
          const opened = await openUntil(
            browser,
            `${server.origin}/`,
            'Aktivitas Bulan Ini',
            tokens[size],
          );
          (size === 'small' ? small : large).push(await openList(opened.page, c.tab, c.first));
          await opened.context.close();
        }
      }
      samples[c.tab] = { small, large };
      const r = median(large) / median(small);
      const row: Row = {
        figure: c.figure,
        floor: `${spreadText(small, ms)} (small)`,
        app: spreadText(large, ms),
        ratio: ratio(r),
        goal: atMost(c.goal),
        met: r <= c.goal ? 'yes' : 'NO',
        rerun,
      };
      if (index === cases.length - 1) {
        row.note =
          'the floor column is the same screen with the small data set; kanban, gantt and project detail at 2,000 tasks: bench/workspace.ts' +
          (unbuilt.length
            ? ` (still placeholders: ${unbuilt.map(([name]) => name).join(', ')})`
            : '');
      }
      report(row);
    }
  } finally {
    await server?.stop();
    await app.resume();
  }
}
