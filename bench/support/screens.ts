// Requests per screen: every screen opened once after a sign-in, and the requests to the API that the
// opening sent, compared with the requests the screen's written behaviour names (method, path and
// query; "*" stands for a value that depends on the day). A screen still shown by the placeholder
// page is reported as not built, not as a failure.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { phoneContext, settle } from './browser';
import { outDir, repoRoot } from './paths';
import { demoPassword } from './server';

type Who = 'staff' | 'supervisor' | 'admin';
/** A tab press, a press on a visible text, or a tab shown at the first page of its stack. */
type Step = { tab: string } | { text: string } | { root: string };

export interface ScreenCase {
  name: string;
  /** The screen files the opening passes through; a placeholder among them means "not built". */
  files: string[];
  /** Steps before the count (not counted). */
  prefix?: Step[];
  /** The opening, whose requests are counted. */
  open: Step[];
  expect: string[];
}

const accounts: Record<Who, string> = {
  staff: 'citra@tavrik.test',
  supervisor: 'budi@tavrik.test',
  admin: 'admin@tavrik.test',
};

const s = (file: string) => `src/screens/${file}`;
const internalHome = s('internal/InternalHomeScreen.tsx');
const moreHome = s('more/MoreScreen.tsx');
const internal: Step[] = [{ root: 'InternalTab' }];
const more: Step[] = [{ root: 'More' }];

/** Sign-in: the session's login, then the shell's first screen and bar, and the face page's address. */
export function signInExpectation(): string[] {
  const expected = ['POST /login', 'GET /dashboard', 'GET /app-info'];
  // Prepared as soon as a user is signed in, once the face-capture host is part of the app.
  if (existsSync(path.join(repoRoot, 'src', 'face_capture'))) {
    expected.push('GET /attendance/face-capture-url?mode=in&warmup=1');
  }
  return expected;
}

/** Cases per user class, in the order they are opened (never back to the dashboard, which reloads on focus). */
export const screenCases: Record<Who, ScreenCase[]> = {
  staff: [
    {
      name: 'Attendance',
      files: [s('attendance/AttendanceScreen.tsx')],
      open: [{ tab: 'Attendance' }],
      expect: ['GET /attendance/today', 'GET /attendance/history?per_page=20'],
    },
    {
      name: 'Leave',
      files: [s('leave/LeaveScreen.tsx')],
      open: [{ tab: 'Leave' }],
      expect: ['GET /leaves', 'GET /leaves/types'],
    },
    {
      name: 'InternalHome',
      files: [internalHome],
      open: [{ tab: 'InternalTab' }],
      expect: [],
    },
    {
      name: 'Projects',
      files: [internalHome, s('internal/ProjectsScreen.tsx')],
      prefix: internal,
      open: [{ text: 'Project Management' }],
      expect: ['GET /projects'],
    },
    {
      name: 'ProjectDetail',
      files: [
        internalHome,
        s('internal/ProjectsScreen.tsx'),
        s('internal/ProjectDetailScreen.tsx'),
      ],
      prefix: [...internal, { text: 'Project Management' }],
      open: [{ text: 'Aplikasi Presensi Mobile' }],
      expect: ['GET /projects/*'],
    },
    {
      name: 'Kanban',
      files: [internalHome, s('internal/KanbanScreen.tsx')],
      prefix: internal,
      open: [{ text: 'Kanban Board' }],
      expect: ['GET /projects/kanban'],
    },
    {
      name: 'Gantt',
      files: [internalHome, s('internal/GanttScreen.tsx')],
      prefix: internal,
      open: [{ text: 'Gantt Chart' }],
      expect: ['GET /projects/gantt'],
    },
    {
      name: 'Activities',
      files: [internalHome, s('internal/ActivitiesScreen.tsx')],
      prefix: internal,
      open: [{ text: 'Aktivitas' }],
      expect: ['GET /activities?scope=mine'],
    },
    {
      name: 'Contents',
      files: [internalHome, s('internal/ContentsScreen.tsx')],
      prefix: internal,
      open: [{ text: 'Konten' }],
      expect: ['GET /contents/videos'],
    },
    {
      name: 'More',
      files: [moreHome],
      open: [{ tab: 'More' }],
      expect: [],
    },
    {
      name: 'Holiday',
      files: [moreHome, s('holiday/HolidayScreen.tsx')],
      prefix: more,
      open: [{ text: 'Kalender Hari Libur' }],
      expect: ['GET /holidays?month=*'],
    },
    {
      name: 'Profile',
      files: [s('profile/ProfileScreen.tsx')],
      open: [{ tab: 'Profile' }],
      expect: [],
    },
  ],
  supervisor: [
    {
      name: 'Team',
      files: [s('team/TeamScreen.tsx')],
      open: [{ tab: 'Team' }],
      expect: ['GET /team'],
    },
    {
      name: 'Approval',
      files: [s('approval/ApprovalScreen.tsx')],
      open: [{ tab: 'Approval' }],
      expect: ['GET /approvals'],
    },
  ],
  admin: [
    {
      name: 'AdminResource',
      files: [moreHome, s('admin/AdminResourceScreen.tsx')],
      prefix: more,
      open: [{ text: 'Pengguna' }],
      expect: [
        'GET /admin/resources/users/schema',
        'GET /admin/resources/users?page=1&per_page=20',
      ],
    },
    {
      name: 'Report',
      files: [moreHome, s('report/ReportScreen.tsx')],
      prefix: more,
      open: [{ text: 'Laporan' }],
      expect: ['GET /reports/attendance?end_date=*&start_date=*'],
    },
  ],
};

export function isPlaceholder(file: string): boolean {
  const full = path.join(repoRoot, file);
  return !existsSync(full) || readFileSync(full, 'utf8').includes('PlaceholderPage');
}

/** "GET /path?a=1&b=2" with the query's names sorted, relative to the API base. */
function requestKey(method: string, url: string, apiUrl: string): string {
  const u = new URL(url);
  const base = new URL(apiUrl).pathname;
  const rel = u.pathname.startsWith(base) ? u.pathname.slice(base.length) : u.pathname;
  const query = [...u.searchParams.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${method} ${rel}${query ? `?${query}` : ''}`;
}

function matches(expected: string, actual: string): boolean {
  const pattern = expected
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^&/]+');
  return new RegExp(`^${pattern}$`).test(actual);
}

/** The expected requests that were not sent and the sent ones that were not expected (or twice). */
export function compare(
  expected: string[],
  actual: string[],
): { missing: string[]; extra: string[] } {
  const left = [...actual];
  const missing: string[] = [];
  for (const e of expected) {
    const i = left.findIndex((a) => matches(e, a));
    if (i < 0) missing.push(e);
    else left.splice(i, 1);
  }
  return { missing, extra: left };
}

export interface ScreenResult {
  who: Who | 'sign-in';
  name: string;
  status: 'ok' | 'differs' | 'not built';
  sent: string[];
  expected: string[];
  note?: string;
}

/**
 * The element with exactly this text on the screen in front: tabs and stack screens that are not
 * shown stay in the page, covered and under aria-hidden, and may hold the same text.
 */
async function shown(page: Page, text: string) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    for (const candidate of await page.getByText(text, { exact: true }).all()) {
      const inFront = await candidate.evaluate(
        (el) => el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0,
      );
      if (inFront) return candidate;
    }
    if (Date.now() > deadline) throw new Error(`no "${text}" on the screen in front`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function step(page: Page, s: Step): Promise<void> {
  if ('text' in s) {
    // A press where the text is, as a person presses: in the browser build a pressable card's
    // button lies over its texts, so the text itself is not what receives the press.
    const text = await shown(page, s.text);
    await text.scrollIntoViewIfNeeded();
    const box = await text.boundingBox();
    if (!box) throw new Error(`"${s.text}" has no box on the screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return;
  }
  await page.getByTestId(`tab-${'tab' in s ? s.tab : s.root}`).click();
  if ('root' in s) {
    // back to the stack's first page
    for (let i = 0; i < 5; i++) {
      const backRow = await shown(page, 'Kembali').catch(() => null);
      if (!backRow) break;
      // The row found may be the one of a page that is leaving (a press before went through on
      // a busy machine): the loop looks again rather than waiting on a row that is gone.
      await backRow.click({ timeout: 5_000 }).catch(() => undefined);
      await settle(page, 300);
    }
  }
}

/** Signs each class in, opens its screens once, and counts the requests of each opening. */
export async function countScreenRequests(
  browser: Browser,
  origin: string,
  apiUrl: string,
): Promise<ScreenResult[]> {
  const results: ScreenResult[] = [];
  for (const who of Object.keys(screenCases) as Who[]) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    let sent: string[] = [];
    page.on('request', (req) => {
      if (req.url().startsWith(apiUrl)) sent.push(requestKey(req.method(), req.url(), apiUrl));
    });
    await page.goto(origin);
    await page.getByPlaceholder('Password').waitFor();
    await page.locator('input').first().fill(accounts[who]);
    await page.getByPlaceholder('Password').fill(demoPassword);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByTestId('tab-Dashboard').waitFor();
    await settle(page, 800);
    const expectedSignIn = signInExpectation();
    const diff = compare(expectedSignIn, sent);
    results.push({
      who: 'sign-in',
      name: who,
      status: diff.missing.length || diff.extra.length ? 'differs' : 'ok',
      sent,
      expected: expectedSignIn,
    });
    for (const c of screenCases[who]) {
      if (c.files.some(isPlaceholder)) {
        results.push({ who, name: c.name, status: 'not built', sent: [], expected: c.expect });
        continue;
      }
      try {
        sent = [];
        for (const s of c.prefix ?? []) await step(page, s);
        await settle(page, 500);
        sent = [];
        for (const s of c.open) await step(page, s);
        await settle(page, 800);
      } catch (error) {
        await page.screenshot({ path: path.join(outDir, `requests-${who}-${c.name}.png`) });
        results.push({
          who,
          name: c.name,
          status: 'differs',
          sent,
          expected: c.expect,
          note: `could not be opened: ${(error as Error).message.split('\n')[0]}`,
        });
        continue;
      }
      const counted = sent;
      const d = compare(c.expect, counted);
      results.push({
        who,
        name: c.name,
        status: d.missing.length || d.extra.length ? 'differs' : 'ok',
        sent: counted,
        expected: c.expect,
      });
    }
    await context.close();
  }
  return results;
}
