import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { makeClock } from '../store/clock.js';
import { formatDate } from '../domain/dates.js';
import type { AppContext } from './context.js';
import { openDb, type Db } from '../store/db.js';
import { errorHandler, notFound, sendError } from './errors.js';
import { removeUpload, saveUpload, storedPathPattern } from '../store/files.js';
import { avatarFaces } from '../face/avatars.js';
import { compressJsonAnswers } from './compression.js';
import { limitPerAddress } from './connections.js';
import { idempotency } from './idempotency.js';
import { limits } from './limits.js';
import { uploadLinks } from './uploadLinks.js';
import { repositories } from '../repositories/index.js';
import { registerMobileRoutes } from '../routes/index.js';
import { registerPublicRoutes } from '../routes/public.js';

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
  /** The organisation's time zone (`--time-zone`): its dates and times of day; Asia/Jakarta. */
  timeZone?: string;
  /**
   * The origin the app reaches this server at (`--public-url`), on which every address in an
   * answer is built (avatars, the logo, the face page). Never taken from the request's Host.
   */
  publicUrl?: string;
  /** Connection limits other than those of http/limits.ts (tests shorten them). */
  connection?: Partial<
    Pick<typeof limits, 'headersMs' | 'checkEveryMs' | 'connections' | 'connectionsPerAddress'>
  >;
  /** Told of every route as it is declared (the sweep test walks them all). */
  onRoute?: (route: { method: string | string[]; url: string }) => void;
}

/** The default public origin: the default address the server listens on. */
export const defaultPublicUrl = 'http://localhost:8787';

/**
 * The origin of a public URL ("https://hr.example.com", "http://192.168.1.20:8787"), or null when
 * it is not a plain http(s) origin: user information, a path, a query or a fragment are refused.
 */
export function parsePublicUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || url.search || url.hash) return null;
  if (url.pathname !== '/' || /[?#]$/.test(text)) return null;
  return url.origin;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = options.db ?? openDb(options.dbPath ?? ':memory:');
  const clock = makeClock({ now: options.now, today: options.today, timeZone: options.timeZone });
  // No request logging at all: headers carry tokens and bodies carry passwords.
  // Idle keep-alive sockets (browsers open them ahead of time) must not hold a shutdown open.
  // A client that sends its headers slowly, or never ends its request, is cut off.
  const app = Fastify({
    logger: false,
    bodyLimit: limits.jsonBytes,
    trustProxy: false,
    forceCloseConnections: true,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: options.connection?.headersMs ?? limits.headersMs,
      connectionsCheckingInterval: options.connection?.checkEveryMs ?? limits.checkEveryMs,
    },
  });
  app.server.maxConnections = options.connection?.connections ?? limits.connections;
  limitPerAddress(
    app.server,
    options.connection?.connectionsPerAddress ?? limits.connectionsPerAddress,
  );
  // Only the routes that carry a photo read a large JSON body; the others refuse one unread.
  app.addHook('onRoute', (route) => {
    if (limits.photoRoutes.includes(route.url)) route.bodyLimit ??= limits.photoJsonBytes;
  });

  if (options.onRoute) {
    const tell = options.onRoute;
    app.addHook('onRoute', (route) => tell({ method: route.method, url: route.url }));
  }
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
  compressJsonAnswers(app);

  const publicOrigin = parsePublicUrl(options.publicUrl ?? defaultPublicUrl);
  if (!publicOrigin) throw new Error(`not an http(s) origin: ${options.publicUrl}`);
  const origin = () => publicOrigin;
  const repos = repositories(db);
  const faces = avatarFaces(repos.faces, options.dataDir);
  const uploads = uploadLinks(clock.now);
  const ctx: AppContext = {
    db,
    dataDir: options.dataDir,
    repos,
    faces,
    saveUpload: (folder, data, ext) => {
      const path = saveUpload(options.dataDir, folder, data, ext);
      // An avatar's face is read as it is stored (upload, administrator's edit).
      if (folder === 'avatars') faces.stored(path, data);
      return path;
    },
    removeUpload: (path) => {
      if (path?.startsWith('avatars/')) faces.removed(path);
      removeUpload(options.dataDir, path);
    },
    origin,
    uploads,
    fileUrl: (_request, path) => {
      if (!path) return null;
      if (/^https?:\/\//i.test(path)) return path;
      if (storedPathPattern.test(path)) return `${origin()}${uploads.signedPath(path)}`;
      return `${origin()}/${path.replace(/^\/+/, '')}`;
    },
    now: clock.now,
    today: clock.today,
    timeOfDay: clock.timeOfDay,
    dayOf: (stored) => {
      const moment = /^\d{4}-\d{2}-\d{2}T/.test(stored) ? new Date(stored) : null;
      return moment && !Number.isNaN(moment.getTime())
        ? formatDate(moment, clock.timeZone)
        : stored.slice(0, 10);
    },
  };

  await app.register(
    async (api) => {
      idempotency(api, clock.now);
      await registerMobileRoutes(api, ctx);
      api.setNotFoundHandler((_request, reply) => sendError(reply, notFound()));
    },
    { prefix: '/api/mobile' },
  );
  await registerPublicRoutes(app, ctx, options.webRoot ? resolve(options.webRoot) : undefined);

  // Old sign-in failures and successes are dropped in the background, a batch at a time.
  const { pair, trustedMs, pruneEveryMs, pruneBatch } = limits.signIn;
  let pruning: NodeJS.Timeout | undefined;
  const prune = () => {
    if (!db.open) return; // closed by its owner (a test) before the server
    const nowMs = clock.now().getTime();
    const dropped = repos.signIns.prune(nowMs - pair.windowMs, nowMs - trustedMs, pruneBatch);
    pruning = setTimeout(prune, dropped >= pruneBatch ? 0 : pruneEveryMs).unref();
  };
  pruning = setTimeout(prune, 1000).unref();

  app.addHook('onClose', async () => {
    clearTimeout(pruning);
    if (!options.db) db.close();
  });
  return app;
}

/** The browser build folder when it holds an index.html. */
export function defaultWebRoot(dist: string): string | undefined {
  return existsSync(join(dist, 'index.html')) ? dist : undefined;
}
