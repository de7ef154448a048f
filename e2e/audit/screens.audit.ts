// Every screen of every user class, and the sheets, dialogs and overlays that cover them, at 320,
// 390 and 1024 points, in the default colours and with "more contrast" asked for: axe-core's WCAG
// 2.1 A and AA rules and the layout checks, then one report and one verdict.
import type { Page } from '@playwright/test';

import { accounts } from '../support/accounts';
import { openLogin, signIn, tab } from '../support/app';
import { alertDialog, faceOverlay, formSheet, leaveForm, type Cover } from '../support/covers';
import { expect, test } from '../support/test';
import { countHints, injectAxe, runAxe, runLayoutChecks } from './checks';
import {
  judge,
  loadVisits,
  reportDir,
  saveVisits,
  writeReport,
  type Mode,
  type Visit,
} from './report';

type Who = keyof typeof accounts;

const widths = [320, 390, 1024];
const modes: Mode[] = ['default', 'more'];

const internal: [string, string][] = [
  ['internal', '/internal'],
  ['projects', '/internal/projects'],
  ['project detail', '/internal/projects/1'],
  ['kanban', '/internal/kanban'],
  ['gantt', '/internal/gantt'],
  ['activities', '/internal/aktivitas'],
  ['contents', '/internal/konten'],
];

/** The screens each class reaches, by address. */
const screens: Record<Who, [string, string][]> = {
  staff: [
    ['home', '/'],
    ['attendance', '/presensi'],
    ['leave', '/cuti'],
    ...internal,
    ['more', '/lainnya'],
    ['holidays', '/libur'],
    ['profile', '/profil'],
  ],
  supervisor: [
    ['home', '/'],
    ['attendance', '/presensi'],
    ['team', '/tim'],
    ['approval', '/approval'],
    ...internal,
    ['more', '/lainnya'],
    ['leave', '/lainnya/cuti'],
    ['holidays', '/libur'],
    ['profile', '/profil'],
  ],
  admin: [
    ['home', '/'],
    ['attendance', '/presensi'],
    ['team', '/tim'],
    ['approval', '/approval'],
    ...internal,
    ['admin menu', '/lainnya'],
    ['admin resource list', '/admin/users?title=Pengguna'],
    ['verifications', '/admin/attendance-verifications?title=Verifikasi%20Presensi'],
    ['holidays', '/libur'],
    ['report', '/laporan'],
    ['leave', '/lainnya/cuti'],
    ['profile', '/profil'],
  ],
};

const projectsList = /\/api\/mobile\/projects(\?|$)/;
const escape = (page: Page) => page.keyboard.press('Escape');

/** What covers a screen, and how to close it. */
const covers: (Cover & { close: (page: Page) => Promise<void> })[] = [
  { ...leaveForm, close: escape },
  { ...faceOverlay, close: escape },
  { ...formSheet, close: escape },
  {
    // A first load that failed: what went wrong and "Coba lagi", in place of the list.
    name: 'failed load',
    who: 'staff',
    address: '/internal/projects',
    open: async (page) => {
      await page.route(projectsList, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible({
        timeout: 20_000,
      });
      const alert = page.getByRole('alertdialog');
      if (await alert.isVisible()) await page.keyboard.press('Escape');
      await expect(alert).toHaveCount(0);
    },
    close: (page) => page.unroute(projectsList),
  },
  {
    ...alertDialog,
    close: async (page) => {
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: 'Batal', exact: true })
        .click();
    },
  },
];

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Terjadi kesalahan', { exact: true })).toHaveCount(0);
  await expect(page.locator('text=/^Memuat/ >> visible=true')).toHaveCount(0, { timeout: 20_000 });
}

async function look(page: Page, who: string, screen: string, mode: Mode): Promise<Visit[]> {
  const visits: Visit[] = [];
  for (const width of widths) {
    await page.setViewportSize({ width, height: 800 });
    // the layout pass of the new width (the app measures itself on resize)
    await page.waitForTimeout(250);
    const findings = [...(await runAxe(page)), ...(await runLayoutChecks(page))];
    visits.push({ who, screen, width, mode, findings, hints: await countHints(page) });
  }
  return visits;
}

async function open(page: Page, address: string, mode: Mode): Promise<void> {
  // The app reads the preference as it starts: every address is a fresh start.
  await page.emulateMedia({ contrast: mode === 'more' ? 'more' : 'no-preference' });
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(address);
  await expect(tab(page, 'Beranda')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  // An address that the class does not reach falls back to the home: that is not a visit.
  expect(new URL(page.url()).pathname, 'the screen of the address').toBe(
    new URL(address, page.url()).pathname,
  );
}

const parts = ['signed out', ...Object.keys(screens), ...covers.map((c) => c.name)];

test('signed out', async ({ page }) => {
  await injectAxe(page);
  const visits: Visit[] = [];
  for (const mode of modes) {
    await page.emulateMedia({ contrast: mode === 'more' ? 'more' : 'no-preference' });
    await openLogin(page);
    visits.push(...(await look(page, 'anyone', 'sign-in', mode)));
  }
  saveVisits('signed out', visits);
});

for (const who of Object.keys(screens) as Who[]) {
  test(who, async ({ page }) => {
    await injectAxe(page);
    await signIn(page, accounts[who]);
    const visits: Visit[] = [];
    for (const mode of modes)
      for (const [screen, address] of screens[who]) {
        await open(page, address, mode);
        visits.push(...(await look(page, who, screen, mode)));
      }
    saveVisits(who, visits);
  });
}

for (const cover of covers) {
  test(cover.name, async ({ page }) => {
    await injectAxe(page);
    await signIn(page, accounts[cover.who]);
    const visits: Visit[] = [];
    for (const mode of modes) {
      await open(page, cover.address, mode);
      await cover.open(page);
      // the sheet's and dialog's fade-in
      await page.waitForTimeout(400);
      visits.push(...(await look(page, cover.who, cover.name, mode)));
      await page.setViewportSize({ width: 390, height: 800 });
      await cover.close(page);
    }
    saveVisits(cover.name, visits);
  });
}

test('the report: no critical or serious finding but the listed palette pairs', () => {
  const { visits, missing } = loadVisits(parts);
  const verdict = judge(visits);
  const file = writeReport(visits, verdict);
  test.info().annotations.push({ type: 'report', description: file });
  expect(missing, `every part visited (report in ${reportDir})`).toEqual([]);
  expect(
    verdict.failing.map((f) => `${f.where}: ${f.rule} ${f.target}`),
    `blocking findings (report in ${file})`,
  ).toEqual([]);
  expect(verdict.hints.met, 'texts the app adds were met').toBeGreaterThan(0);
});
