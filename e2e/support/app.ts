// What a person does and sees in the app, as the journeys use it: signing in, the tab bar, the top
// bar, the token the web build keeps for the tab.
import { expect, type Page } from '@playwright/test';

import { TOKEN_KEY } from './test';

export interface Account {
  email: string;
  password: string;
}

/** Opens the app and waits for the sign-in card. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Gunakan akun kepegawaian Anda.', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
}

export function loginButton(page: Page) {
  return page.getByRole('button', { name: 'Masuk', exact: true });
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs in from the login screen and waits for the main tabs. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await openLogin(page);
  await fillLogin(page, account.email, account.password);
  await loginButton(page).click();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
}

/** The token the web build keeps for this tab, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);
}

export async function requireToken(page: Page): Promise<string> {
  const token = await storedToken(page);
  expect(token, 'a signed-in tab keeps its token').toBeTruthy();
  return token as string;
}

// Icon glyphs are characters of the icon font's private-use area; a person does not read them.
const glyphs = /[\uE000-\uF8FF]/g;

export function readable(text: string): string {
  return text.replace(glyphs, '').replace(/\s+/g, ' ').trim();
}

/** The titles under the tab bar's icons, in order. */
export async function tabTitles(page: Page): Promise<string[]> {
  const texts = await page.getByRole('tablist').getByRole('tab').allInnerTexts();
  return texts.map(readable);
}

export function tab(page: Page, title: string) {
  // The accessible name also holds the icon's glyph: match the title alone, exactly.
  const name = new RegExp(`^[^\\p{L}\\p{N}]*${escapeRegExp(title)}[^\\p{L}\\p{N}]*$`, 'u');
  return page.getByRole('tablist').getByRole('tab', { name });
}

/**
 * The page's text as a reader sees it, glyphs removed and blanks collapsed. Tabs that are not shown
 * stay in the page under aria-hidden (and still have a layout box), so their text is left out.
 */
export async function pageText(page: Page): Promise<string> {
  const text = await page.evaluate(() => {
    const hidden = Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"]'));
    const saved = hidden.map((el) => el.style.display);
    hidden.forEach((el) => (el.style.display = 'none'));
    try {
      return document.body.innerText;
    } finally {
      hidden.forEach((el, i) => (el.style.display = saved[i]));
    }
  });
  return readable(text);
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A pattern for texts that follow each other on the page, whatever the layout between them, starting
 * and ending at word edges (so "0 Project" does not match inside "10 Project").
 */
export function inOrder(...parts: (string | number)[]): RegExp {
  return new RegExp(
    `(?<![\\p{L}\\p{N}])${parts.map((p) => escapeRegExp(String(p))).join('\\s*')}(?![\\p{L}\\p{N}])`,
    'u',
  );
}

/** The app's own alert dialog (the web build draws one): its title and message; closed with "OK". */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
