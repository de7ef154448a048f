import type { FastifyRequest } from 'fastify';
import type { Db } from '../store/db.js';
import type { UploadFolder } from '../store/files.js';
import type { Repositories } from '../repositories/index.js';

/** What every group of routes receives. */
export interface AppContext {
  /** The database (better-sqlite3, synchronous); routes reach it through `repos`. */
  db: Db;
  /** The data folder; uploaded files live under `uploads/` in it. */
  dataDir: string;
  repos: Repositories;
  /** Stores a file under a generated name and answers its `_path` value ("avatars/3f…9c.png"). */
  saveUpload(folder: UploadFolder, data: Buffer, ext: string): string;
  removeUpload(path: string | null | undefined): void;
  /**
   * Absolute URL of a stored file (or of a path on this server) on the server's public origin;
   * the request is not consulted (its Host header is the client's word).
   */
  fileUrl(request: FastifyRequest, path: string | null | undefined): string | null;
  /** The server's public origin, "http://host:port" (`--public-url`), never the request's Host. */
  origin(request?: FastifyRequest): string;
  /** The server's clock (see store/clock.ts): fixed in tests, or to a day by `--today`. */
  now(): Date;
  /** Today's date "YYYY-MM-DD" in the server's local time. */
  today(): string;
}
