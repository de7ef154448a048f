import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The app's browser build, served as a deployment should serve it on slow mobile data: each file in
// the best compressed twin the browser accepts (NAME.br, NAME.gz, written beside it at build time),
// the hashed assets cached for a year, and index.html checked again on every visit so that a new
// build is seen at once.

/** A compressed twin: its content coding and the suffix of its file. */
export const twins = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;
export type Coding = (typeof twins)[number]['coding'];

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The files worth compressing: text and the uncompressed font formats. */
export const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/**
 * True for a file whose name carries the hash of its content, as the export names its bundles
 * (index-8f85…b7.js) and assets (Ionicons.b4eb…51.ttf, close-icon.8083…a7@2x.png): such a name
 * never changes content, so it may be cached for good.
 */
export function isHashed(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name);
}

/** The Cache-Control of a file of the build (a path relative to its root, "/" separated). */
export function cacheControlFor(path: string): string {
  return isHashed(path) ? immutableCache : revalidate;
}

/**
 * The coding to send, of those available, for an Accept-Encoding header: the highest quality the
 * browser gives, brotli before gzip at equal quality, none (identity) when neither is accepted.
 */
export function pickCoding(
  acceptEncoding: string | undefined,
  available: readonly Coding[],
): Coding | null {
  if (!acceptEncoding) return null;
  const quality = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value = ''] = param.split('=').map((piece) => piece.trim());
      // an unreadable quality is not an acceptance
      if (key === 'q') q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    quality.set(name.trim(), q);
  }
  let best: Coding | null = null;
  let bestQ = 0;
  for (const { coding } of twins) {
    if (!available.includes(coding)) continue;
    const q = quality.get(coding) ?? quality.get('*') ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

/** The file under root that a URL path names, or null when it names none (or tries to leave). */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  // no "..", no hidden files, no empty segments in the middle ("a//b")
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  if (/\/\/./.test(decoded)) return null;
  const full = resolve(root, ...segments);
  return full.startsWith(root + sep) ? full : null;
}

interface Found {
  data: Buffer;
  coding: Coding | null;
  etag: string;
  varies: boolean;
}

/** The file and its best accepted twin; a twin older than its file is left out as stale. */
async function readBest(
  root: string,
  full: string,
  acceptEncoding: string | undefined,
): Promise<Found | null> {
  const plain = await stat(full).catch(() => null);
  if (!plain?.isFile()) return null;
  // a link inside the build that leads out of it is not followed
  const real = await realpath(full).catch(() => '');
  if (!real.startsWith((await realpath(root)) + sep)) return null;
  const available: Coding[] = [];
  if (compressible.has(extname(full).toLowerCase())) {
    for (const { coding, suffix } of twins) {
      const twin = await stat(full + suffix).catch(() => null);
      if (twin?.isFile() && twin.mtimeMs >= plain.mtimeMs) {
        available.push(coding);
      }
    }
  }
  const coding = pickCoding(acceptEncoding, available);
  const suffix = coding ? twins.find((t) => t.coding === coding)!.suffix : '';
  const data = await readFile(full + suffix).catch(() => null);
  if (!data) return null;
  const etag = `"${plain.size.toString(16)}-${Math.floor(plain.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
  return { data, coding, etag, varies: available.length > 0 };
}

/** Sends a file of the build, or returns false when there is none at that path. */
async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
  full: string,
): Promise<boolean> {
  const found = await readBest(root, full, request.headers['accept-encoding']);
  if (!found) return false;
  const relative = full
    .slice(root.length + 1)
    .split(sep)
    .join('/');
  reply
    .header('Content-Type', types[extname(full).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cacheControlFor(relative))
    .header('ETag', found.etag);
  if (found.varies) reply.header('Vary', 'Accept-Encoding');
  if (found.coding) reply.header('Content-Encoding', found.coding);
  const match = request.headers['if-none-match'];
  if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === found.etag)) {
    reply.code(304).send();
    return true;
  }
  reply.send(found.data);
  return true;
}

/**
 * Serves the build at "/": its files, and its index.html for the app's own routes (a GET for a
 * page, no file extension, outside the API). Anything else goes on to the server's 404.
 */
export function registerWebBuild(app: FastifyInstance, webRoot: string): void {
  const root = resolve(webRoot);
  const index = join(root, 'index.html');
  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path === '/' || path === '/index.html') {
      if (await sendFile(request, reply, root, index)) return reply;
      return reply.callNotFound();
    }
    const full = fileUnder(root, path);
    if (full && (await sendFile(request, reply, root, full))) return reply;
    const page =
      !path.startsWith('/api/') &&
      !/\.[a-z0-9]{1,8}$/i.test(path) &&
      (request.headers.accept ?? '').includes('text/html');
    if (page && (await sendFile(request, reply, root, index))) return reply;
    return reply.callNotFound();
  });
}
