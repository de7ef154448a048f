// The profile, the team's day and the leave approvals, with the service team of the demo data
// (supervisor Rina Kartika), on the run's fixed today, Wednesday 18 November 2026. The approvals
// decide requests that the journey files itself, so the demo's pending requests (and with them the
// approvals figures other journeys read) stay as they were, whichever journey runs first.
import type { Locator, Page } from '@playwright/test';

import { demoPassword } from './support/accounts';
import {
  expectAlert,
  fillLogin,
  inOrder,
  loginButton,
  requireToken,
  signIn,
  tab,
} from './support/app';
import { removeLeavesOf } from './support/afresh';
import { expectPageToShow } from './support/expectations';
import type { MeBody } from './support/records';
import { expect, test } from './support/test';

const supervisor = { email: 'rina@tavrik.test', password: demoPassword };
/** A member of Rina's team whom no other journey signs in as: the password journey is hers. */
const member = { email: 'lestari@tavrik.test', password: demoPassword };
/** A member of Rina's team (with two pending requests of the demo's own, left undecided). */
const requester = { email: 'oki@tavrik.test', password: demoPassword };

/** A 12 × 12 PNG picture. */
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAABBElEQVR4nAXBIQEAIRAAQUKQgQwEQKEIcAFQqBcrLwAKRYALgEIRgAyk+RnnuYEbuZkr3MZV7uAad3Mv93Gd5wRO5GSOcBpHOYNjnM25nMdxnhVYkZVZwmosZQ2WsTbrsh7LeSxgEcuYYA1TbGCGbexiD3OeGZiRmZnCbExlDqYxN/MyH9N5eqBHeqYLvdGVPuhG3/RLf3Tn0YBGNKOCNlTRgRq60Ys+1Hm+wBf5Mp/wNT7lG3zGt/ku3+NznhqokZqpQm1UpQ6qUTf1Uh/VeSQgEcmIIA1RZCCGbOQiD3GeEiiRkilCaRSlDIpRNuVSHsV5UiBFUiYJqZGUNEhG2qRLeqQfLSTR0dwQ+wAAAAAASUVORK5CYII=',
  'base64',
);

/** The user as the server sends it, with the profile's own fields. */
type ProfileBody = { user: MeBody['user'] & { phone?: string | null; avatar_url?: string | null } };

const green = 'rgb(5, 150, 105)';
const amber = 'rgb(217, 119, 6)';
const red = 'rgb(220, 38, 38)';

/** The innermost block that holds all the given texts: a card of a list. */
function cardWith(page: Page, ...texts: string[]): Locator {
  let blocks = page.locator('div');
  for (const text of texts) blocks = blocks.filter({ has: page.getByText(text, { exact: true }) });
  return blocks.last();
}

async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

/** The address of the picture that an avatar shows. */
async function avatarSource(scope: Locator): Promise<string | null> {
  return scope
    .locator('img')
    .first()
    .getAttribute('src')
    .catch(() => null);
}

async function signOut(page: Page): Promise<void> {
  await tab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await expect(page.getByText('Gunakan akun kepegawaian Anda.', { exact: true })).toBeVisible();
}

test('staff: name, phone and photo saved and shown, then a new password signs in', async ({
  page,
  serverApi,
}) => {
  const newPassword = 'sandi-baru-2026';
  await signIn(page, member);
  const token = await requireToken(page);
  const me = serverApi.as(token);
  let passwordChanged = false;

  try {
    // Name and phone: saved, the user re-read, the home greets with the new name.
    await tab(page, 'Profil').click();
    await expect(page.getByText('Data Kepegawaian', { exact: true })).toBeVisible();
    await expectPageToShow(page, inOrder('Atasan', 'Rina Kartika'));
    await page.getByLabel('Nama', { exact: true }).fill('Lestari Wulandari');
    await page.getByLabel('Telepon', { exact: true }).fill('081299887766');
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await expectAlert(page, 'Berhasil', 'Profil diperbarui.');
    const saved = (await me.json<ProfileBody>('/me')).user;
    expect([saved.name, saved.phone]).toEqual(['Lestari Wulandari', '081299887766']);
    await tab(page, 'Beranda').click();
    await expectPageToShow(page, inOrder('Halo,', 'Lestari Wulandari'));

    // A photo from the file chooser: shown at once, uploaded as bytes, served at a new address.
    await tab(page, 'Profil').click();
    const oldAvatar = saved.avatar_url;
    await page.getByRole('button', { name: 'Kamera / Galeri', exact: true }).click();
    const choice = page.getByRole('alertdialog', { name: 'Foto Profil' });
    await expect(choice.getByText('Pilih sumber foto', { exact: true })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await choice.getByRole('button', { name: 'Galeri', exact: true }).click();
    await (await chooser).setFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: picture });
    const profileAvatar = page.getByRole('button', { name: 'Foto Profil', exact: true });
    await expect.poll(() => avatarSource(profileAvatar)).toMatch(/^blob:/);
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await expectAlert(page, 'Berhasil', 'Profil diperbarui.');

    const uploaded = (await me.json<ProfileBody>('/me')).user.avatar_url;
    expect(uploaded).toBeTruthy();
    expect(uploaded).not.toBe(oldAvatar);
    const served = await page.request.get(uploaded!);
    expect(Buffer.from(await served.body()).equals(picture)).toBe(true);
    await tab(page, 'Beranda').click();
    const homeAvatar = page.getByRole('img', { name: 'Foto profil' }).first();
    await expect.poll(() => avatarSource(homeAvatar)).toBe(uploaded);
    // The browser draws it from its signed address alone; the bare path needs a token.
    await expect
      .poll(() =>
        homeAvatar
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect((await page.request.get(uploaded!.split('?')[0])).status()).toBe(401);

    // The password: changed, signed out, the old one refused, the new one accepted.
    await tab(page, 'Profil').click();
    await page.getByLabel('Password saat ini', { exact: true }).fill(member.password);
    await page.getByLabel('Password baru', { exact: true }).fill(newPassword);
    await page.getByLabel('Konfirmasi password baru', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Ubah Password', exact: true }).click();
    await expectAlert(page, 'Berhasil', 'Password berhasil diubah.');
    passwordChanged = true;
    await expect(page.getByLabel('Password baru', { exact: true })).toHaveValue('');

    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(page.getByText('Gunakan akun kepegawaian Anda.', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByText('Gunakan akun kepegawaian Anda.', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole('tablist')).toHaveCount(0);

    await fillLogin(page, member.email, member.password);
    await loginButton(page).click();
    await expect(page.getByText('Email atau password salah.', { exact: true })).toBeVisible();
    await fillLogin(page, member.email, newPassword);
    await loginButton(page).click();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
    // Every sign-in starts on the home tab, not on the screen that was open at "Keluar".
    await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
    expect(new URL(page.url()).pathname).toBe('/');
    await tab(page, 'Beranda').click();
    await expectPageToShow(page, inOrder('Halo,', 'Lestari Wulandari'));
  } finally {
    // Leave the account as the demo has it, for a rerun on this database.
    if (passwordChanged) {
      const login = await serverApi.post('/login', {
        email: member.email,
        password: newPassword,
        device_name: 'e2e',
      });
      if (login.ok()) {
        const again = serverApi.as(((await login.json()) as { token: string }).token);
        await again.post('/profile/password', {
          current_password: newPassword,
          password: member.password,
          password_confirmation: member.password,
        });
      }
    }
  }
});

test('supervisor: the team’s day in words and colours; one leave approved, one rejected', async ({
  page,
  serverApi,
}) => {
  // Two requests of Oki's, filed for this journey: a Monday and Tuesday, and the next Monday
  // (those of an earlier run against this server, decided then, are deleted first).
  const dates = [
    ['2027-04-05', '2027-04-06'],
    ['2027-04-12', '2027-04-12'],
  ];
  await removeLeavesOf(
    serverApi,
    requester.email,
    (leave) =>
      leave.reason === 'Keperluan keluarga' && dates.some(([start]) => start === leave.start_date),
  );
  const login = await serverApi.post('/login', { ...requester, device_name: 'mobile' });
  const oki = serverApi.as(((await login.json()) as { token: string }).token);
  const { types } = await oki.json<{ types: { id: number }[] }>('/leaves/types');
  for (const [start_date, end_date] of dates) {
    const filed = await oki.post('/leaves', {
      leave_type_id: types[0].id,
      start_date,
      end_date,
      reason: 'Keperluan keluarga',
    });
    expect(filed.ok(), `Oki files ${start_date}`).toBe(true);
  }

  await signIn(page, supervisor);
  await tab(page, 'Tim').click();
  await expect(
    page.getByText('Pantau kehadiran anggota tim hari ini.', { exact: true }),
  ).toBeVisible();

  const day: [name: string, word: string, colour: string, times: string][] = [
    ['Agus Salim', 'CHECK-IN', green, 'Masuk 07:55 · Pulang —'],
    ['Bayu Aji', 'SELESAI', green, 'Masuk 07:48 · Pulang 17:05'],
    ['Dewi Anggraini', 'CHECK-IN', amber, 'Masuk 08:12 · Pulang —'],
    ['Farhan Maulana', 'CHECK-IN', red, 'Masuk 08:20 · Pulang —'],
    ['Hesti Rahayu', 'BELUM', amber, 'Masuk — · Pulang —'],
    ['Kevin Saputra', 'BELUM', amber, 'Masuk — · Pulang —'],
    ['Nanda Pratiwi', 'SELESAI', amber, 'Masuk 07:45 · Pulang 16:59'],
  ];
  for (const [name, word, colour, times] of day) {
    const card = cardWith(page, name, times);
    await expect(card).toBeVisible();
    const badge = card.getByText(word, { exact: true });
    await expect(badge).toBeVisible();
    expect(await colourOf(badge), `${name}: ${word}`).toBe(colour);
    await expect(card.getByText('Staf · Layanan Pelanggan', { exact: true })).toBeVisible();
  }

  // The journey's two requests of Oki's: one approved, one rejected; both leave the list.
  await tab(page, 'Approval').click();
  await expect(
    page.getByText('Pengajuan cuti tim yang menunggu keputusan.', { exact: true }),
  ).toBeVisible();
  const first = '2027-04-05 s/d 2027-04-06 · 2 hari';
  const second = '2027-04-12 s/d 2027-04-12 · 1 hari';
  await expect(cardWith(page, 'Putri Ayu', '2026-11-30 s/d 2026-12-02 · 3 hari')).toBeVisible();
  await expect(
    cardWith(page, 'Rizky Ramadhan', '2026-12-21 s/d 2026-12-23 · 3 hari'),
  ).toBeVisible();
  const firstCard = cardWith(page, 'Oki Setiawan', first);
  await expect(firstCard.getByText('PENDING', { exact: true })).toBeVisible();
  await firstCard.getByRole('button', { name: 'Setujui', exact: true }).click();
  await expect(page.getByText(first, { exact: true })).toHaveCount(0);
  await cardWith(page, 'Oki Setiawan', second)
    .getByRole('button', { name: 'Tolak', exact: true })
    .click();
  await expect(page.getByText(second, { exact: true })).toHaveCount(0);
  await expect(cardWith(page, 'Putri Ayu', '2026-11-30 s/d 2026-12-02 · 3 hari')).toBeVisible();
  // the demo's own requests of Oki's stay pending
  await expect(cardWith(page, 'Oki Setiawan', '2026-12-07 s/d 2026-12-08 · 2 hari')).toBeVisible();

  // Oki sees both decisions on the leave tab.
  await signOut(page);
  await page.getByLabel('Email', { exact: true }).fill(requester.email);
  await page.getByLabel('Password', { exact: true }).fill(requester.password);
  await loginButton(page).click();
  await tab(page, 'Cuti').click();
  const approved = cardWith(page, first, 'APPROVED');
  await expect(approved).toBeVisible();
  expect(await colourOf(approved.getByText('APPROVED', { exact: true }))).toBe(green);
  const rejected = cardWith(page, second, 'REJECTED');
  await expect(rejected).toBeVisible();
  expect(await colourOf(rejected.getByText('REJECTED', { exact: true }))).toBe(red);
});
