// Attendance in the browser: the face page warm in a frame of the same origin, the fake camera
// filming a real face (Lina's avatar, see support/faceCamera.ts; a journey that needs another face
// has a browser of its own), a set position, and the development server on its fixed day. Each journey has an account of its
// own (devserver/src/seed/attendanceCases.ts), so that none depends on another's check-in.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { demoPassword } from './support/accounts';
import { expectAlert, inOrder, requireToken, signIn, tab } from './support/app';
import { clearTodayOf } from './support/afresh';
import { expectPageToShow } from './support/expectations';
import { resultsDir } from './support/run';
import { expect, test, type ServerApi } from './support/test';

/**
 * About 1,812 m south and 1,492 m west of the office point (-6.2088, 106.8456), which makes the
 * 2348 m that the messages state. With an accuracy of 10 m the position is clearly beyond the 150
 * m radius.
 */
const OUTSIDE = { latitude: -6.2251, longitude: 106.8321, accuracy: 10 };
const shots = path.join(resultsDir, 'attendance-screens');

/**
 * Before the first check-in there is no record, so `attendance` may be null or missing;
 * `todayRecord` turns both into null.
 */
type Today = { attendance?: { check_in?: string; check_out?: string; status?: string } | null };

/**
 * Signs in as the account and opens its attendance. With the server's client the account's day
 * is cleared first: the journey checks it in, also against a server an earlier run used.
 */
async function openAttendance(page: Page, key: string, afresh?: ServerApi): Promise<string> {
  if (afresh) await clearTodayOf(afresh, `${key}@tavrik.test`);
  await signIn(page, { email: `${key}@tavrik.test`, password: demoPassword });
  await tab(page, 'Presensi').click();
  await expect(page.getByText('Status presensi', { exact: true })).toBeVisible();
  return requireToken(page);
}

/**
 * The locator is resolved anew at each use, so it can be created before the frame has finished
 * loading.
 */
function facePage(page: Page) {
  return page.frameLocator('iframe[title="Verifikasi Wajah"]');
}

/** The overlay covers the window with the face page, which takes the picture on "Ambil foto". */
async function takeFacePicture(page: Page, shot?: string) {
  const frame = page.locator('iframe[title="Verifikasi Wajah"]');
  // The frame stays in the page while idle, shrunk to a height of 1, so its presence says nothing.
  // The overlay counts as open once the frame is taller than 800; a missing box counts as 0.
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(800);
  const capture = facePage(page).getByRole('button', { name: 'Ambil foto' });
  // The button may be visible before the face page is ready to take a picture, hence the wait for
  // it to be enabled, with a longer limit than usual.
  await expect(capture).toBeEnabled({ timeout: 15_000 });
  // The screenshot has to come before the click, which ends the overlay.
  if (shot) await page.screenshot({ path: path.join(shots, shot) });
  await capture.click();
}

/** The page finds the face and, once it holds still, takes the picture by itself. */
async function letFacePageCapture(page: Page, shot?: string) {
  const frame = page.locator('iframe[title="Verifikasi Wajah"]');
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(800);
  // Either text is accepted, because the first message can give way to the second between two
  // polls.
  await expect(facePage(page).getByText(/^(Wajah terdeteksi\.|Tahan posisi…)$/)).toBeVisible({
    timeout: 20_000,
  });
  if (shot) await page.screenshot({ path: path.join(shots, shot) });
  // Nothing is clicked here: the return to a height of 1 is the sign that the page has taken its
  // picture and closed. `takeFacePicture` returns right after its click and leaves that wait to
  // the caller.
  await expect.poll(async () => (await frame.boundingBox())?.height, { timeout: 20_000 }).toBe(1);
}

async function todayRecord(me: ServerApi) {
  return (await me.json<Today>('/attendance/today')).attendance ?? null;
}

/**
 * Cuts "08:17:42" down to "08:17", the form used in the messages. A missing time becomes "undef",
 * so the comparison that follows fails visibly instead of throwing here.
 */
const hhmm = (time: string | undefined) => String(time).slice(0, 5);

test('WFO inside the zone: check-in and check-out with the face page, then the history', async ({
  page,
  serverApi,
}) => {
  const me = serverApi.as(await openAttendance(page, 'lina', serverApi));
  await expectPageToShow(page, inOrder('Belum check-in', '—', 'BELUM'));
  await expectPageToShow(page, inOrder('Mode kerja: WFO', 'Kantor Pusat Jakarta · Radius 150 m'));
  await expectPageToShow(page, inOrder('Jam kerja 08:00 - 17:00'));
  await page.screenshot({ path: path.join(shots, 'today-before.png'), fullPage: true });

  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  await letFacePageCapture(page, 'today-face-overlay.png');
  const dialog = page.getByRole('alertdialog', { name: 'Berhasil' });
  await expect(dialog).toBeVisible();
  const checkIn = hhmm((await todayRecord(me))?.check_in);
  await expectAlert(page, 'Berhasil', `Check-in berhasil pukul ${checkIn}.`);
  await expectPageToShow(page, inOrder('Sudah check-in', `Masuk ${checkIn}`, 'VALID'));
  await expect(page.getByRole('button', { name: 'Check-in sekarang' })).toBeDisabled();

  await page.getByRole('button', { name: 'Check-out sekarang' }).click();
  await takeFacePicture(page);
  await expect(page.getByRole('alertdialog', { name: 'Berhasil' })).toBeVisible();
  const checkOut = hhmm((await todayRecord(me))?.check_out);
  await expectAlert(page, 'Berhasil', `Check-out berhasil pukul ${checkOut}.`);
  await expectPageToShow(
    page,
    inOrder('Presensi selesai', `Masuk ${checkIn} · Pulang ${checkOut}`, 'VALID'),
  );
  await expect(page.getByRole('button', { name: 'Check-out sekarang' })).toBeDisabled();
  await page.screenshot({ path: path.join(shots, 'today-after.png'), fullPage: true });

  await page.getByRole('tab', { name: 'Riwayat' }).click();
  await expectPageToShow(
    page,
    inOrder('Riwayat Presensi', '18 Nov 2026', `Masuk ${checkIn} · Pulang ${checkOut}`, 'VALID'),
  );
  await page.screenshot({ path: path.join(shots, 'history.png') });
});

test('WFO outside the zone: refused without a reason, pending with one and in the verification list', async ({
  page,
  context,
  serverApi,
}) => {
  await context.setGeolocation(OUTSIDE);
  const me = serverApi.as(await openAttendance(page, 'mira', serverApi));
  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  await expectAlert(
    page,
    'Di luar zona kantor',
    'Anda berada 2348 m dari Kantor Pusat Jakarta (batas 150 m). Pilih alasan kehadiran terlebih dahulu.',
  );
  await expectPageToShow(page, inOrder('Jarak Anda 2348 m —', 'di luar zona, pilih alasan'));
  // no camera opened, nothing sent
  expect((await page.locator('iframe[title="Verifikasi Wajah"]').boundingBox())?.height).toBe(1);
  expect(await todayRecord(me)).toBeNull();

  await page.getByRole('radio', { name: 'Tugas Dalam Kota' }).click();
  await page.getByPlaceholder('Catatan presensi').fill('Rapat di kantor klien');
  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  await takeFacePicture(page);
  await expect(page.getByRole('alertdialog', { name: 'Berhasil' })).toBeVisible();
  const record = await todayRecord(me);
  expect(record?.status).toBe('pending');
  await expectAlert(
    page,
    'Berhasil',
    `Check-in tercatat pukul ${hhmm(record?.check_in)} di luar zona kantor dan menunggu verifikasi admin.`,
  );
  await expectPageToShow(
    page,
    inOrder('Sudah check-in', `Masuk ${hhmm(record?.check_in)}`, 'PENDING'),
  );

  const adminToken = await (
    await serverApi.post('/login', {
      email: 'admin@tavrik.test',
      password: demoPassword,
      device_name: 'mobile',
    })
  ).json();
  const list = await serverApi
    .as(adminToken.token)
    .json<{ data?: { title?: string; subtitle?: string; meta?: string }[] }>(
      '/admin/resources/attendance-verifications',
    );
  expect(JSON.stringify(list.data)).toContain('Mira Anggraini');
});

test('WFH: no geofence and no reasons, the check-in goes through', async ({
  filming,
  serverApi,
}) => {
  // Sinta herself in front of the camera
  const page = await filming('sinta@tavrik.test');
  await page.context().setGeolocation(OUTSIDE);
  const me = serverApi.as(await openAttendance(page, 'sinta', serverApi));
  await expectPageToShow(
    page,
    inOrder('Mode kerja: WFH', 'Bebas lokasi — presensi dapat dilakukan dari mana saja'),
  );
  await expectPageToShow(
    page,
    inOrder('Mode WFH: presensi bebas lokasi, tidak perlu memilih alasan luar kantor.'),
  );
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  await takeFacePicture(page);
  await expect(page.getByRole('alertdialog', { name: 'Berhasil' })).toBeVisible();
  const record = await todayRecord(me);
  await expectAlert(page, 'Berhasil', `Check-in berhasil pukul ${hhmm(record?.check_in)}.`);
  expect(record?.status).toBe('valid');
});

test('no face avatar with verification required: the message and no request', async ({
  page,
  serverApi,
}) => {
  const me = serverApi.as(await openAttendance(page, 'fajar'));
  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  await expectAlert(
    page,
    'Verifikasi wajah',
    'Avatar wajah belum diatur. Hubungi admin untuk mengunggah foto wajah Anda.',
  );
  // The alert alone would not prove that nothing was stored, so the day's record is read too.
  expect(await todayRecord(me)).toBeNull();
});

test('the face page cancelled, with its button or with Escape: nothing sent, no alert; then another person before the camera: the check-in waits for verification', async ({
  page,
  serverApi,
}) => {
  const me = serverApi.as(await openAttendance(page, 'umar', serverApi));
  const frame = page.locator('iframe[title="Verifikasi Wajah"]');
  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(800);
  await facePage(page).getByRole('button', { name: 'Batal' }).click();
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(1);
  await expect(page.getByRole('button', { name: 'Check-in sekarang' })).toBeEnabled();

  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(800);
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await todayRecord(me)).toBeNull();

  // The camera films Lina, not Umar: the page takes the picture, the server does not match it.
  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  await letFacePageCapture(page);
  await expect(page.getByRole('alertdialog', { name: 'Berhasil' })).toBeVisible();
  const record = await todayRecord(me);
  expect(record?.status).toBe('pending');
  await expectAlert(
    page,
    'Berhasil',
    `Check-in tercatat pukul ${hhmm(record?.check_in)} dan menunggu verifikasi admin karena wajah tidak cocok dengan foto wajah (avatar).`,
  );
  await expectPageToShow(
    page,
    inOrder('Sudah check-in', `Masuk ${hhmm(record?.check_in)}`, 'PENDING'),
  );
});

test('a coarse position: the uncertainty and "Perbarui lokasi", whose fresh fix the box then shows', async ({
  page,
  context,
}) => {
  // at the office, but the fix only tells within 400 m: more than the 150 m of the zone
  await context.setGeolocation({ latitude: -6.2088, longitude: 106.8456, accuracy: 400 });
  await openAttendance(page, 'citra');
  await expectPageToShow(page, inOrder('Posisi terkini 0 m dari kantor, akurasi ±400 m'));
  await expect(page.getByText(/Posisi Anda belum pasti/)).toBeVisible();
  await page.screenshot({ path: path.join(shots, 'today-uncertain.png'), fullPage: true });

  // The fresh fix answers at once (the watch's latest report, still coarse); the next position
  // the browser reports, 40 m north within 6 m, reaches the box by the watch, inside its interval.
  await page.getByRole('button', { name: 'Perbarui lokasi' }).click();
  await expect(page.getByRole('button', { name: 'Perbarui lokasi' })).toBeEnabled();
  await context.setGeolocation({ latitude: -6.20844, longitude: 106.8456, accuracy: 6 });
  await expect(page.getByText(/akurasi ±6 m/)).toBeVisible({ timeout: 15_000 });
  await expectPageToShow(page, inOrder('Posisi terkini 40 m dari kantor, akurasi ±6 m'));
  await expect(page.getByText(/Posisi Anda belum pasti/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Perbarui lokasi' })).toHaveCount(0);
});

test('the user who stands still: "Perbarui lokasi" answers within a few seconds, and a move inside the watch’s interval still reaches the box', async ({
  page,
  context,
}) => {
  await context.setGeolocation({ latitude: -6.2088, longitude: 106.8456, accuracy: 400 });
  await openAttendance(page, 'citra');
  await expectPageToShow(page, inOrder('Posisi terkini 0 m dari kantor, akurasi ±400 m'));

  // Nothing moves: the browser's watch reports nothing new, yet the fresh fix comes at once.
  const refresh = page.getByRole('button', { name: 'Perbarui lokasi' });
  const pressed = Date.now();
  await refresh.click();
  await expect(refresh).toBeEnabled({ timeout: 5000 });
  expect(Date.now() - pressed).toBeLessThan(5000);
  await expect(page.getByText('Lokasi gagal diperbarui', { exact: true })).toHaveCount(0);
  await expectPageToShow(page, inOrder('Posisi terkini 0 m dari kantor, akurasi ±400 m'));

  // Two moves within the watch's ten seconds: the second is not dropped, the box shows it.
  await context.setGeolocation({ latitude: -6.2086, longitude: 106.8456, accuracy: 300 });
  await page.waitForTimeout(300);
  await context.setGeolocation({ latitude: -6.20844, longitude: 106.8456, accuracy: 6 });
  await expect(page.getByText(/akurasi ±6 m/)).toBeVisible({ timeout: 15_000 });
  await expectPageToShow(page, inOrder('Posisi terkini 40 m dari kantor, akurasi ±6 m'));
});
