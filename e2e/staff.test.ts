// A staff member's day in the app: the frame, the home figures, and a leave request filed, seen
// pending, withdrawn; the session survives a reload of the page.
import { accounts } from './support/accounts';
import { expectAlert, inOrder, requireToken, signIn, tab, tabTitles } from './support/app';
import { expectPageToShow } from './support/expectations';
import {
  orDash,
  roleText,
  serverWords,
  type DashboardBody,
  type LeaveRecord,
  type LeaveType,
  type MeBody,
} from './support/records';
import { expect, test, type ServerApi } from './support/test';

/** A Monday-to-Tuesday pair of dates well ahead, clear of the demo data's requests. */
function futureWorkdays(daysAhead: number): { start: string; end: string } {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + daysAhead);
  while (d.getUTCDay() !== 1) d.setUTCDate(d.getUTCDate() + 1);
  const start = d.toISOString().slice(0, 10);
  d.setUTCDate(d.getUTCDate() + 1);
  return { start, end: d.toISOString().slice(0, 10) };
}

async function pendingLeaves(me: ServerApi): Promise<number> {
  const body = await me.json<DashboardBody>('/dashboard');
  return body.stats?.my_pending_leaves ?? 0;
}

test('staff: tabs, top bar, home figures, a leave request filed and withdrawn, and a reload', async ({
  page,
  serverApi,
}) => {
  await signIn(page, accounts.staff);
  const token = await requireToken(page);
  const me = serverApi.as(token);
  const { user } = await me.json<MeBody>('/me');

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
  await expectPageToShow(page, inOrder('NIP', orDash(user.employee_id), '•', orDash(user.name)));
  const thirdRow = [orDash(user.email), '•', roleText(user)];
  if (user.position) thirdRow.push('•', user.position);
  await expectPageToShow(page, inOrder(...thirdRow));

  // Home: the greeting, the figures a staff member has (no approvals), the announcements.
  await expect(page.getByText('Halo,', { exact: true })).toBeVisible();
  const dash = await me.json<DashboardBody>('/dashboard');
  const stats = dash.stats ?? {};
  await expectPageToShow(page, inOrder(stats.my_pending_leaves ?? 0, 'Cuti Pending'));
  await expectPageToShow(page, inOrder(stats.projects ?? 0, 'Project'));
  await expectPageToShow(page, inOrder(stats.my_activities_this_month ?? 0, 'Aktivitas Bulan Ini'));
  await expect(page.getByText('Menunggu Approval', { exact: true })).toHaveCount(0);
  // Today's attendance as the server has it (the demo data checks this account in at the start).
  const today = stats.today_attendance ?? {};
  const checkIn = today.check_in ? String(today.check_in).slice(0, 5) : null;
  const checkOut = today.check_out ? String(today.check_out).slice(0, 5) : null;
  const state = checkIn ? (checkOut ? 'Selesai' : 'Sudah Check-in') : 'Belum Check-in';
  const timeLine =
    (checkIn ? `Masuk ${checkIn}` : 'Silakan check-in') + (checkOut ? ` · Pulang ${checkOut}` : '');
  await expectPageToShow(
    page,
    inOrder(
      'Presensi hari ini',
      state,
      timeLine,
      today.status ? today.status.toUpperCase() : 'BELUM',
    ),
  );
  const announcements = dash.announcements ?? [];
  expect(announcements.length, 'the demo data has announcements').toBeGreaterThan(0);
  for (const a of announcements) {
    await expect(page.getByText(a.title, { exact: true }).first()).toBeVisible();
  }
  const withMarkup = announcements.find((a) => a.content && /<[^>]+>/.test(a.content));
  if (withMarkup?.content) {
    const firstWords = withMarkup.content
      .replace(/<[^>]+>/g, '')
      .trim()
      .split(/\s+/)
      .slice(0, 3)
      .join(' ');
    await expectPageToShow(page, inOrder(firstWords));
  }

  // Leave: file a request in the sheet.
  const pendingBefore = await pendingLeaves(me);
  await tab(page, 'Cuti').click();
  await expect(
    page.getByText('Ajukan dan pantau status pengajuan.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Memuat...', { exact: true })).toHaveCount(0);

  const { types } = await me.json<{ types: LeaveType[] }>('/leaves/types');
  expect(types.length, 'the demo data has leave types').toBeGreaterThan(1);
  const chosen = types[1];
  const { start, end } = futureWorkdays(120);
  const reason = `Acara keluarga di Bandung (${test.info().testId.slice(0, 6)})`;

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
  const refused = await me.post('/leaves', {
    leave_type_id: chosen.id,
    start_date: end,
    end_date: start,
    reason,
  });
  expect(refused.status()).toBe(422);
  const refusal = serverWords(await refused.json());
  expect(refusal, 'the server explains the refusal').toBeTruthy();
  await startField.fill(end);
  await endField.fill(start);
  await sheet.getByLabel('Alasan', { exact: true }).fill(reason);
  await send.click();
  await expectAlert(page, 'Gagal mengajukan', refusal as string);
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
  expect(request).toMatchObject({ status: 'pending', start_date: start, end_date: end });
  expect(request.leave_type?.name).toBe(chosen.name);

  // The list shows it, "PENDING", with its dates and days, and a withdraw button.
  const card = page
    .locator('div')
    .filter({ has: page.getByText(reason, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Batalkan pengajuan', exact: true }) })
    .last();
  await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
  await expect(card.getByText(chosen.name, { exact: true })).toBeVisible();
  await expect(
    card.getByText(`${start} s/d ${end} · ${request.days} hari`, { exact: true }),
  ).toBeVisible();

  // Home counts it among the pending requests when the tab is shown again.
  await tab(page, 'Beranda').click();
  await expectPageToShow(page, inOrder(pendingBefore + 1, 'Cuti Pending'));

  // Withdraw it: the server no longer holds it as pending, and the list no longer offers to.
  await tab(page, 'Cuti').click();
  await card.getByRole('button', { name: 'Batalkan pengajuan', exact: true }).click();
  await expect
    .poll(async () => {
      const { data } = await me.json<{ data: LeaveRecord[] }>('/leaves');
      return data.find((l) => l.id === request.id)?.status ?? 'gone';
    })
    .toMatch(/^(cancelled|gone)$/);
  const reasonRow = page.getByText(reason, { exact: true });
  const stillListed = (await me.json<{ data: LeaveRecord[] }>('/leaves')).data.some(
    (l) => l.id === request.id,
  );
  if (stillListed) {
    const cancelledCard = page
      .locator('div')
      .filter({ has: reasonRow })
      .filter({ has: page.getByText('CANCELLED', { exact: true }) })
      .last();
    await expect(cancelledCard).toBeVisible();
    await expect(cancelledCard.getByRole('button', { name: 'Batalkan pengajuan' })).toHaveCount(0);
  } else {
    await expect(reasonRow).toHaveCount(0);
  }
  await tab(page, 'Beranda').click();
  await expectPageToShow(page, inOrder(pendingBefore, 'Cuti Pending'));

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
  await expectPageToShow(page, inOrder('NIP', orDash(user.employee_id), '•', orDash(user.name)));
  expect((await me.get('/me')).status()).toBe(200);
});
