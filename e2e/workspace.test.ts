// The internal workspace as a supervisor uses it: a project opened from the home and a task moved
// on, the list searched, the board filtered, the timeline, an activity recorded, and the contents'
// links opened. The server's today is fixed (`demoToday`, 18 November 2026), so the dates below are
// those of the demo data on that day. Each screen is also kept as a 390 × 844 screenshot.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { putTaskBack } from './support/afresh';
import { inOrder, signIn, tab } from './support/app';
import { expectPageToShow } from './support/expectations';
import { resultsDir } from './support/run';
import { expect, test } from './support/test';

/**
 * Where this journey's screenshots go, in a folder under the run's results. File names carry no
 * run number, so a later run writes over the pictures of an earlier one.
 */
const shots = path.join(resultsDir, 'screens');
/**
 * Takes the visible viewport, not the whole scrolled page, and only keeps the picture: nothing
 * compares it, so a changed look fails no test. Callers must await it, or the next click may alter
 * the screen before it is taken.
 */
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(shots, `${name}.png`) });

/** The workspace home, from the tab bar. */
async function openWorkspace(page: Page) {
  // Waiting for the subtitle lets a caller press a tile straight away.
  await tab(page, 'Internal').click();
  await expect(
    page.getByText('Project, aktivitas, dan konten internal.', { exact: true }),
  ).toBeVisible();
}

/**
 * Opens one tile of the workspace home. It goes through the tab bar first, so a test can call it
 * from another workspace screen, as the second test does between board and timeline. `lead` is a
 * text that must be visible on the opened screen; it proves the arrival and must match in full,
 * letter case included.
 */
async function openTile(page: Page, label: string, lead: string) {
  await openWorkspace(page);
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByText(lead, { exact: true })).toBeVisible();
}

test('workspace: the latest project, a task moved on, and the board showing it', async ({
  page,
  serverApi,
}) => {
  // the task waits in the backlog, also after an earlier run against this server moved it on
  await putTaskBack(serverApi, accounts.supervisor.email, {
    project: 'Pelatihan Keamanan Informasi',
    task: 'Materi kelas phishing',
    status: 'backlog',
  });
  // Signing in comes after the task is put back, so the app's first load already finds it in the
  // backlog.
  await signIn(page, accounts.supervisor);
  // The newest project the supervisor is in heads the home's list.
  await page.getByRole('button', { name: 'Pelatihan Keamanan Informasi', exact: true }).click();
  // Either text passes, the placeholder for a missing description or the project's own. Exactly
  // one may be on the page: with both, the combined locator would match two elements and
  // Playwright would refuse it.
  await expect(
    page
      .getByText('Tanpa deskripsi')
      .or(page.getByText('Kelas kesadaran keamanan untuk karyawan baru.')),
  ).toBeVisible();
  await expectPageToShow(page, inOrder('Owner: -'));
  await expectPageToShow(page, inOrder('- s/d -'));
  await expectPageToShow(
    page,
    inOrder('Task (1)', 'Materi kelas phishing', 'BACKLOG', 'Budi Santoso · medium'),
  );
  await expectPageToShow(page, inOrder('Anggota (1)', 'B', 'Budi Santoso', 'budi@tavrik.test'));
  await shoot(page, 'project-detail');

  await page.getByRole('button', { name: 'Pindah ke todo: Materi kelas phishing' }).click();
  await expect(page.getByText('TODO', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Pindah ke in progress: Materi kelas phishing' }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByRole('button', { name: 'Kanban Board', exact: true }).click();
  await page.getByRole('radio', { name: 'Pelatihan Keamanan Informasi', exact: true }).click();
  const todo = page.getByTestId('kolom-todo');
  await expect(todo.getByText('Materi kelas phishing', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('kolom-backlog').getByText('Kosong', { exact: true }),
  ).toBeVisible();
});

test('workspace: the project list searched, the board filtered, the timeline', async ({ page }) => {
  await signIn(page, accounts.supervisor);
  await openWorkspace(page);
  await shoot(page, 'internal-home');

  await page.getByRole('button', { name: 'Project Management', exact: true }).click();
  await expect(
    page.getByText('Daftar project dan progres terbaru.', { exact: true }),
  ).toBeVisible();
  await expectPageToShow(page, inOrder('Aplikasi Presensi Mobile', 'PRJ-001', 'Budi Santoso'));
  await shoot(page, 'projects');
  const search = page.getByPlaceholder('Cari project...');
  await search.fill('gaji');
  // The search is sent with Enter here and with the "Cari" button below, so both ways are covered.
  await search.press('Enter');
  // The match is awaited first, since the count of 0 that follows would also hold while the list
  // is still empty.
  await expect(page.getByRole('button', { name: 'Sistem Penggajian', exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Aplikasi Presensi Mobile', exact: true }),
  ).toHaveCount(0);
  await expectPageToShow(page, inOrder('100% · 2/2 task selesai'));
  await search.fill('tidak ada yang cocok');
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await expect(page.getByText('Belum ada project.', { exact: true })).toBeVisible();

  await openTile(page, 'Kanban Board', 'Semua Project');
  await expect(page.getByRole('radio', { name: 'Semua Project', exact: true })).toBeChecked();
  await expect(
    page.getByTestId('kolom-in_review').getByText('Halaman verifikasi wajah', { exact: true }),
  ).toBeVisible();
  await shoot(page, 'kanban');
  // The same column is read three times: with a card for all projects, empty for this one, and
  // with the card again once the filter is lifted.
  await page.getByRole('radio', { name: 'Sistem Penggajian', exact: true }).click();
  await expect(
    page.getByTestId('kolom-done').getByText('Perhitungan lembur', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByTestId('kolom-in_review').getByText('Kosong', { exact: true }),
  ).toBeVisible();
  await page.getByRole('radio', { name: 'Semua Project', exact: true }).click();
  await expect(
    page.getByTestId('kolom-in_review').getByText('Halaman verifikasi wajah', { exact: true }),
  ).toBeVisible();

  await openTile(page, 'Gantt Chart', 'Timeline task project berdasarkan tanggal.');
  await expect(page.getByText('1/7/2026 — 2/1/2027', { exact: true })).toBeVisible();
  await expectPageToShow(page, inOrder('Ekspor rekap presensi', 'Sistem Penggajian'));
  await shoot(page, 'gantt');
});

test('workspace: an activity recorded shows first under "Saya"; "Tim" lists the team', async ({
  page,
}) => {
  await signIn(page, accounts.supervisor);
  await openTile(page, 'Aktivitas', 'Log aktivitas project.');
  await expectPageToShow(
    page,
    inOrder('Perencanaan sprint 6', 'ACTIVITY', 'Budi Santoso · Aplikasi Presensi Mobile'),
  );

  await page.getByRole('button', { name: 'Input aktivitas', exact: true }).click();
  // An exact match heeds letter case, so this finds the form's title and not the "Input aktivitas"
  // button that opened it.
  await expect(page.getByText('Input Aktivitas', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Dashboard Eksekutif', exact: true }).click();
  await page.getByPlaceholder('Contoh: Update modul presensi').fill('Menyusun metrik kehadiran');
  await page.getByPlaceholder('Detail aktivitas').fill('Metrik kehadiran per kantor');
  await page.getByRole('radio', { name: 'in review', exact: true }).click();
  await page.getByRole('radio', { name: 'high', exact: true }).click();
  await shoot(page, 'activity-form');
  await page.getByRole('button', { name: 'Simpan aktivitas', exact: true }).click();
  await expect(page.getByText('Input Aktivitas', { exact: true })).toHaveCount(0);
  // The detail text heads the entry, while the title typed first in the form stands in the last
  // line behind the server's fixed date.
  await expectPageToShow(
    page,
    // first under the tabs
    inOrder(
      'Saya',
      'Tim',
      'Metrik kehadiran per kantor',
      'ACTIVITY',
      'Budi Santoso · Dashboard Eksekutif',
      '2026-11-18 Menyusun metrik kehadiran',
    ),
  );
  await shoot(page, 'activities');

  // The search is scoped to this named tablist because the app's own tab bar can hold a "Tim" tab
  // too.
  await page
    .getByRole('tablist', { name: 'Cakupan aktivitas' })
    .getByRole('tab', { name: 'Tim', exact: true })
    .click();
  await expectPageToShow(
    page,
    inOrder(
      'Memperbaiki izin kamera di Android',
      'ACTIVITY',
      'Citra Dewi · Aplikasi Presensi Mobile',
    ),
  );
});

// The route is set on the context and not on the page, so that it also covers the pages the links
// open.
test('workspace: a video, a document and a PDF open their addresses in a new page', async ({
  page,
  context,
  baseURL,
}) => {
  // New pages get a stand-in answer: the journey checks the address, not the far site.
  await context.route(
    (url) =>
      !['127.0.0.1', 'localhost'].includes(url.hostname) || url.pathname.startsWith('/uploads/'),
    (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }),
  );
  await signIn(page, accounts.supervisor);
  await openTile(page, 'Konten', 'Video tutorial, dokumentasi, dan pengumuman.');
  await expectPageToShow(
    page,
    inOrder('Cara check-in dengan verifikasi wajah', 'Tutorial', 'Langkah presensi dari aplikasi.'),
  );
  await shoot(page, 'contents');
  const origin = new URL(page.url()).origin;

  // Presses a card's button and returns the address of the page it opens. The wait for the new
  // page starts together with the click, so a page that opens at once is not missed. The address
  // is read after the document has loaded, and before the page is closed.
  const opened = async (card: string, button: string) => {
    const item = page.getByTestId('content-card').filter({ hasText: card });
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      item.getByRole('button', { name: button, exact: true }).click(),
    ]);
    await popup.waitForLoadState('domcontentloaded');
    const url = popup.url();
    // noopener: the new page has no hold on the app's page
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    return url;
  };

  expect(await opened('Cara check-in dengan verifikasi wajah', 'Tonton')).toBe(
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  );
  await page
    .getByRole('tablist', { name: 'Jenis konten' })
    .getByRole('tab', { name: 'Dokumentasi', exact: true })
    .click();
  await expect(page.getByText('Panduan Presensi Mobile', { exact: true })).toBeVisible();
  await expectPageToShow(page, inOrder('Berisi alur check-in, check-out dan verifikasi.'));
  // Files of the server open under a signed, short-lived address: no token travels with them.
  const signed = '\\?expires=\\d+&signature=[\\w-]{43}';
  const notes = await opened('Catatan Rilis Aplikasi', 'Buka file');
  expect(notes).toMatch(new RegExp(`^${origin}/uploads/documents/[0-9a-f]{32}\\.txt${signed}$`));
  const guide = await opened('Panduan Presensi Mobile', 'Lihat PDF');
  expect(guide).toMatch(new RegExp(`^${origin}/uploads/documents/[0-9a-f]{32}\\.pdf${signed}$`));
  // These requests do not pass through the context's route, so the server itself answers: 200 with
  // the signature, 401 once everything from the "?" on is cut off.
  for (const address of [notes, guide]) {
    expect((await page.request.get(address)).status()).toBe(200);
    expect((await page.request.get(address.split('?')[0])).status()).toBe(401);
  }
  await page
    .getByRole('tablist', { name: 'Jenis konten' })
    .getByRole('tab', { name: 'Pengumuman', exact: true })
    .click();
  await expectPageToShow(
    page,
    inOrder(
      'Libur Natal dan Cuti Bersama',
      'Penting',
      'Kantor tutup pada 24 dan 25 Desember.',
      'Selamat berlibur!',
    ),
  );
});
