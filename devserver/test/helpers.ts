import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { cropSquare, decodeImage, encodeJpeg } from '../src/face/image.js';
import { buildServer, type ServerOptions } from '../src/http/app.js';
import { cameraPhotoOf } from '../src/face/samples.js';
import { makeClock } from '../src/store/clock.js';
import { openDb, type Db } from '../src/store/db.js';
import { seed } from '../src/seed.js';
import { uploadsDir } from '../src/store/files.js';

export const password = 'rahasia-demo';
/** A moment written as the office's clocks show it ("2026-12-22T09:30"), in Jakarta (UTC+7). */
export const atOffice = (local: string) => new Date(`${local}+07:00`);
/** Tuesday 22 December 2026, 09:30 at the office. */
export const fixedNow = atOffice('2026-12-22T09:30:00');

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
    timeZone?: string;
    webRoot?: string;
    publicUrl?: string;
    onRoute?: (route: { method: string | string[]; url: string }) => void;
    prepare?: (db: Db) => void;
    connection?: ServerOptions['connection'];
  } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'devserver-test-'));
  const db = openDb(':memory:');
  const now = options.now ?? fixedNow;
  const clock = makeClock({ now: () => now, today: options.today, timeZone: options.timeZone });
  if (!options.empty)
    seed(db, { dataDir, password, today: clock.today(), timeZone: clock.timeZone });
  options.prepare?.(db);
  const app = await buildServer({
    db,
    dataDir,
    webRoot: options.webRoot,
    publicUrl: options.publicUrl,
    onRoute: options.onRoute,
    connection: options.connection,
    now: () => now,
    today: options.today,
    timeZone: options.timeZone,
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

/**
 * What a front camera takes of a user: for the accounts that check in with a camera, another
 * photo of the avatar's person; for the others, the avatar's own picture nearer and off centre,
 * as a JPEG (a copy of the avatar, which the face check refuses).
 */
export function cameraShotOf(s: TestServer, email: string): string {
  const photo = cameraPhotoOf(email);
  if (photo) return `data:image/jpeg;base64,${encodeJpeg(photo, 85).toString('base64')}`;
  return avatarCopyOf(s, email);
}

/** A copy of the user's avatar as a camera might film it: nearer and off centre, as a JPEG. */
export function avatarCopyOf(s: TestServer, email: string): string {
  const row = s.db.prepare('SELECT avatar_path FROM users WHERE email = ?').get(email) as {
    avatar_path: string;
  };
  const avatar = decodeImage(readFileSync(join(uploadsDir(s.dataDir), row.avatar_path)))!;
  const shot = encodeJpeg(cropSquare(avatar, { left: 12, top: 8, side: 236 }, 240), 80);
  return `data:image/jpeg;base64,${shot.toString('base64')}`;
}

/** One verification on the face page, as the page runs it: a new address, a start, the picture. */
export async function verifyFace(
  s: TestServer,
  token: string,
  mode: 'in' | 'out',
  photo: string,
): Promise<{ face_score: number; next_ticket: string; mode: string }> {
  const url = await s.as(token, { url: `/api/mobile/attendance/face-capture-url?mode=${mode}` });
  const ticket = new URL(url.json().url).searchParams.get('ticket')!;
  const started = await s.app.inject({
    method: 'POST',
    url: '/face-capture/verifications',
    payload: { ticket, mode },
  });
  if (started.statusCode !== 201) throw new Error(`verification not started: ${started.body}`);
  const res = await s.app.inject({
    method: 'POST',
    url: `/face-capture/verifications/${started.json().id}/photo`,
    payload: { ticket, photo_data: photo },
  });
  if (res.statusCode !== 200) throw new Error(`picture refused: ${res.body}`);
  return res.json();
}

/** The user's face as the face page just verified it: the picture a check-in or check-out sends. */
export async function verifiedPhoto(
  s: TestServer,
  token: string,
  email: string,
  mode: 'in' | 'out',
): Promise<string> {
  const photo = cameraShotOf(s, email);
  await verifyFace(s, token, mode, photo);
  return photo;
}
