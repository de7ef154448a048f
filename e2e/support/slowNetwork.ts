// A slow mobile connection, set in Chromium through the DevTools protocol: every request waits
// 1,500 ms and the bytes flow at 50 KB/s both ways.
import type { Page } from '@playwright/test';

export const SLOW_NETWORK = {
  offline: false,
  latency: 1_500,
  downloadThroughput: 50 * 1024,
  uploadThroughput: 50 * 1024,
} as const;

/** Puts the page's tab on the slow connection from now on. */
export async function slowDown(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.emulateNetworkConditions', SLOW_NETWORK);
}
