// Opens each screen by its address and saves what it shows. A screen that is not there yet, or shows
// the app's failure page, fails its shot instead of saving a misleading picture.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { accounts } from '../support/accounts';
import { openLogin, signIn, tab } from '../support/app';
import { repoRoot } from '../support/run';
import { expect, test } from '../support/test';

const outDir = path.join(repoRoot, 'docs', 'screenshots');

type Who = keyof typeof accounts;

/** name, address, and the user classes whose view of it differs. */
const screens: [string, string, Who[]][] = [
  ['dashboard', '/', ['staff', 'supervisor', 'admin']],
  ['attendance', '/presensi', ['staff']],
  ['leave', '/cuti', ['staff']],
  ['team', '/tim', ['supervisor']],
  ['approval', '/approval', ['supervisor']],
  ['internal', '/internal', ['staff']],
  ['projects', '/internal/projects', ['staff']],
  ['project-detail', '/internal/projects/1', ['staff']],
  ['kanban', '/internal/kanban', ['staff']],
  ['gantt', '/internal/gantt', ['staff']],
  ['activities', '/internal/aktivitas', ['staff']],
  ['contents', '/internal/konten', ['staff']],
  ['more', '/lainnya', ['staff', 'admin']],
  ['admin-users', '/admin/users?title=Pengguna', ['admin']],
  ['holidays', '/libur', ['admin']],
  ['report', '/laporan', ['admin']],
  ['profile', '/profil', ['staff']],
];

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Terjadi kesalahan', { exact: true })).toHaveCount(0);
  // let images and the last layout pass land
  await page.waitForTimeout(600);
}

test.beforeAll(() => mkdirSync(outDir, { recursive: true }));

test('login', async ({ page }) => {
  await openLogin(page);
  await settle(page);
  await page.screenshot({ path: path.join(outDir, 'login.png') });
});

for (const who of ['staff', 'supervisor', 'admin'] as Who[]) {
  const mine = screens.filter(([, , classes]) => classes.includes(who));
  test(`${who}: ${mine.map(([name]) => name).join(', ')}`, async ({ page }) => {
    await signIn(page, accounts[who]);
    for (const [name, address] of mine) {
      await page.goto(address);
      await expect(tab(page, 'Beranda')).toBeVisible({ timeout: 20_000 });
      await settle(page);
      await page.screenshot({ path: path.join(outDir, `${name}-${who}.png`) });
    }
  });
}
