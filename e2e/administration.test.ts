// The More tab: the administrator's menu and generic editor, the holiday calendar and the report,
// and the personal menu of staff and supervisors. The browser's clock is the server's fixed today
// (`demoToday`), so the calendar and the report open on November 2026.
import type { Page } from '@playwright/test';

import { accounts, demoToday } from './support/accounts';
import { expectAlert, inOrder, requireToken, signIn, tab } from './support/app';
import { reopenTodayOf } from './support/afresh';
import { expectPageToShow } from './support/expectations';
import { expect, test } from './support/test';

// A real PNG (1 × 1), which the server checks by its signature.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The clock is installed before the sign-in, so the app already runs on the fixed day when its
 * first screen loads; the time has no zone suffix and is read as 09:00 local time. The account is
 * compared by identity, so pass the object from `accounts` itself: a copy with the same fields
 * would look for "Lainnya" even for the administrator.
 */
async function openMore(page: Page, account: (typeof accounts)[keyof typeof accounts]) {
  await page.clock.install({ time: new Date(`${demoToday}T09:00:00`) });
  await signIn(page, account);
  await tab(page, account === accounts.admin ? 'Admin' : 'Lainnya').click();
}

/**
 * The whole name has to match. By substring, "Cuti" would also find "Kalender Cuti" or the like,
 * and Playwright refuses to click a locator that matches more than one element.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Scrolls the form sheet to its end (the browser build's sheet scrolls under the wheel). */
async function scrollSheet(page: Page) {
  // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // sheet first. Without the move the page behind could receive the scroll.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
}

/**
 * The choice is looked up inside the dialog because the screen behind may hold a button of the
 * same name: "Hapus" opens "Hapus data?", whose confirming button is "Hapus" again. Waiting until
 * the dialog is gone keeps the next step from acting on a page that is still covered.
 */
async function confirm(page: Page, title: string, choice: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

// The steps build on one another: the user created through the form is looked up on the server for
// its id, the id identifies the edit request, and the search that finds the row also proves the
// deletion at the end.
test('administrator: four sections; a user created with a photo and attributes, edited, deleted', async ({
  page,
  serverApi,
}) => {
  await openMore(page, accounts.admin);
  await expectPageToShow(
    page,
    inOrder(
      'Administrasi',
      'Kelola semua data aplikasi langsung dari mobile.',
      'KEPEGAWAIAN',
      'Pengguna',
    ),
  );
  // These headings are checked for presence, not for their order; the order of the first section
  // is covered by the check above.
  for (const title of ['PRESENSI & CUTI', 'INTERNAL APP', 'LAPORAN & SISTEM']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }

  await button(page, 'Pengguna').click();
  await expect(page.getByRole('heading', { name: 'Pengguna' })).toBeVisible();
  await button(page, 'Tambah data').click();
  await expect(page.getByText('Tambah Pengguna', { exact: true })).toBeVisible();
  await page.getByLabel('Nama', { exact: true }).fill('Rina Journey');
  await page.getByLabel('Email', { exact: true }).fill('rina.journey@tavrik.test');
  await page.getByLabel('Password', { exact: true }).fill('rahasia123');
  await page
    .getByRole('radiogroup', { name: 'Role' })
    .getByRole('radio', { name: 'Staf', exact: true })
    .click();
  await scrollSheet(page);
  await page
    .getByRole('radiogroup', { name: 'Golongan Darah' })
    .getByRole('radio', { name: 'B', exact: true })
    .click();
  await button(page, 'Kamera / Galeri').click();
  // The wait is started without `await`, before the choice that opens the file chooser. Awaited
  // here, it would block, since the click on "Galeri" that triggers the event comes after it.
  const chooser = page.waitForEvent('filechooser');
  await confirm(page, 'Foto Wajah', 'Galeri');
  // The file is handed over from memory, so nothing has to exist on disk. Its name becomes the
  // accessible name of the preview that the next line looks for.
  await (await chooser).setFiles({ name: 'rina.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'rina.png' })).toBeVisible();

  // Registered before "Simpan" is clicked, or a fast request could be missed. Both the method and
  // the end of the address are tested, so a GET that reloads the list at the same address does not
  // count as the creation.
  const created = page.waitForRequest(
    (req) => req.method() === 'POST' && req.url().endsWith('/admin/resources/users'),
  );
  await button(page, 'Simpan').click();
  // With a photo the form has to travel as multipart, as JSON cannot carry the file. The edit
  // below picks no new photo and is read as JSON.
  expect((await created).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expectAlert(page, 'Berhasil', 'Data berhasil ditambahkan.');

  // The stored user is read back with the page's own token, so the check covers what the server
  // kept and not just what the form displayed. The attribute values are keyed by attribute id as a
  // string: "1" holds the "B" picked under "Golongan Darah".
  const me = serverApi.as(await requireToken(page));
  const found = await me.json<{ data: { data: Record<string, unknown>[] } }>(
    '/admin/resources/users?q=rina.journey',
  );
  // The outer `data` wraps the answer and the inner one is the array of rows. If the search found
  // nothing, `row` would be undefined and the next line would throw.
  const row = found.data.data[0];
  expect(row.attribute_values).toMatchObject({ '1': 'B' });
  expect(row.avatar_url).toBeTruthy();

  // The search leaves a single row, which the count confirms before the row is opened. The filter
  // is not cleared afterwards, and the final check after the deletion relies on that.
  await page.getByPlaceholder('Cari data...').fill('rina.journey');
  await button(page, 'Cari').click();
  await expect(page.getByText('1 data ditampilkan', { exact: true })).toBeVisible();
  await button(page, 'Rina Journey').click();
  await expect(page.getByText('Edit Pengguna', { exact: true })).toBeVisible();
  // The password field opens empty and is left so; the request body further down must then not
  // mention a password at all.
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  await page.getByLabel('Telepon', { exact: true }).fill('081234567890');
  await scrollSheet(page);
  // The predicate looks at the address alone and the method is asserted afterwards, so a wrong
  // method fails with a readable mismatch instead of a timeout.
  const edited = page.waitForRequest((req) =>
    req.url().endsWith(`/admin/resources/users/${String(row.id)}`),
  );
  await button(page, 'Simpan').click();
  const edit = await edited;
  expect(edit.method()).toBe('PUT');
  const body = edit.postDataJSON() as Record<string, unknown>;
  // `toMatchObject` compares strictly, so `is_active` has to be the number 1, not `true`, although
  // the form's switch was never touched. The password and the photo must be absent, not blank: an
  // edit of the phone number must not send a value for either.
  expect(body).toMatchObject({ phone: '081234567890', is_active: 1 });
  expect(body).not.toHaveProperty('password');
  expect(body).not.toHaveProperty('avatar');
  await expectAlert(page, 'Berhasil', 'Data berhasil diperbarui.');

  await button(page, 'Hapus').click();
  await confirm(page, 'Hapus data?', 'Hapus');
  // The list is still narrowed to "rina.journey", so the empty message shows that this one user is
  // gone, not that the whole list is empty.
  await expect(page.getByText('Belum ada data.', { exact: true })).toBeVisible();
});

test('administrator: an approved verification shows valid on the employee’s home; a leave rejected', async ({
  page,
  serverApi,
  browser,
}) => {
  // Hendra's check-in waits for a decision, also after an earlier run against this server
  await reopenTodayOf(serverApi, 'hendra@tavrik.test');
  await openMore(page, accounts.admin);
  await button(page, 'Verifikasi Presensi').click();
  // The list holds every check-in awaiting a decision, other journeys' too: this one narrows it to
  // Hendra's (another team's than the one the team journey reads), which no other journey touches.
  await page.getByPlaceholder('Cari data...').fill('Hendra');
  await button(page, 'Cari').click();
  await expectPageToShow(
    page,
    inOrder(
      '1 data ditampilkan',
      'Cari',
      'Hendra Wijaya',
      '2026-11-18 · 08:17 · Kunjungan Klien · 3370 m dari kantor',
      'PENDING',
    ),
  );
  await expect(button(page, 'Setujui')).toHaveCount(1);
  // Before deciding: the check-in's photo beside the face on file, the server's score, the
  // distance and the reason; the photo opens large.
  await expectPageToShow(
    page,
    inOrder(
      'PENDING',
      'Foto presensi',
      'Foto profil',
      'Skor wajah: 74.9',
      'Jarak: 3370 m',
      'Alasan: Kunjungan Klien',
      'Setujui',
    ),
  );
  // a picture counts as seen once the browser has its pixels
  const loaded = (holder: ReturnType<Page['locator']>) =>
    expect
      .poll(() => holder.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  const thumbnail = page.getByRole('button', { name: 'Foto presensi, perbesar', exact: true });
  await loaded(thumbnail);
  await loaded(page.getByRole('button', { name: 'Foto profil, perbesar', exact: true }));
  await thumbnail.click();
  // the browser build draws a picture as a labelled box around its own labelled <img>
  const large = page.getByRole('img', { name: 'Foto presensi', exact: true }).first();
  await expect(large).toBeVisible();
  await loaded(large);
  await button(page, 'Tutup').click();
  await expect(large).toHaveCount(0);
  await button(page, 'Setujui').click();
  await expectAlert(page, 'Berhasil', 'Presensi disetujui.');
  await expect(button(page, 'Setujui')).toHaveCount(0);
  await expect(page.getByText('Hendra Wijaya', { exact: true })).toBeVisible();

  const employee = await browser.newPage();
  await employee.clock.install({ time: new Date(`${demoToday}T09:00:00`) });
  await signIn(employee, { email: 'hendra@tavrik.test', password: accounts.admin.password });
  await expect(employee.getByText('VALID', { exact: true })).toBeVisible();
  await employee.close();

  // A request of the journey's own, so that the demo's pending requests stay as they were; its
  // reason is this run's, so that an earlier run's rejected one is not found with it.
  const reason = `Perjalanan journey ${Date.now().toString(36)}`;
  const citra = await serverApi.post('/login', {
    email: accounts.staff.email,
    password: accounts.staff.password,
    device_name: 'mobile',
  });
  const staff = serverApi.as(((await citra.json()) as { token: string }).token);
  const types = await staff.json<{ types: { id: number }[] }>('/leaves/types');
  const filed = await staff.post('/leaves', {
    leave_type_id: types.types[0].id,
    start_date: '2027-02-15',
    end_date: '2027-02-16',
    reason,
  });
  expect(filed.ok()).toBe(true);

  await button(page, 'Kembali').click();
  await button(page, 'Cuti').click();
  await page.getByPlaceholder('Cari data...').fill(reason);
  await button(page, 'Cari').click();
  await expect(page.getByText('1 data ditampilkan', { exact: true })).toBeVisible();
  await button(page, 'Tolak').click();
  await expectAlert(page, 'Berhasil', 'Cuti ditolak.');
  await expect(page.getByText('REJECTED', { exact: true })).toBeVisible();
});

test('holiday calendar: across the year’s ends; "Kelola" adds a holiday that the grid shows', async ({
  page,
}) => {
  await openMore(page, accounts.admin);
  await button(page, 'Kalender Hari Libur').click();
  await expectPageToShow(
    page,
    inOrder(
      'Kalender Hari Libur',
      'Libur nasional, cuti bersama, dan libur perusahaan.',
      'Kelola',
      'November 2026',
      'SEN',
    ),
  );
  // From November 2026, ten steps back reach January 2026 and the eleventh crosses into December
  // 2025. The thirteen steps forward below cross both year ends: one to January 2026, twelve to
  // December 2026, thirteen to January 2027.
  for (let i = 0; i < 11; i += 1) await button(page, 'Bulan sebelumnya').click();
  await expect(page.getByText('Desember 2025', { exact: true })).toBeVisible();
  for (let i = 0; i < 13; i += 1) await button(page, 'Bulan berikutnya').click();
  await expect(page.getByText('Januari 2027', { exact: true })).toBeVisible();
  await expectPageToShow(page, inOrder('Isra Mikraj Nabi Muhammad SAW', '2027-01-05'));

  await button(page, 'Kelola').click();
  await expect(page.getByRole('heading', { name: 'Hari Libur' })).toBeVisible();
  await button(page, 'Tambah data').click();
  // The date lies in January 2027, the month the calendar was left on, so the new holiday can be
  // read after going back without changing the month.
  await page.getByLabel('Tanggal', { exact: true }).fill('2027-01-20');
  await page.getByLabel('Nama', { exact: true }).fill('Libur Journey');
  await page.getByRole('radio', { name: 'Libur Perusahaan', exact: true }).click();
  await button(page, 'Simpan').click();
  await expectAlert(page, 'Berhasil', 'Data berhasil ditambahkan.');
  await button(page, 'Kembali').click();

  // back on the calendar, on the month it showed, with the new holiday
  await expect(page.getByText('Januari 2027', { exact: true })).toBeVisible();
  // The entry shows day and month first, then the name, the full date and the kind that was picked
  // in the form.
  await expectPageToShow(
    page,
    inOrder('20', 'JAN', 'Libur Journey', '2027-01-20', 'Libur Perusahaan'),
  );
});

test('report: the tiles and chips of the seeded month', async ({ page }) => {
  await openMore(page, accounts.admin);
  await button(page, 'Laporan').click();
  // The running month: its absences and lateness count today's check-ins, which the attendance
  // journeys add to, so only the figures that no journey changes are read here; the past months
  // below are read whole.
  await expectPageToShow(
    page,
    inOrder(
      'Laporan Absensi',
      'Rekap kehadiran karyawan per bulan.',
      'November 2026',
      '2026-11-01 s.d. 2026-11-30',
      '29',
      'Karyawan',
      '21',
      'Hari Kerja',
    ),
  );
  await button(page, 'Bulan sebelumnya').click();
  await expectPageToShow(page, inOrder('Oktober 2026', '2026-10-01 s.d. 2026-10-31'));
  // October is over, so its totals can be compared as exact figures, unlike those of the running
  // month.
  await expectPageToShow(page, inOrder('402', 'Absent', '16.58', 'Terlambat', 'Rekap Karyawan'));

  // May 2026: the seeded month whose report holds every counter (Budi's leave, Citra's permit,
  // Dimas's sick days and WFH, Hendra's duty out of town, the three kinds of holiday)
  for (let i = 0; i < 5; i += 1) await button(page, 'Bulan sebelumnya').click();
  // May 2026 has 21 weekdays; without the five holidays that each line below counts (1 + 1 + 3),
  // 16 working days remain.
  await expectPageToShow(
    page,
    inOrder('Mei 2026', '2026-05-01 s.d. 2026-05-31', '29', 'Karyawan', '16', 'Hari Kerja'),
  );
  await expectPageToShow(page, inOrder('25', 'Absent', '41.5', 'Terlambat', 'Rekap Karyawan'));
  // One employee's line: the name, NIP, days worked, then the twelve chips in their order.
  const labels = [
    'Absent',
    'Terlambat (jam)',
    'WFH',
    'Tugas Dalam Kota',
    'Tugas Luar Kota',
    'Pelatihan',
    'Izin',
    'Cuti',
    'Izin Sakit',
    'Cuti Bersama',
    'Libur Perusahaan',
    'Libur Nasional',
  ];
  // The counters follow the order of `labels`. Days worked, absences, permits, leave and sick days
  // add up to the 16 working days: Budi 12 + 1 + 0 + 3 + 0, Dimas 14 + 0 + 0 + 0 + 2. Dimas's 14
  // days of WFH are part of the days worked, not added to them.
  const lines: [name: string, nip: string, worked: number, counters: number[]][] = [
    ['Budi Santoso', '19900214', 12, [1, 0.93, 0, 1, 0, 1, 0, 3, 0, 1, 1, 3]],
    ['Citra Dewi', '19900321', 15, [0, 2.33, 0, 2, 0, 1, 1, 0, 0, 1, 1, 3]],
    ['Dimas Pratama', '19900428', 14, [0, 0.74, 14, 2, 0, 1, 0, 0, 2, 1, 1, 3]],
    ['Hendra Wijaya', '19900856', 14, [2, 1.51, 0, 0, 2, 0, 0, 0, 0, 1, 1, 3]],
  ];
  for (const [name, nip, worked, counters] of lines) {
    // Pairs each figure with the label at the same index, giving "1", "Absent", "0.93", "Terlambat
    // (jam)" and so on for Budi. A counter moved out of place would be paired with the wrong
    // label.
    const chips = counters.flatMap((n, i) => [String(n), labels[i]]);
    await expectPageToShow(page, inOrder(name, nip, String(worked), 'Riil / 16', ...chips));
  }
});

// One test is generated per role; both run the same steps and differ just in how "Cuti Saya"
// opens.
for (const who of ['staff', 'supervisor'] as const) {
  test(`${who}: the personal menu's five entries, and "Keluar" signs out`, async ({ page }) => {
    await openMore(page, accounts[who]);
    await expectPageToShow(
      page,
      inOrder(
        'Lainnya',
        'Akses cepat fitur aplikasi.',
        'Profil Saya',
        'Presensi Saya',
        'Cuti Saya',
        'Kalender Hari Libur',
        'Project & Aktivitas',
        'Keluar',
      ),
    );
    await button(page, 'Kalender Hari Libur').click();
    await expect(page.getByText('November 2026', { exact: true })).toBeVisible();
    // The month heading is awaited first, because a check for absence would pass at once on a
    // screen that has not been drawn yet.
    await expect(button(page, 'Kelola')).toHaveCount(0);
    await button(page, 'Kembali').click();

    await button(page, 'Cuti Saya').click();
    await expectPageToShow(page, inOrder('Cuti & Izin', 'Ajukan dan pantau status pengajuan.'));
    // For staff the entry switches to their "Cuti" tab. For a supervisor it opens a screen with a
    // back button, which has to be left before the menu can go on.
    if (who === 'staff') await expect(tab(page, 'Cuti')).toHaveAttribute('aria-selected', 'true');
    else await button(page, 'Kembali').click();

    // The entries lead to other tabs, so the menu is opened again before each next one.
    await tab(page, 'Lainnya').click();
    await button(page, 'Profil Saya').click();
    await expect(tab(page, 'Profil')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Lainnya').click();
    await button(page, 'Presensi Saya').click();
    await expect(tab(page, 'Presensi')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Lainnya').click();
    await button(page, 'Project & Aktivitas').click();
    await expect(tab(page, 'Internal')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Lainnya').click();
    await button(page, 'Keluar').click();
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  });
}
