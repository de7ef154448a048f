import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/http/app.js';
import { makeClock } from '../src/store/clock.js';
import { openDb, type Db } from '../src/store/db.js';
import { seed } from '../src/seed.js';

export const password = 'rahasia-demo';
/** Tuesday 22 December 2026, 09:30 local time. */
export const fixedNow = new Date(2026, 11, 22, 9, 30, 0);

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  dataDir: string;
  close(): Promise<void>;
  login(email: string, pass?: string): Promise<string>;
  /** A request with the bearer token of the given user. */
  as(token: string, options: InjectOptions): Promise<LightMyRequestResponse>;
}

/**
 * A server on an in-memory database, with the demo data unless `empty` is set. `today` fixes the
 * day as the `--today` option does (the seed's day too); the time of day is then that of `now`.
 */
export async function testServer(
  options: {
    empty?: boolean;
    now?: Date;
    today?: string;
    webRoot?: string;
    publicUrl?: string;
    onRoute?: (route: { method: string | string[]; url: string }) => void;
    prepare?: (db: Db) => void;
  } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'devserver-test-'));
  const db = openDb(':memory:');
  const now = options.now ?? fixedNow;
  const clock = makeClock({ now: () => now, today: options.today });
  if (!options.empty) seed(db, { dataDir, password, today: clock.now() });
  options.prepare?.(db);
  const app = await buildServer({
    db,
    dataDir,
    webRoot: options.webRoot,
    publicUrl: options.publicUrl,
    onRoute: options.onRoute,
    now: () => now,
    today: options.today,
  });
  const server: TestServer = {
    app,
    db,
    dataDir,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    async login(email, pass = password) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/mobile/login',
        payload: { email, password: pass, device_name: 'mobile' },
      });
      if (res.statusCode !== 200) throw new Error(`login of ${email} failed: ${res.body}`);
      return res.json().token as string;
    },
    as(token, request) {
      return app.inject({
        ...request,
        headers: { ...(request.headers ?? {}), authorization: `Bearer ${token}` },
      });
    },
  };
  return server;
}

/** A tiny valid JPEG-signature picture, as the app's plain photo would send it. */
export const photoData = `data:image/png;base64,${Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
).toString('base64')}`;

/** A multipart body built by hand, so tests control every part exactly. */
export function multipart(
  parts: { name: string; value?: string; filename?: string; type?: string; data?: Buffer }[],
) {
  const boundary = '----devserver-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += '\r\n';
    if (part.type) head += `Content-Type: ${part.type}\r\n`;
    chunks.push(
      Buffer.from(`${head}\r\n`),
      part.data ?? Buffer.from(part.value ?? ''),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
