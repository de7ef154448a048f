import type { FastifyRequest } from 'fastify';
import type { Db } from '../store/db.js';
import type { UploadFolder } from '../store/files.js';
import type { AvatarFaces } from '../face/avatars.js';
import type { Repositories } from '../repositories/index.js';
import type { UploadLinks } from './uploadLinks.js';

/** What every group of routes receives. */
export interface AppContext {
  /** The database (better-sqlite3, synchronous); routes reach it through `repos`. */
  db: Db;
  /** The data folder; uploaded files live under `uploads/` in it. */
  dataDir: string;
  repos: Repositories;
  /** What the face matcher found in each avatar (face/avatars.ts). */
  faces: AvatarFaces;
  /** Stores a file under a generated name and answers its `_path` value ("avatars/3f…9c.png"). */
  saveUpload(folder: UploadFolder, data: Buffer, ext: string): string;
  removeUpload(path: string | null | undefined): void;
  /**
   * Absolute URL of a stored file (or of a path on this server) on the server's public origin;
   * the request is not consulted (its Host header is the client's word). A stored file's URL is
   * signed and short-lived (http/uploadLinks.ts): it opens without a token.
   */
  fileUrl(request: FastifyRequest, path: string | null | undefined): string | null;
  /** Signs stored files' addresses and checks them (`uploads.signedPath(stored)` is relative). */
  uploads: UploadLinks;
  /** The server's public origin, "http://host:port" (`--public-url`), never the request's Host. */
  origin(request?: FastifyRequest): string;
  /** The server's clock (see store/clock.ts): fixed in tests, or to a day by `--today`. */
  now(): Date;
  /** Today's date "YYYY-MM-DD" in the organisation's time zone (never the machine's). */
  today(): string;
  /** The time of day now, "HH:MM:SS", in the organisation's time zone. */
  timeOfDay(): string;
  /**
   * The day "YYYY-MM-DD" of a stored date or moment on the organisation's calendar: a date as it
   * is, an ISO moment ("2026-12-22T20:00:00Z") as the day its clocks show then.
   */
  dayOf(stored: string): string;
}
