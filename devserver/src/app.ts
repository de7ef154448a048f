import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { makeClock } from './clock.js';
import type { AppContext } from './context.js';
import { openDb, type Db } from './db.js';
import { errorHandler, notFound, sendError } from './errors.js';
import { removeUpload, saveUpload, storedPathPattern } from './files.js';
import { limits } from './limits.js';
import { repositories } from './repositories/index.js';
import { registerMobileRoutes } from './routes/index.js';
import { registerPublicRoutes } from './routes/public.js';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** An already open database (tests seed it before building the server). */
  db?: Db;
  /** Folder for uploaded files. */
  dataDir: string;
  /** The app's browser build, served at "/" when it exists. */
  webRoot?: string;
  /** The server's clock; tests fix it. */
  now?: () => Date;
  /** A fixed "today", "YYYY-MM-DD" (the `--today` option); the time of day stays that of `now`. */
  today?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = options.db ?? openDb(options.dbPath ?? ':memory:');
  const clock = makeClock({ now: options.now, today: options.today });
  // No request logging at all: headers carry tokens and bodies carry passwords.
  // Idle keep-alive sockets (browsers open them ahead of time) must not hold a shutdown open.
  const app = Fastify({
    logger: false,
    bodyLimit: limits.jsonBytes,
    trustProxy: false,
    forceCloseConnections: true,
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: limits.fileBytes, files: 3, fields: 50, fieldSize: 100 * 1024, parts: 60 },
    throwFileSizeLimit: true,
  });
  // Bodies are JSON or multipart forms; anything else is answered 415.
  app.removeContentTypeParser('text/plain');
  // An empty body sent as JSON (a bodiless POST such as /logout with a stray header) reads as {}.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, {}) : jsonParser(request, body as string, done),
  );
  app.setErrorHandler(errorHandler);

  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
  const ctx: AppContext = {
    db,
    dataDir: options.dataDir,
    repos: repositories(db),
    saveUpload: (folder, data, ext) => saveUpload(options.dataDir, folder, data, ext),
    removeUpload: (path) => removeUpload(options.dataDir, path),
    origin,
    fileUrl: (request, path) => {
      if (!path) return null;
      if (/^https?:\/\//i.test(path)) return path;
      if (storedPathPattern.test(path)) return `${origin(request)}/uploads/${path}`;
      return `${origin(request)}/${path.replace(/^\/+/, '')}`;
    },
    now: clock.now,
    today: clock.today,
  };

  await app.register(
    async (api) => {
      await registerMobileRoutes(api, ctx);
      api.setNotFoundHandler((_request, reply) => sendError(reply, notFound()));
    },
    { prefix: '/api/mobile' },
  );
  await registerPublicRoutes(app, ctx, options.webRoot ? resolve(options.webRoot) : undefined);

  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });
  return app;
}

/** The browser build folder when it holds an index.html. */
export function defaultWebRoot(dist: string): string | undefined {
  return existsSync(join(dist, 'index.html')) ? dist : undefined;
}
