// On slow mobile data (1,500 ms latency, 50 KB/s, set in Chromium through the DevTools protocol):
// the page draws its own first screen before any script arrives, the scripts come compressed and
// cacheable, the app replaces that screen with the login, and the icon font never times out.
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

const slowNetwork = {
  offline: false,
  latency: 1500,
  downloadThroughput: 50 * 1024,
  uploadThroughput: 50 * 1024,
};

declare global {
  interface Window {
    __firstScreenAt?: number;
  }
}

async function onSlowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  // when the page's first text is inserted, counted from the start of the navigation
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if ((document.body?.textContent ?? '').includes('Memuat aplikasi...')) {
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

test.describe('slow mobile data', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a first screen within 2 s, then the login, compressed scripts and no font time-out', async ({
    page,
  }) => {
    const answers = new Map<string, Record<string, string>>();
    page.on('response', (res) => {
      answers.set(new URL(res.url()).pathname, res.headers());
    });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') problems.push(msg.text());
    });
    await onSlowNetwork(page);

    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Memuat aplikasi...', { exact: true })).toBeVisible();
    const firstScreenAt = await page.evaluate(() => window.__firstScreenAt);
    expect(firstScreenAt).toBeDefined();
    expect(firstScreenAt!).toBeLessThan(2000);
    // painted too, not only in the document: the first contentful paint is the page's own screen
    await expect
      .poll(() =>
        page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        ),
      )
      .toBeLessThan(2000);

    // the app takes the page over: the login card, and the page's own screen is gone
    await expect(page.getByText('Gunakan akun kepegawaian Anda.', { exact: true })).toBeVisible({
      timeout: 60_000,
    });
    await expect(page.locator('#first-screen')).toHaveCount(0);

    const page0 = answers.get('/');
    expect(page0?.['cache-control']).toBe('no-cache');
    expect(page0?.['content-encoding']).toBe('br');
    const scripts = [...answers].filter(([path]) => path.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const [path, headers] of scripts) {
      expect(headers['content-encoding'], path).toBe('br');
      expect(headers.vary, path).toMatch(/accept-encoding/i);
      expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable');
    }

    // while the user types, the signed-in part arrives, so that the sign-in waits for its own
    // request only
    await expect
      .poll(() => [...answers.keys()].some((path) => /\/BottomTabs-[^/]*\.js$/.test(path)), {
        timeout: 30_000,
      })
      .toBe(true);

    // the logo glyph's font arrives, and nothing timed out on the way
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.fonts].some(
              (face) => face.family.replace(/"/g, '') === 'ionicons' && face.status === 'loaded',
            ),
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(problems.filter((text) => /timed out|ERR_DOWNLOAD/i.test(text))).toEqual([]);
  });
});
