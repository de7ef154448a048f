// The journeys' test object: Playwright's own, plus the run's server, a client of the server's API
// that speaks as a given user, and, for a failed journey, the page's text beside its screenshot.
import { writeFile } from 'node:fs/promises';

import path from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type APIResponse,
  type Page,
} from '@playwright/test';

import { demoPassword } from './accounts';
import { writeFaceVideoOf } from './faceCamera';

import { readState, resultsDir, startServer, stopServer } from './run';

export const TOKEN_KEY = 'tavrik_mobile_token';

/** The run's development server, for the journeys that need it out of reach for a while. */
export interface ServerControl {
  stop(): Promise<void>;
  start(): Promise<void>;
}

/** Requests to the mobile API as a user would send them from the app: bearer token, JSON. */
export class ServerApi {
  constructor(
    private readonly request: APIRequestContext,
    readonly apiURL: string,
    private readonly token?: string,
  ) {}

  as(token: string): ServerApi {
    return new ServerApi(this.request, this.apiURL, token);
  }

  private headers(): Record<string, string> {
    const h: Record<string, string> = { Accept: 'application/json' };
    if (this.token) h.Authorization = `Bearer ${this.token}`;
    return h;
  }

  get(path: string): Promise<APIResponse> {
    return this.request.get(this.apiURL + path, { headers: this.headers() });
  }

  post(path: string, data?: unknown): Promise<APIResponse> {
    return this.request.post(this.apiURL + path, { headers: this.headers(), data });
  }

  put(path: string, data?: unknown): Promise<APIResponse> {
    return this.request.put(this.apiURL + path, { headers: this.headers(), data });
  }

  delete(path: string): Promise<APIResponse> {
    return this.request.delete(this.apiURL + path, { headers: this.headers() });
  }

  /** GET that must succeed; gives the parsed body. */
  async json<T = Record<string, unknown>>(path: string): Promise<T> {
    const res = await this.get(path);
    expect(res.status(), `GET ${path}`).toBe(200);
    return (await res.json()) as T;
  }
}

interface Fixtures {
  server: ServerControl;
  serverApi: ServerApi;
  /**
   * A page in a browser of its own whose fake camera films the avatar of the account with this
   * e-mail (the run's browsers film another's): that person in front of the camera. Without an
   * e-mail, the camera shows Chromium's own test pattern: no face at all.
   */
  filming: (email?: string) => Promise<Page>;
  keepPageTextOnFailure: void;
}

export const test = base.extend<Fixtures>({
  // The server's origin is only known once global setup has picked a port.
  // Playwright reads a fixture's dependencies from its first parameter's pattern, even an empty one.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(readState().baseURL);
  },

  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    let stopped = false;
    await provide({
      async stop() {
        await stopServer(readState());
        stopped = true;
      },
      async start() {
        await startServer(readState());
        stopped = false;
      },
    });
    // A journey that failed while the server was down must not take the later journeys with it.
    if (stopped) await startServer(readState());
  },

  serverApi: async ({ request }, provide) => {
    await provide(new ServerApi(request, readState().apiURL));
  },

  filming: async ({ playwright, baseURL }, provide, testInfo) => {
    const use = testInfo.project.use;
    const browsers: { close(): Promise<void> }[] = [];
    await provide(async (email) => {
      const args = (use.launchOptions?.args ?? []).filter(
        (arg) => !arg.startsWith('--use-file-for-fake-video-capture='),
      );
      if (email) {
        const file = path.join(resultsDir, 'camera', `${email.replace(/\W/g, '-')}.mjpeg`);
        await writeFaceVideoOf(readState().apiURL, { email, password: demoPassword }, file);
        args.push(`--use-file-for-fake-video-capture=${file}`);
      }
      const browser = await playwright.chromium.launch({ ...use.launchOptions, args });
      browsers.push(browser);
      const context = await browser.newContext({
        baseURL,
        viewport: use.viewport,
        deviceScaleFactor: use.deviceScaleFactor,
        locale: use.locale,
        geolocation: use.geolocation,
        permissions: use.permissions,
      });
      return context.newPage();
    });
    for (const browser of browsers) await browser.close();
  },

  keepPageTextOnFailure: [
    async ({ page }, provide, testInfo) => {
      await provide();
      if (testInfo.status === testInfo.expectedStatus) return;
      const file = testInfo.outputPath('page-text.txt');
      const text = await page
        .innerText('body', { timeout: 5000 })
        .catch((e: unknown) => `(the page's text could not be read: ${String(e)})`);
      await writeFile(file, `${page.url()}\n\n${text}\n`);
      await testInfo.attach('page-text', { path: file, contentType: 'text/plain' });
    },
    { auto: true },
  ],
});

export { expect };

/**
 * A tag for what a journey writes (a leave's reason, say) that no other journey and no earlier run
 * against the same server wrote: the journey's id and the moment it runs.
 */
export function runTag(): string {
  return `${test.info().testId.slice(0, 6)}-${Date.now().toString(36)}`;
}
