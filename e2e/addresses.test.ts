// The browser build behaves like a web app: the address follows the screen, Back and Forward retrace
// the screens, a reload stays put, and a link opened while signed out leads there after the sign-in.
import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { fillLogin, loginButton, tab } from './support/app';
import { expect, test } from './support/test';

async function expectOn(page: Page, title: string, path: string): Promise<void> {
  await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test('a link opened signed out leads there after the sign-in; Back, Forward and reload keep the screen', async ({
  page,
}) => {
  await page.goto('/cuti');
  await fillLogin(page, accounts.staff.email, accounts.staff.password);
  await loginButton(page).click();
  await expectOn(page, 'Cuti', '/cuti');

  await tab(page, 'Profil').click();
  await expectOn(page, 'Profil', '/profil');
  await tab(page, 'Internal').click();
  await expectOn(page, 'Internal', '/internal');
  await tab(page, 'Beranda').click();
  await expectOn(page, 'Beranda', '/');

  await page.goBack();
  await expectOn(page, 'Internal', '/internal');
  await page.goBack();
  await expectOn(page, 'Profil', '/profil');
  await page.goForward();
  await expectOn(page, 'Internal', '/internal');

  await page.reload();
  await expectOn(page, 'Internal', '/internal');
  await expect(page).toHaveTitle('Internal App');

  // A link into a stack has the stack's home beneath it, so "Kembali" leads there.
  await page.goto('/internal/kanban');
  await expectOn(page, 'Internal', '/internal/kanban');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expectOn(page, 'Internal', '/internal');
  await expect(page).toHaveTitle('Internal App');
});
