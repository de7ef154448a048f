// What covers a screen, opened as a person opens it from its screen: the leave form, the face
// overlay, the administrator's form sheet and an open alert. The audit and the large-text journey
// visit the same ones.
import type { Page } from '@playwright/test';

import { expect } from './test';

export const faceFrame = 'iframe[title="Verifikasi Wajah"]';

export interface Cover {
  name: string;
  who: 'staff' | 'supervisor' | 'admin';
  /** The screen it covers, by address. */
  address: string;
  open: (page: Page) => Promise<void>;
}

export const leaveForm: Cover = {
  name: 'leave form',
  who: 'staff',
  address: '/cuti',
  open: async (page) => {
    await page.getByRole('button', { name: 'Ajukan cuti', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Kirim pengajuan' })).toBeVisible();
  },
};

/**
 * Keeps the face page's detector model from the page's face pages from now on: without it a face
 * page takes no picture by itself, only on "Ambil foto". For a journey that opens the face page to
 * look at it (the fake camera films a real face, which the detector would take at once).
 */
export async function withoutFaceDetector(page: Page): Promise<void> {
  await page.route(/\/face-capture\/models\//, (route) => route.abort('blockedbyclient'));
}

export const faceOverlay: Cover = {
  name: 'face overlay',
  who: 'staff',
  address: '/presensi',
  open: async (page) => {
    // The overlay is looked at, not used: a face page with its detector would take the picture
    // by itself and send a real check-out. The app loads it anew without.
    await withoutFaceDetector(page);
    await page.reload();
    await page.getByRole('button', { name: 'Check-out sekarang' }).click();
    const frame = page.locator(faceFrame);
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(600);
    await expect(
      page.frameLocator(faceFrame).getByRole('button', { name: 'Ambil foto' }),
    ).toBeEnabled({ timeout: 15_000 });
  },
};

export const formSheet: Cover = {
  name: 'form sheet',
  who: 'admin',
  address: '/admin/users?title=Pengguna',
  open: async (page) => {
    await page.getByRole('button', { name: 'Tambah data', exact: true }).click();
    await expect(page.getByText('Tambah Pengguna', { exact: true })).toBeVisible();
  },
};

export const alertDialog: Cover = {
  name: 'alert dialog',
  who: 'admin',
  address: '/admin/users?title=Pengguna',
  open: async (page) => {
    await page.getByRole('button', { name: 'Hapus', exact: true }).first().click();
    await expect(page.getByRole('alertdialog', { name: 'Hapus data?' })).toBeVisible();
  },
};
