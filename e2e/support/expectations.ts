// Assertions about what the page shows as a whole, retried until the page settles.
import { expect, type Page } from '@playwright/test';

import { pageText } from './app';

/** The page's readable text comes to match the pattern. */
export async function expectPageToShow(
  page: Page,
  pattern: RegExp,
  message?: string,
): Promise<void> {
  await expect.poll(() => pageText(page), { message, timeout: 10_000 }).toMatch(pattern);
}

/** The page's readable text comes to not match the pattern. */
export async function expectPageNotToShow(
  page: Page,
  pattern: RegExp,
  message?: string,
): Promise<void> {
  await expect.poll(() => pageText(page), { message, timeout: 10_000 }).not.toMatch(pattern);
}
