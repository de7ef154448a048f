// The leave screen on a slow connection (1,500 ms a request, 50 KB/s) when things go wrong: a first
// load that failed, a filing whose answer was cut after the server stored it, and a session that
// the server ended while the form was being filled.
import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectAlert, fillLogin, loginButton, requireToken, signIn, tab } from './support/app';
import { slowDown } from './support/slowNetwork';
import { expect, runTag, test, type ServerApi } from './support/test';

const NO_RESPONSE =
  'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.';
const loginCard = 'Gunakan akun kepegawaian Anda.';

type LeaveRecord = { id: number; reason?: string | null; status: string };

// Every request waits 1.5 s here: a journey takes far longer than on a quick connection.
test.describe.configure({ timeout: 180_000 });

async function openLeave(page: Page) {
  await tab(page, 'Cuti').click();
  await expect(page.getByText('Ajukan dan pantau status pengajuan.', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
}

async function openForm(page: Page) {
  await page.getByRole('button', { name: 'Ajukan cuti', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Pengajuan Cuti', { exact: true })).toBeVisible();
  return sheet;
}

/** Withdraws, through the server, what a journey filed, so that other journeys count as before. */
async function withdrawFiled(me: ServerApi, reason: string) {
  const { data } = await me.json<{ data: LeaveRecord[] }>('/leaves');
  for (const leave of data.filter((l) => l.reason === reason && l.status === 'pending')) {
    await me.delete(`/leaves/${leave.id}`);
  }
}

test('a first load that failed shows "Coba lagi"; pressed, the list and the leave types come', async ({
  page,
}) => {
  await signIn(page, accounts.staff);
  await slowDown(page);
  let broken = true;
  await page.route('**/api/mobile/leaves', async (route) => {
    if (!broken || route.request().method() !== 'GET') return route.fallback();
    broken = false;
    await route.abort('connectionreset');
  });

  await openLeave(page);
  await expectAlert(page, 'Gagal memuat', NO_RESPONSE);
  const retry = page.getByRole('button', { name: 'Coba lagi', exact: true });
  await expect(retry).toBeVisible();
  await expect(page.getByText(NO_RESPONSE, { exact: true })).toBeVisible();
  await expect(page.getByText('Belum ada pengajuan cuti.', { exact: true })).toHaveCount(0);

  await retry.click();
  await expect(page.getByText('2026-11-25 s/d 2026-11-27 · 3 hari', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(retry).toHaveCount(0);
  const sheet = await openForm(page);
  await expect(sheet.getByRole('radio', { name: 'Cuti Tahunan', exact: true })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'Izin Sakit', exact: true })).toBeVisible();
});

test('a filing whose answer is cut: the reload finds it stored, the app says so and closes the form', async ({
  page,
  serverApi,
}) => {
  await signIn(page, accounts.staff);
  const me = serverApi.as(await requireToken(page));
  const reason = `Jawaban terputus (${runTag()})`;
  await slowDown(page);
  // The request reaches the server, which stores it; its answer never reaches the app.
  await page.route('**/api/mobile/leaves', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    await route.abort('connectionreset');
  });

  try {
    await openLeave(page);
    await expect(page.getByText('Memuat...', { exact: true })).toHaveCount(0, { timeout: 30_000 });
    const sheet = await openForm(page);
    await sheet.getByLabel('Tanggal mulai (YYYY-MM-DD)', { exact: true }).fill('2027-05-10');
    await sheet.getByLabel('Tanggal selesai (YYYY-MM-DD)', { exact: true }).fill('2027-05-11');
    await sheet.getByLabel('Alasan', { exact: true }).fill(reason);
    await sheet.getByRole('button', { name: 'Kirim pengajuan', exact: true }).click();

    // The server stored it: no failure to doubt, the form closes as after a success.
    await expectAlert(
      page,
      'Pengajuan tersimpan',
      'Jawaban server tidak sampai, tetapi pengajuan Anda sudah tersimpan.',
    );
    await expect(page.getByText('Pengajuan Cuti', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Gagal mengajukan', { exact: true })).toHaveCount(0);
    await expect(page.getByText(reason, { exact: true })).toBeVisible({ timeout: 30_000 });
    const { data } = await me.json<{ data: LeaveRecord[] }>('/leaves');
    expect(data.filter((leave) => leave.reason === reason)).toHaveLength(1);
    const card = page
      .locator('div')
      .filter({ has: page.getByText(reason, { exact: true }) })
      .filter({ has: page.getByText('PENDING', { exact: true }) })
      .last();
    await expect(
      card.getByText('2027-05-10 s/d 2027-05-11 · 2 hari', { exact: true }),
    ).toBeVisible();
  } finally {
    await withdrawFiled(me, reason);
  }
});

test('a session ended by the server while the leave form is filled: the same user gets the reason back, another user does not', async ({
  page,
  serverApi,
}) => {
  await signIn(page, accounts.staff);
  const token = await requireToken(page);
  const reason = `Ditulis sebelum sesi berakhir (${runTag()})`;
  await slowDown(page);
  await openLeave(page);
  await expect(page.getByText('Memuat...', { exact: true })).toHaveCount(0, { timeout: 30_000 });
  let sheet = await openForm(page);
  await sheet.getByRole('radio', { name: 'Izin Sakit', exact: true }).click();
  await sheet.getByLabel('Tanggal mulai (YYYY-MM-DD)', { exact: true }).fill('2027-06-14');
  await sheet.getByLabel('Tanggal selesai (YYYY-MM-DD)', { exact: true }).fill('2027-06-15');
  await sheet.getByLabel('Alasan', { exact: true }).fill(reason);

  // Signed out elsewhere: the server refuses the token, and the filing signs the tab out.
  expect((await serverApi.as(token).post('/logout')).ok()).toBe(true);
  await sheet.getByRole('button', { name: 'Kirim pengajuan', exact: true }).click();
  await expectAlert(page, 'Gagal mengajukan', 'Sesi tidak valid. Silakan masuk kembali.');
  await expect(page.getByText(loginCard, { exact: true })).toBeVisible({ timeout: 30_000 });

  async function signInAgain(account: { email: string; password: string }) {
    await fillLogin(page, account.email, account.password);
    await loginButton(page).click();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 60_000 });
  }
  const reasonField = () => page.getByRole('dialog').getByLabel('Alasan', { exact: true });

  // Another user on the same tab sees an empty form.
  await signInAgain(accounts.supervisor);
  await tab(page, 'Lainnya').click();
  await page.getByRole('button', { name: /Cuti Saya/ }).click();
  await expect(page.getByText('Ajukan dan pantau status pengajuan.', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await openForm(page);
  await expect(reasonField()).toHaveValue('');
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup', exact: true }).click();
  await tab(page, 'Lainnya').click();
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await expect(page.getByText(loginCard, { exact: true })).toBeVisible({ timeout: 30_000 });

  // The same user again: what was typed and chosen is back, type, dates and reason.
  await signInAgain(accounts.staff);
  await openLeave(page);
  sheet = await openForm(page);
  await expect(reasonField()).toHaveValue(reason);
  await expect(sheet.getByRole('radio', { name: 'Izin Sakit', exact: true })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'Cuti Tahunan', exact: true })).not.toBeChecked();
  await expect(sheet.getByLabel('Tanggal mulai (YYYY-MM-DD)', { exact: true })).toHaveValue(
    '2027-06-14',
  );

  // "Keluar" throws it away: after signing in once more the form is empty.
  await sheet.getByRole('button', { name: 'Tutup', exact: true }).click();
  await tab(page, 'Lainnya').click();
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await expect(page.getByText(loginCard, { exact: true })).toBeVisible({ timeout: 30_000 });
  await signInAgain(accounts.staff);
  await openLeave(page);
  await openForm(page);
  await expect(reasonField()).toHaveValue('');
});
