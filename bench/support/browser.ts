// Headless Chromium (Debian's, from PATH or CHROMIUM; never a downloaded browser) and the page
// measurements of the suite. Times are taken inside the page: performance.now() at the moment a
// text node holding the awaited text is inserted (a MutationObserver, so before that frame paints),
// the same way for the floor and the app.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium is not on PATH: run "bash .ci/install-system.sh" or set CHROMIUM');
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** A fresh context shaped like a phone, as the journeys use. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'id-ID',
    geolocation: { latitude: -6.2088, longitude: 106.8456, accuracy: 10 },
    permissions: ['geolocation', 'camera'],
  });
}

declare global {
  interface Window {
    __benchSeen?: number;
  }
}

/** Before any script of the page: store the token (as a signed-in tab would hold it) and watch for
 * the text. */
async function prepare(page: Page, text: string, token?: string): Promise<void> {
  // No named functions inside: the TypeScript runner wraps those in a helper that the page lacks.
  await page.addInitScript(
    ({ text, token }) => {
      if (token) sessionStorage.setItem('tavrik_mobile_token', token);
      const observer = new MutationObserver((records) => {
        if (window.__benchSeen !== undefined) return;
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
          if (nodes.some((node) => (node.textContent ?? '').includes(text))) {
            window.__benchSeen = performance.now();
            observer.disconnect();
            return;
          }
        }
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    },
    { text, token },
  );
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  /** ms from the start of the navigation to the text's insertion. */
  ms: number;
}

/**
 * Opens url in a fresh context and waits until text is visible; the caller closes the context.
 * `refuse` names requests that the context aborts (a diagnosis without a piece of the page).
 */
export async function openUntil(
  browser: Browser,
  url: string,
  text: string,
  token?: string,
  { refuse }: { refuse?: RegExp } = {},
): Promise<Opened> {
  const context = await phoneContext(browser);
  if (refuse) await context.route(refuse, (route) => route.abort());
  const page = await context.newPage();
  await prepare(page, text, token);
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .getByText(text, { exact: false })
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 });
  const ms = await page.evaluate(() => window.__benchSeen);
  if (ms === undefined)
    throw new Error(`the page showed "${text}" but its observer did not see it`);
  return { context, page, ms };
}

/**
 * Reloads a page opened by openUntil, its caches warm, and gives ms from the reload's start to the
 * insertion of the same text (the page's watch runs again in the new document).
 */
export async function reloadUntil(opened: Opened, text: string): Promise<number> {
  try {
    await opened.page.reload({ waitUntil: 'commit' });
  } catch (error) {
    // seen once in 15 runs on a busy machine: the reload's navigation reported as aborted; the
    // sample is the new document's own, so it is taken from a second reload
    if (!String(error).includes('ERR_ABORTED')) throw error;
    await opened.page.reload({ waitUntil: 'commit' });
  }
  await opened.page
    .getByText(text, { exact: false })
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 });
  const ms = await opened.page.evaluate(() => window.__benchSeen);
  if (ms === undefined)
    throw new Error(`the reloaded page showed "${text}" but its observer did not see it`);
  return ms;
}

/** The JS files (URL paths) the page had requested before the awaited text appeared. */
export async function scriptsBeforeText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = window.__benchSeen ?? performance.now();
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= seen && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  });
}

/** One API round trip from the page, on its warm connection: GET /me with the token. */
export async function apiRoundTrip(page: Page, apiUrl: string, token: string): Promise<number> {
  return page.evaluate(
    async ({ apiUrl, token }) => {
      const t0 = performance.now();
      const res = await fetch(`${apiUrl}/me`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      await res.text();
      return performance.now() - t0;
    },
    { apiUrl, token },
  );
}

/** The JS heap in use after a full collection, in bytes (CDP). */
export async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Waits until the page has made no request for quietMs. */
export async function settle(page: Page, quietMs = 500, maxMs = 10_000): Promise<void> {
  let last = Date.now();
  const bump = () => {
    last = Date.now();
  };
  page.on('request', bump);
  page.on('requestfinished', bump);
  const start = Date.now();
  while (Date.now() - last < quietMs && Date.now() - start < maxMs) {
    await new Promise((r) => setTimeout(r, 50));
  }
  page.off('request', bump);
  page.off('requestfinished', bump);
}
