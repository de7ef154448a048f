// The slow-network figures: the cold start and the sign-in on slow mobile data (1,500 ms latency,
// 50 KB/s each way, set through the DevTools protocol's Network.emulateNetworkConditions), the app
// against the floor served the same way by the same server program (compressed twins included).
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { phoneContext } from './browser';
import { demoPassword, type Served } from './server';
import { median, ms, ratio, spreadText, type Row } from './stats';

export const slowNetwork = {
  offline: false,
  latency: 1500,
  downloadThroughput: 50 * 1024,
  uploadThroughput: 50 * 1024,
} as const;

declare global {
  interface Window {
    __slowSeen?: Record<string, number>;
    __slowClicked?: number;
  }
}

/** A fresh phone-sized context whose page is on the slow network before it asks for anything. */
export async function slowPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; idle: ReturnType<typeof watchRequests> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  // performance.now() of the first insertion of each awaited text (before that frame paints), and
  // of the last click, kept in the page. No named functions inside (the TypeScript runner would
  // wrap them in a helper the page lacks).
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    window.__slowSeen = seen;
    const watched = ['Memuat aplikasi...', 'Masuk', 'Aktivitas Bulan Ini'];
    new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
        for (const node of nodes) {
          const text = node.textContent ?? '';
          for (const want of watched) {
            if (seen[want] === undefined && text.includes(want)) seen[want] = performance.now();
          }
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('click', () => (window.__slowClicked = performance.now()), true);
  });
  return { context, page, idle: watchRequests(page) };
}

/** Counts the page's requests in flight from its first one on, so that a slow download counts. */
function watchRequests(page: Page): (quietMs?: number, maxMs?: number) => Promise<void> {
  let inFlight = 0;
  let quietSince = Date.now();
  page.on('request', () => {
    inFlight += 1;
  });
  const ended = () => {
    inFlight -= 1;
    quietSince = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async (quietMs = 1000, maxMs = 60_000) => {
    const start = Date.now();
    while (Date.now() - start < maxMs) {
      if (inFlight <= 0 && Date.now() - quietSince >= quietMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  };
}

async function seenAt(page: Page, text: string): Promise<number> {
  await page
    .getByText(text, { exact: false })
    .first()
    .waitFor({ state: 'visible', timeout: 90_000 });
  const at = await page.evaluate((t) => window.__slowSeen?.[t], text);
  if (at === undefined)
    throw new Error(`the page showed "${text}" but its observer did not see it`);
  return at;
}

/** One floor sample: its first text, then the sign-in's two round trips made from its page. */
async function floorSample(browser: Browser, floor: Served, email: string) {
  const { context, page, idle } = await slowPage(browser);
  try {
    await page.goto(`${floor.origin}/`, { waitUntil: 'commit' });
    const firstText = await seenAt(page, 'Masuk');
    await idle();
    // What a sign-in cannot do without: the sign-in request, then the first screen's answer.
    const signIn = await page.evaluate(
      async ({ apiUrl, email, password }) => {
        const t0 = performance.now();
        const res = await fetch(`${apiUrl}/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ email, password, device_name: 'bench' }),
        });
        const { token } = (await res.json()) as { token: string };
        const home = await fetch(`${apiUrl}/dashboard`, {
          headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        });
        await home.text();
        return performance.now() - t0;
      },
      { apiUrl: floor.apiUrl, email, password: demoPassword },
    );
    return { firstText, signIn };
  } finally {
    await context.close();
  }
}

/**
 * One app sample: the page's own first screen, the login, and the sign-in, pressed as soon as the
 * form takes input, to the home's figures.
 */
async function appSample(browser: Browser, app: Served, email: string) {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
    const loginAt = await seenAt(page, 'Masuk');
    const firstText =
      (await page.evaluate(() => window.__slowSeen?.['Memuat aplikasi...'])) ?? loginAt;
    // a person signs in as soon as the form takes input, whatever the page still fetches (the
    // icon font, the signed-in part)
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'Masuk' }).click();
    const figures = await seenAt(page, 'Aktivitas Bulan Ini');
    const clicked = await page.evaluate(() => window.__slowClicked);
    if (clicked === undefined) throw new Error('the click on "Masuk" was not seen');
    return { firstText, login: loginAt, signIn: figures - clicked };
  } finally {
    await context.close();
  }
}

/** The slow-network rows: runs of floor and app samples in turn (ABAB), each a fresh context. */
export async function measureSlowNetwork(
  browser: Browser,
  runs: number,
  rerun: string,
  floor: Served,
  app: Served,
  email: string,
  log: (line: string) => void,
  report: (row: Row) => void,
  results: Record<string, unknown>,
): Promise<void> {
  const floorFirst: number[] = [];
  const floorSignIn: number[] = [];
  const appFirst: number[] = [];
  const appLogin: number[] = [];
  const appSignIn: number[] = [];
  for (let i = 1; i <= runs; i++) {
    const f = await floorSample(browser, floor, email);
    floorFirst.push(f.firstText);
    floorSignIn.push(f.signIn);
    const a = await appSample(browser, app, email);
    appFirst.push(a.firstText);
    appLogin.push(a.login);
    appSignIn.push(a.signIn);
    log(`bench: slow network ${i}/${runs}`);
  }
  results.slowNetwork = {
    conditions: slowNetwork,
    floorFirst,
    floorSignIn,
    appFirst,
    appLogin,
    appSignIn,
  };
  const first = median(appFirst) / median(floorFirst);
  const login = median(appLogin) / median(floorFirst);
  const signIn = median(appSignIn) / median(floorSignIn);
  const note = '1,500 ms latency, 50 KB/s (Network.emulateNetworkConditions)';
  for (const row of [
    {
      figure: 'Slow network: first visible text',
      floor: spreadText(floorFirst, ms),
      app: `${spreadText(appFirst, ms)} ("Memuat aplikasi...")`,
      ratio: ratio(first),
      goal: '≤ 1.10×',
      met: first <= 1.1 ? 'yes' : 'NO',
      rerun,
      note,
    },
    {
      figure: 'Slow network: cold start to "Masuk"',
      floor: spreadText(floorFirst, ms),
      app: spreadText(appLogin, ms),
      ratio: ratio(login),
      goal: '≤ 1.10×',
      met: login <= 1.1 ? 'yes' : 'NO',
      rerun,
      note,
    },
    {
      figure: 'Slow network: "Masuk", pressed at once, to the dashboard figures',
      floor: `${spreadText(floorSignIn, ms)} (sign-in and dashboard requests from its page)`,
      app: spreadText(appSignIn, ms),
      ratio: ratio(signIn),
      goal: '≤ 1.20×',
      met: signIn <= 1.2 ? 'yes' : 'NO',
      rerun,
      note,
    },
  ] satisfies Row[])
    report(row);
}
