import type { FastifyRequest } from 'fastify';
import type { AuthUser } from './auth.js';
import type { Db } from './db.js';
import type { UploadFolder } from './files.js';

/** What every route module receives (see the comment at the top of db.ts). */
export interface AppContext {
  db: Db;
  dataDir: string;
  requireUser(request: FastifyRequest): AuthUser;
  requireSupervisor(request: FastifyRequest): AuthUser;
  requireAdmin(request: FastifyRequest): AuthUser;
  saveUpload(folder: UploadFolder, data: Buffer, ext: string): string;
  removeUpload(path: string | null | undefined): void;
  /** Absolute URL of a stored file (or of a path on this server) on the request's origin. */
  fileUrl(request: FastifyRequest, path: string | null | undefined): string | null;
  /** The request's origin, "http://host:port". */
  origin(request: FastifyRequest): string;
  now(): Date;
  /** Today's date "YYYY-MM-DD" in the server's local time. */
  today(): string;
  setting(key: string): string | undefined;
  audit(
    userId: number | null,
    action: string,
    entity?: string,
    entityId?: number,
    description?: string,
  ): void;
}
