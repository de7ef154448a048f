// Attendance reminders in the browser: the Notification API while the app is open, with the page's
// clock set to the morning of the server's day and moved forward by the journey. The page's
// Notification is wrapped so that the journey can read what was shown; the real one still shows it.
import type { Page } from '@playwright/test';

import { demoPassword, demoToday } from './support/accounts';
import { signIn, tab } from './support/app';
import { clearTodayOf } from './support/afresh';
import { expect, test } from './support/test';

type Shown = { title: string; body?: string };

async function recordNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: Shown[] = [];
    (window as unknown as { shownNotifications: Shown[] }).shownNotifications = shown;
    function Recorded(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
      return new Real(title, options);
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Recorded.requestPermission = () => Real.requestPermission();
    window.Notification = Recorded as unknown as typeof Notification;
  });
  // the morning of the server's day, on this machine's time zone as the app reads it
  await page.clock.install({ time: new Date(`${demoToday}T07:30:00`) });
}

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Shown[] }).shownNotifications.slice(),
  );

async function turnRemindersOn(page: Page) {
  await tab(page, 'Profil').click();
  const toggle = page.getByRole('switch', { name: 'Pengingat presensi' });
  await expect(toggle).toBeEnabled();
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
}

const START_REMINDER = {
  title: 'Pengingat presensi',
  body: 'Anda belum check-in. Jam kerja dimulai pukul 08:00.',
};

test('the reminder of the day start appears at 08:00 for a user who has not checked in', async ({
  page,
}) => {
  await recordNotifications(page);
  // a supervisor without a face photo: nobody checks in with this account
  await signIn(page, { email: 'joko@tavrik.test', password: demoPassword });
  await turnRemindersOn(page);

  await page.clock.fastForward('29:00');
  expect(await shown(page)).toEqual([]);
  await page.clock.fastForward('01:00');
  await expect.poll(() => shown(page)).toEqual([START_REMINDER]);
});

test('once the user has checked in, none comes at the start; the end of the day still reminds', async ({
  page,
  serverApi,
}) => {
  await recordNotifications(page);
  // Eka works anywhere (no zone to stand in) and is in no other journey; her day starts empty
  await clearTodayOf(serverApi, 'eka@tavrik.test');
  await signIn(page, { email: 'eka@tavrik.test', password: demoPassword });
  await turnRemindersOn(page);

  await tab(page, 'Presensi').click();
  await page.getByRole('button', { name: 'Check-in sekarang' }).click();
  const frame = page.locator('iframe[title="Verifikasi Wajah"]');
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(800);
  const capture = page
    .frameLocator('iframe[title="Verifikasi Wajah"]')
    .getByRole('button', { name: 'Ambil foto' });
  await expect(capture).toBeEnabled({ timeout: 15_000 });
  await capture.click();
  const dialog = page.getByRole('alertdialog', { name: 'Berhasil' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Sudah check-in', { exact: true })).toBeVisible();

  await page.clock.fastForward('01:00:00');
  expect(await shown(page)).toEqual([]);
  // to 17:00
  await page.clock.fastForward('08:30:00');
  await expect
    .poll(() => shown(page))
    .toEqual([
      {
        title: 'Pengingat presensi',
        body: 'Anda belum check-out. Jam kerja berakhir pukul 17:00.',
      },
    ]);
});
