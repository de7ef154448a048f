import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sha256 } from '../http/auth.js';
import type { AppContext } from '../http/context.js';
import { HttpError, notFound, sendError, validationError } from '../http/errors.js';
import { facePageHtml, facePageScript } from '../face/page.js';
import { decodeImage, faceScore } from '../face/similarity.js';
import { decodePhotoData, mediaTypes, storedPathPattern, uploadsDir } from '../store/files.js';
import { limits } from '../http/limits.js';
import { Checker, jsonBody, queryMap } from '../http/validate.js';
import { faceCaptureModes } from '../domain/vocabulary.js';

/** Uploaded files, the face-capture page and the app's browser build. */
export async function registerPublicRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  webRoot: string | undefined,
): Promise<void> {
  const { faceTickets } = ctx.repos;
  // Stored files under their generated names only; nothing else of the data folder is reachable.
  app.get('/uploads/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params as { folder: string; name: string };
    const path = `${folder}/${name}`;
    if (!storedPathPattern.test(path)) return sendError(reply, notFound());
    let data: Buffer;
    try {
      data = await readFile(join(uploadsDir(ctx.dataDir), folder, name));
    } catch {
      return sendError(reply, notFound());
    }
    const ext = name.slice(name.lastIndexOf('.') + 1);
    // Pictures and PDFs are shown, anything else is downloaded; none is ever a page of this origin.
    const shown = ext === 'png' || ext === 'jpg' || ext === 'webp' || ext === 'pdf';
    return reply
      .header('Content-Type', mediaTypes[ext])
      .header('Content-Disposition', `${shown ? 'inline' : 'attachment'}; filename="${name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'private, max-age=3600')
      .send(data);
  });

  // The face page of a live ticket. It carries nothing of the user: the pictures are compared on
  // the server (verifications below), so the avatar never leaves it.
  const expired = 'Sesi verifikasi wajah berakhir. Coba lagi.';
  const ticketOf = (value: unknown) =>
    typeof value === 'string' && /^[a-f0-9]{64}$/.test(value)
      ? faceTickets.live(sha256(value), ctx.now().getTime(), ctx.now().toISOString())
      : undefined;

  app.get('/face-capture', async (request, reply) => {
    const row = ticketOf(queryMap(request).ticket);
    facePageHeaders(reply);
    if (!row) {
      return reply.code(401).send(facePageHtml({ avatar: false, error: expired }));
    }
    faceTickets.opened(row.id, ctx.now().getTime());
    return reply.send(facePageHtml({ avatar: hasAvatar(row.avatar_path), error: null }));
  });

  // The page starts a verification when the app starts it, with the app's mode; a new start
  // forgets one that was running, so a ticket runs one verification at a time.
  app.post('/face-capture/verifications', async (request, reply) => {
    const check = new Checker(jsonBody(request));
    const mode = check.oneOf('mode', 'Mode', faceCaptureModes, { required: true });
    const ticket = ticketOf(jsonBody(request).ticket);
    if (!ticket) throw new HttpError(401, expired);
    const checked = check.done({ mode });
    const id = randomBytes(16).toString('hex');
    faceTickets.start(
      ticket.id,
      sha256(id),
      checked.mode,
      ctx.now().getTime() + limits.faceVerificationMs,
    );
    reply.code(201);
    return { id, mode: checked.mode };
  });

  // The verification's one picture, scored against the avatar by the server.
  app.post('/face-capture/verifications/:id/photo', async (request) => {
    const { id } = request.params as { id: string };
    if (!/^[a-f0-9]{32}$/.test(id)) throw notFound();
    const body = jsonBody(request);
    const ticket = ticketOf(body.ticket);
    if (!ticket) throw new HttpError(401, expired);
    const check = new Checker(body);
    const { text } = check.done({
      text: check.text('photo_data', 'Foto', { required: true, raw: true }),
    });
    const photo = decodePhotoData(text);
    if (photo && photo.data.length > limits.facePhotoBytes) {
      throw validationError({ photo_data: ['Ukuran foto maksimal 2 MB.'] });
    }
    if (!photo || photo.ext === 'webp' || !decodeImage(photo.data)) {
      throw validationError({ photo_data: ['Foto harus berupa gambar JPEG atau PNG.'] });
    }
    const mode = faceTickets.finish(ticket.id, sha256(id), ctx.now().getTime());
    if (!mode) throw new HttpError(409, 'Verifikasi wajah ini sudah berakhir. Coba lagi.');
    const avatar = readAvatar(ticket.avatar_path);
    const score = avatar ? faceScore(photo.data, avatar) : null;
    if (score === null) {
      throw validationError({ photo_data: ['Foto wajah (avatar) tidak dapat dibandingkan.'] });
    }
    return { mode, face_score: score };
  });

  const hasAvatar = (path: string | null) => !!path && storedPathPattern.test(path);
  const readAvatar = (path: string | null): Buffer | null => {
    if (!path || !hasAvatar(path)) return null;
    try {
      return readFileSync(join(uploadsDir(ctx.dataDir), path));
    } catch {
      return null;
    }
  };

  app.get('/face-capture/page.js', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(facePageScript),
  );

  // Every answer: no type guessing, no referrer; pages of the web build get the app's policy.
  const appPolicy = webAppPolicy(ctx.origin(), webRoot);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', appPolicy);
    }
    return payload;
  });

  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
    });
    // The bundles of a build that ships NAME.js.gz beside NAME.js (the benchmark's do) go gzipped
    // to browsers that accept it, as a deployment with precompressed assets serves them. Only
    // there: for a folder's index the static server would look for a compressed twin alone.
    await app.register(fastifyStatic, {
      root: join(webRoot, '_expo'),
      prefix: '/_expo/',
      wildcard: true,
      preCompressed: true,
      decorateReply: false,
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Tavrik development server</title>' +
            '<p>The API is at <code>/api/mobile</code>. No browser build was found in <code>dist/</code>: ' +
            'run <code>npm run build:web</code> and restart to serve the app here.</p>',
        ),
    );
  }

  // Client routes of the browser build fall back to its index.html; anything else is a JSON 404.
  // The page is read and sent whole: sending it through the static plugin from within the plugin's
  // own not-found path piled stream listeners on the response (Node warned of a leak).
  app.setNotFoundHandler(async (request, reply) => {
    const accept = request.headers.accept ?? '';
    if (
      webRoot &&
      request.method === 'GET' &&
      !request.url.startsWith('/api/') &&
      !/\.[a-z0-9]{1,8}(\?|$)/i.test(request.url) &&
      accept.includes('text/html')
    ) {
      try {
        const page = await readFile(join(webRoot, 'index.html'));
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .send(page);
      } catch {
        // no page in the build folder: an ordinary 404
      }
    }
    return sendError(reply, notFound());
  });
}

/**
 * The policy of the web build's pages: scripts from this origin only (an inline script of its
 * index.html only by its hash), frames (the face page) from the server's own origin, styles inline
 * as react-native-web writes them, nothing framing the app.
 */
export function webAppPolicy(publicOrigin: string, webRoot: string | undefined): string {
  const hashes: string[] = [];
  if (webRoot) {
    let html = '';
    try {
      html = readFileSync(join(webRoot, 'index.html'), 'utf8');
    } catch {
      html = '';
    }
    for (const match of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
      if (match[1].trim()) {
        hashes.push(`'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`);
      }
    }
  }
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.map((h) => ` ${h}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${publicOrigin}`,
    `frame-src 'self' ${publicOrigin}`,
    "media-src 'self' blob: mediastream:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function facePageHeaders(reply: FastifyReply) {
  reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data: blob:; " +
        "media-src 'self' blob: mediastream:; connect-src 'self'; base-uri 'none'; form-action 'none'; " +
        "frame-ancestors 'self'",
    )
    .header('Permissions-Policy', 'camera=(self), microphone=(), geolocation=()');
}
