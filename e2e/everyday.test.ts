// Everyday paths: dates chosen in the browser's own pickers, and a long list of choices searched.
// Each journey acts as a user whom no other journey counts on (Indah, staff in Hendra's team), and
// withdraws what it filed.
import type { Page } from '@playwright/test';

import { accounts, demoPassword, demoToday } from './support/accounts';
import { requireToken, signIn, tab } from './support/app';
import type { LeaveRecord } from './support/records';
import { expect, runTag, test } from './support/test';

const indah = { email: 'indah@tavrik.test', password: demoPassword };

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

test('staff: a leave filed with both dates chosen in the pickers, and one with a typed start', async ({
  page,
  serverApi,
}) => {
  await signIn(page, indah);
  const me = serverApi.as(await requireToken(page));
  await tab(page, 'Cuti').click();
  const sheet = page.getByRole('dialog');
  const startField = sheet.getByLabel('Tanggal mulai (YYYY-MM-DD)', { exact: true });
  const endField = sheet.getByLabel('Tanggal selesai (YYYY-MM-DD)', { exact: true });
  // the browser's own date inputs behind the "Pilih tanggal ..." buttons, in the fields' order
  const startPicker = sheet.locator('input[type="date"]').nth(0);
  const endPicker = sheet.locator('input[type="date"]').nth(1);
  const tag = runTag();

  const file = async (reason: string) => {
    await sheet.getByLabel('Alasan', { exact: true }).fill(reason);
    await sheet.getByRole('button', { name: 'Kirim pengajuan', exact: true }).click();
    await expect(page.getByText('Pengajuan Cuti', { exact: true })).toHaveCount(0);
    const { data } = await me.json<{ data: LeaveRecord[] }>('/leaves');
    const filed = data.find((l) => l.reason === reason);
    expect(filed, 'the server holds the request').toBeDefined();
    return filed as LeaveRecord;
  };

  // Both dates from the pickers: the browser's date inputs write "YYYY-MM-DD" into the fields,
  // and the end's picker starts at the chosen start (no earlier day is offered).
  await page.getByRole('button', { name: 'Ajukan cuti', exact: true }).click();
  // the form's first type is chosen once the types have come, as a person sees before sending
  await expect(sheet.getByRole('radio', { name: 'Cuti Tahunan', exact: true })).toBeChecked();
  await expect(startPicker).toHaveAttribute('type', 'date');
  await startPicker.fill('2027-04-12');
  await expect(startField).toHaveValue('2027-04-12');
  await expect(endPicker).toHaveAttribute('min', '2027-04-12');
  await endPicker.fill('2027-04-13');
  await expect(endField).toHaveValue('2027-04-13');
  const picked = await file(`Urusan keluarga (${tag}, dipilih)`);
  expect(picked).toMatchObject({ start_date: '2027-04-12', end_date: '2027-04-13', days: 2 });
  await expect(
    page.getByText(`Urusan keluarga (${tag}, dipilih)`, { exact: true }).locator('xpath=..'),
  ).toContainText('2027-04-12 s/d 2027-04-13 · 2 hari');

  // A typed start, an end from the picker that starts there; the form was emptied by the filing.
  await page.getByRole('button', { name: 'Ajukan cuti', exact: true }).click();
  await expect(startField).toHaveValue('');
  await startField.fill('2027-05-03');
  await expect(endPicker).toHaveAttribute('min', '2027-05-03');
  await endPicker.fill('2027-05-03');
  await expect(endField).toHaveValue('2027-05-03');
  const typed = await file(`Urusan keluarga (${tag}, diketik)`);
  expect(typed).toMatchObject({ start_date: '2027-05-03', end_date: '2027-05-03', days: 1 });

  // Withdrawn again, so that Indah's pending requests stay as the demo has them.
  for (const request of [picked, typed]) {
    expect((await me.delete(`/leaves/${String(request.id)}`)).status()).toBe(200);
  }
});

test('staff: a date field is one Tab stop with a visible focus, and a date keyed into the picker arrives whole', async ({
  page,
}) => {
  await signIn(page, indah);
  await tab(page, 'Cuti').click();
  await page.getByRole('button', { name: 'Ajukan cuti', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Pengajuan Cuti' });
  const startField = sheet.getByLabel('Tanggal mulai (YYYY-MM-DD)', { exact: true });
  const endField = sheet.getByLabel('Tanggal selesai (YYYY-MM-DD)', { exact: true });
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return { name: null, ring: false };
      const style = getComputedStyle(el);
      return {
        name: el.getAttribute('aria-label') ?? el.getAttribute('placeholder'),
        ring:
          (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
          style.boxShadow !== 'none',
      };
    });

  // From the start's text box: one Tab to its picker button, which shows it has the focus, and
  // one more to the end's text box.
  await startField.click();
  await page.keyboard.press('Tab');
  expect(await focused()).toEqual({ name: 'Pilih tanggal mulai', ring: true });
  await page.keyboard.press('Tab');
  await expect(endField).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focused()).toEqual({ name: 'Pilih tanggal selesai', ring: true });

  // Keyed into the browser's date input month, day, year: the field takes the date only once
  // its year is whole, never "0002-04-12" on the way.
  const startPicker = sheet.locator('input[type="date"]').nth(0);
  await startPicker.focus();
  const seen: string[] = [];
  for (const key of '04122027') {
    await page.keyboard.press(key);
    seen.push(await startField.inputValue());
  }
  expect(seen.filter((text) => text !== '')).toEqual(['2027-04-12']);
  await expect(startField).toHaveValue('2027-04-12');
  await expect(startPicker).toHaveValue('2027-04-12');
});

test('administrator: the user form’s "Atasan" is found by two letters, chosen, and emptied', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(`${demoToday}T09:00:00`) });
  await signIn(page, accounts.admin);
  await tab(page, 'Admin').click();
  await button(page, 'Pengguna').click();
  await button(page, 'Tambah data').click();
  await expect(page.getByText('Tambah Pengguna', { exact: true })).toBeVisible();

  // Dozens of users: one field that shows the chosen one, not a row of chips.
  const field = button(page, /^Atasan: /);
  await expect(field).toHaveCount(1);
  await field.click();
  const list = page.getByRole('dialog').last();
  const options = list.getByRole('radio');
  // the sheet's rows are drawn after it opens: count them once they are there
  await expect(options.first()).toBeVisible();
  await expect.poll(() => options.count()).toBeGreaterThan(8);
  const all = await options.count();
  // the sheet opens on its search box, ready for the letters, not on "Tutup"
  await expect(list.getByLabel('Cari Atasan', { exact: true })).toBeFocused();
  await page.waitForTimeout(500);
  await expect(list.getByLabel('Cari Atasan', { exact: true })).toBeFocused();
  // typed in capitals, as no name is written: "Rina" is found whatever the case
  await list.getByLabel('Cari Atasan', { exact: true }).fill('RI');
  await expect(list.getByRole('radio', { name: 'Rina Kartika', exact: true })).toBeVisible();
  await expect(list.getByRole('radio', { name: 'Budi Santoso', exact: true })).toHaveCount(0);
  await expect.poll(() => options.count()).toBeLessThan(all);
  await list.getByRole('radio', { name: 'Rina Kartika', exact: true }).click();

  await expect(button(page, 'Atasan: Rina Kartika')).toBeVisible();
  await button(page, 'Kosongkan Atasan').click();
  await expect(button(page, 'Atasan: Belum dipilih')).toBeVisible();
  await expect(button(page, 'Kosongkan Atasan')).toHaveCount(0);
});
