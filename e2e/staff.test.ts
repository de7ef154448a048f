// A staff member's day in the app: the frame, the home figures, and a leave request filed, seen
// pending, withdrawn; the session survives a reload of the page. The server's today is fixed
// (`demoToday`, Wednesday 18 November 2026), so the figures and dates below are those of the demo
// data on that day.
import { accounts } from './support/accounts';
import { expectAlert, inOrder, requireToken, signIn, tab, tabTitles } from './support/app';
import { expectPageToShow } from './support/expectations';
import type { LeaveRecord, LeaveType } from './support/records';
import { expect, runTag, test } from './support/test';

/** A Monday and Tuesday well after the demo's today, clear of its requests and holidays. */
const start = '2027-03-15';
const end = '2027-03-16';

test('staff: tabs, top bar, home figures, a leave request filed and withdrawn, and a reload', async ({
  page,
  serverApi,
}) => {
  await signIn(page, accounts.staff);
  const token = await requireToken(page);
  const me = serverApi.as(token);

  // The frame: six tabs, and the top bar with the user's number, name, e-mail and role.
  expect(await tabTitles(page)).toEqual([
    'Beranda',
    'Presensi',
    'Cuti',
    'Internal',
    'Lainnya',
    'Profil',
  ]);
  await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
  await expectPageToShow(page, inOrder('NIP', '19900321', '•', 'Citra Dewi'));
  await expectPageToShow(page, inOrder('citra@tavrik.test', '•', 'Staf', '•', 'Staf Senior'));

  // Home: the greeting, the figures a staff member has (no approvals), the announcements.
  await expect(page.getByText('Halo,', { exact: true })).toBeVisible();
  await expectPageToShow(page, inOrder(1, 'Cuti Pending'));
  await expectPageToShow(page, inOrder(2, 'Project'));
  await expectPageToShow(page, inOrder(2, 'Aktivitas Bulan Ini'));
  await expect(page.getByText('Menunggu Approval', { exact: true })).toHaveCount(0);
  // Today's attendance: the demo data checks this account in at 07:52, inside the office zone.
  await expectPageToShow(
    page,
    inOrder('Presensi hari ini', 'Sudah Check-in', 'Masuk 07:52', 'VALID'),
  );
  for (const title of [
    'Libur Natal dan Cuti Bersama',
    'Verifikasi wajah wajib mulai bulan ini',
    'Donor darah bersama',
  ]) {
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  }
  // An announcement's markup is shown as its text.
  await expectPageToShow(page, inOrder('Kantor tutup pada 24 dan 25 Desember.'));
  // the line break after the tag keeps the two sentences apart once the markup is removed
  await expect(page.getByText('Desember.Selamat')).toHaveCount(0);

  // Leave: the own requests of the demo data, newest first, then a new one filed in the sheet.
  await tab(page, 'Cuti').click();
  await expect(
    page.getByText('Ajukan dan pantau status pengajuan.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Memuat...', { exact: true })).toHaveCount(0);
  await expectPageToShow(
    page,
    inOrder('Cuti Tahunan', 'PENDING', '2026-11-25 s/d 2026-11-27 · 3 hari', 'Liburan akhir tahun'),
  );
  await expectPageToShow(
    page,
    inOrder(
      'Cuti Tahunan',
      'APPROVED',
      '2026-11-02 s/d 2026-11-03 · 2 hari',
      'Acara keluarga di Yogyakarta',
    ),
  );

  const { types } = await me.json<{ types: LeaveType[] }>('/leaves/types');
  expect(types.map((t) => t.name)).toEqual([
    'Cuti Tahunan',
    'Izin',
    'Izin Sakit',
    'Cuti Melahirkan',
  ]);
  const chosen = types[1];
  const reason = `Acara keluarga di Bandung (${runTag()})`;

  await page.getByRole('button', { name: 'Ajukan cuti', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Pengajuan Cuti', { exact: true })).toBeVisible();
  // The first type is chosen already; pick another one.
  await expect(sheet.getByRole('radio', { name: types[0].name, exact: true })).toBeChecked();
  await sheet.getByRole('radio', { name: chosen.name, exact: true }).click();
  await expect(sheet.getByRole('radio', { name: chosen.name, exact: true })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: types[0].name, exact: true })).not.toBeChecked();
  const startField = sheet.getByLabel('Tanggal mulai (YYYY-MM-DD)', { exact: true });
  const endField = sheet.getByLabel('Tanggal selesai (YYYY-MM-DD)', { exact: true });
  const send = sheet.getByRole('button', { name: 'Kirim pengajuan', exact: true });

  // Without dates the phone refuses at once.
  await send.click();
  await expectAlert(
    page,
    'Form belum lengkap',
    'Pilih jenis cuti dan isi tanggal mulai/selesai (YYYY-MM-DD).',
  );
  // An end before the start: the server refuses, in its own words; the form stays as typed.
  await startField.fill(end);
  await endField.fill(start);
  await sheet.getByLabel('Alasan', { exact: true }).fill(reason);
  await send.click();
  await expectAlert(page, 'Gagal mengajukan', 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
  await expect(startField).toHaveValue(end);
  await expect(endField).toHaveValue(start);
  const { data: beforeFiling } = await me.json<{ data: LeaveRecord[] }>('/leaves');
  expect(beforeFiling.filter((l) => l.reason === reason)).toEqual([]);

  await startField.fill(start);
  await endField.fill(end);
  await send.click();
  await expect(page.getByText('Pengajuan Cuti', { exact: true })).toHaveCount(0);

  // The server holds it, pending, as filed.
  const { data: afterFiling } = await me.json<{ data: LeaveRecord[] }>('/leaves');
  const filed = afterFiling.find((l) => l.reason === reason);
  expect(filed, 'the server holds the new request').toBeDefined();
  const request = filed as LeaveRecord;
  expect(request).toMatchObject({ status: 'pending', start_date: start, end_date: end, days: 2 });
  expect(request.leave_type?.name).toBe('Izin');

  // The list shows it, "PENDING", with its dates and days, and a withdraw button.
  const card = page
    .locator('div')
    .filter({ has: page.getByText(reason, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Batalkan pengajuan', exact: true }) })
    .last();
  await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
  await expect(card.getByText('Izin', { exact: true })).toBeVisible();
  await expect(card.getByText('2027-03-15 s/d 2027-03-16 · 2 hari', { exact: true })).toBeVisible();

  // Home counts it among the pending requests when the tab is shown again.
  await tab(page, 'Beranda').click();
  await expectPageToShow(page, inOrder(2, 'Cuti Pending'));

  // Withdraw it: the server keeps it as cancelled, and the list shows it so, with nothing to press.
  await tab(page, 'Cuti').click();
  await card.getByRole('button', { name: 'Batalkan pengajuan', exact: true }).click();
  await expect
    .poll(async () => {
      const { data } = await me.json<{ data: LeaveRecord[] }>('/leaves');
      return data.find((l) => l.id === request.id)?.status;
    })
    .toBe('cancelled');
  // the card of this request (its reason's box), not one of an earlier run with the same dates
  const cancelledCard = page.getByText(reason, { exact: true }).locator('xpath=..');
  await expect(cancelledCard.getByText('CANCELLED', { exact: true })).toBeVisible();
  await expect(
    cancelledCard.getByText('2027-03-15 s/d 2027-03-16 · 2 hari', { exact: true }),
  ).toBeVisible();
  await expect(cancelledCard.getByRole('button', { name: 'Batalkan pengajuan' })).toHaveCount(0);
  await tab(page, 'Beranda').click();
  await expectPageToShow(page, inOrder(1, 'Cuti Pending'));

  // A reload of the page keeps the session: same token, tabs and top bar straight back.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Gunakan akun kepegawaian Anda.', { exact: true })).toHaveCount(0);
  expect(await requireToken(page)).toBe(token);
  expect(await tabTitles(page)).toEqual([
    'Beranda',
    'Presensi',
    'Cuti',
    'Internal',
    'Lainnya',
    'Profil',
  ]);
  await expectPageToShow(page, inOrder('NIP', '19900321', '•', 'Citra Dewi'));
  expect((await me.get('/me')).status()).toBe(200);
});
