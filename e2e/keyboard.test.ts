// The keyboard alone: sign-in, a check-in's reason chips (the face page opened and closed again with
// Escape), and a leave request filed and withdrawn. Tab moves the focus, Enter and Space act, and
// the mouse is never used. Indah's account (office work at the Bandung office, not checked in); nothing is
// checked in, and the request ends withdrawn.
import type { Locator, Page } from '@playwright/test';

import { demoPassword } from './support/accounts';
import { openLogin, requireToken, tab } from './support/app';
import { withoutFaceDetector } from './support/covers';
import { expect, test } from './support/test';

const account = { email: 'indah@tavrik.test', password: demoPassword };

type LeaveRecord = { id: number; status?: string; reason?: string; start_date?: string };

function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate(
    (el) => el === document.activeElement || el.contains(document.activeElement),
  );
}

/** Presses Tab until the target has the focus: it must be reached in at most `most` steps. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  await expect(target).toBeVisible();
  for (let step = 0; step < most; step += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await holdsFocus(target), `reached with Tab in ${most} steps`).toBe(true);
}

/** The focused element draws a visible focus indicator (an outline or a ring). */
async function expectFocusVisible(page: Page): Promise<void> {
  const drawn = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none'
      ? 'visible'
      : `no indicator on ${el.outerHTML.slice(0, 80)}`;
  });
  expect(drawn).toBe('visible');
}

test('keyboard only: sign in, pick a reason chip, open and close the face page, file and withdraw a leave request', async ({
  page,
  serverApi,
}) => {
  // the face page is opened and closed, never used: it takes no picture by itself here
  await withoutFaceDetector(page);
  await openLogin(page);
  await tabTo(page, page.getByLabel('Email', { exact: true }));
  await expectFocusVisible(page);
  await page.keyboard.type(account.email);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type(account.password);
  await tabTo(page, page.getByRole('button', { name: 'Masuk', exact: true }));
  await expectFocusVisible(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  const me = serverApi.as(await requireToken(page));

  // Attendance: the reason chips are radio buttons; Space picks one and, pressed again, clears it.
  await tabTo(page, tab(page, 'Presensi'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Status presensi', { exact: true })).toBeVisible();
  const reason = page.getByRole('radio', { name: 'Tugas Dalam Kota', exact: true });
  await tabTo(page, reason);
  await expectFocusVisible(page);
  await page.keyboard.press('Space');
  await expect(reason).toBeChecked();
  await page.keyboard.press('Space');
  await expect(reason).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(reason).toBeChecked();

  // The face page takes the focus while it covers the screen; Escape closes it and the focus is
  // back on the button that opened it.
  const checkIn = page.getByRole('button', { name: 'Check-in sekarang' });
  await tabTo(page, checkIn);
  await page.keyboard.press('Enter');
  const frame = page.locator('iframe[title="Verifikasi Wajah"]');
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(600);
  await expect.poll(() => holdsFocus(frame)).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(1);
  await expect.poll(() => holdsFocus(checkIn)).toBe(true);
  expect(
    (await me.json<{ attendance?: unknown }>('/attendance/today')).attendance ?? null,
  ).toBeNull();

  // Leave: the form sheet takes the focus, its chips and fields are reached with Tab, and Enter
  // on "Kirim pengajuan" files the request; the focus comes back out when the sheet closes.
  const note = `Keyboard ${Date.now()}`;
  await tabTo(page, tab(page, 'Cuti'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Cuti & Izin' })).toBeVisible();
  const open = page.getByRole('button', { name: 'Ajukan cuti', exact: true });
  await tabTo(page, open);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Pengajuan Cuti' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  // Escape closes it, and it opens again from the keyboard
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => holdsFocus(open)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();

  // Sent without dates: the alert takes the focus, Enter on its "OK" closes it, and the focus is
  // back in the form.
  const send = sheet.getByRole('button', { name: 'Kirim pengajuan', exact: true });
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Form belum lengkap' });
  await expect(alert).toBeVisible();
  await expect.poll(() => holdsFocus(alert.getByRole('button', { name: 'OK' }))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect.poll(() => holdsFocus(sheet)).toBe(true);

  const izin = sheet.getByRole('radio', { name: 'Izin', exact: true });
  await tabTo(page, izin);
  await page.keyboard.press('Space');
  await expect(izin).toBeChecked();
  await tabTo(page, sheet.getByLabel('Tanggal mulai (YYYY-MM-DD)', { exact: true }));
  await page.keyboard.type('2027-03-01');
  await tabTo(page, sheet.getByLabel('Tanggal selesai (YYYY-MM-DD)', { exact: true }));
  await page.keyboard.type('2027-03-02');
  await tabTo(page, sheet.getByLabel('Alasan', { exact: true }));
  await page.keyboard.type(note);
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);

  const filed = (await me.json<{ data: LeaveRecord[] }>('/leaves')).data.find(
    (leave) => leave.reason === note,
  );
  expect(filed).toMatchObject({ status: 'pending', start_date: '2027-03-01' });

  // Withdrawn again with the keyboard.
  const withdraw = page.getByRole('button', { name: 'Batalkan pengajuan', exact: true });
  const card = page
    .locator('div')
    .filter({ has: page.getByText(note, { exact: true }) })
    .filter({ has: withdraw })
    .last();
  await tabTo(page, card.getByRole('button', { name: 'Batalkan pengajuan', exact: true }));
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => {
      const { data } = await me.json<{ data: LeaveRecord[] }>('/leaves');
      return data.find((leave) => leave.reason === note)?.status;
    })
    .toBe('cancelled');
});

test('keyboard only: Tab never falls into the hidden face page', async ({ page }) => {
  await openLogin(page);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await tab(page, 'Presensi').click();
  await expect(page.getByText('Status presensi', { exact: true })).toBeVisible();
  const frame = page.locator('iframe[title="Verifikasi Wajah"]');
  await expect(frame).toHaveCount(1);

  // Round the whole screen twice: every stop is something shown, never the warm page.
  const stops: string[] = [];
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el ? `${el.tagName}:${el.getAttribute('title') ?? ''}` : 'none';
      }),
    );
  }
  // (past the last control the focus leaves the page for the browser's own bar: the body)
  expect(stops.filter((stop) => stop.startsWith('IFRAME'))).toEqual([]);
  expect(
    stops.filter((stop) => stop.startsWith('BUTTON') || stop.startsWith('DIV')).length,
  ).toBeGreaterThan(20);
});
