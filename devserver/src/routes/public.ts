import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip as gzipCompress } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { authenticate, sha256 } from '../http/auth.js';
import { registerWebBuild } from '../http/webBuild.js';
import type { AppContext } from '../http/context.js';
import { forbidden, HttpError, notFound, sendError, validationError } from '../http/errors.js';
import { facePageAssets, facePageHtml, facePageScript } from '../face/page.js';
import { readPicture, sha256Of, verdictOfPicture } from '../face/verdict.js';
import { decodePhotoData, mediaTypes, storedPathPattern, uploadsDir } from '../store/files.js';
import { limits } from '../http/limits.js';
import { Checker, jsonBody, queryMap } from '../http/validate.js';
import { faceCaptureModes } from '../domain/vocabulary.js';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCompress);

/** Uploaded files, the face-capture page and the app's browser build. */
export async function registerPublicRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  webRoot: string | undefined,
): Promise<void> {
  const { faces, faceTickets, settings } = ctx.repos;
  // Stored files under their generated names only; nothing else of the data folder is reachable.
  // Only under a signed address that has not ended (those in the answers), or to a signed-in
  // caller; never to whoever merely knows a file's name. A check-in or check-out photo opens by
  // its bare path only for its owner, the owner's supervisor and administrators: it is somebody's
  // face at a place and an hour, and its address alone may have been passed on.
  app.get('/uploads/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params as { folder: string; name: string };
    const path = `${folder}/${name}`;
    if (!storedPathPattern.test(path)) return sendError(reply, notFound());
    const signed = ctx.uploads.check(path, queryMap(request));
    if (signed === 'refused') {
      return sendError(reply, forbidden('Alamat berkas ini sudah tidak berlaku.'));
    }
    if (signed === 'unsigned') {
      const user = authenticate(ctx.repos.tokens, request, ctx.now());
      if (folder === 'photos' && !user.isAdmin) {
        const owner = ctx.repos.attendance.photoOwner(path);
        const mine = owner?.user_id === user.id;
        if (!mine && !(user.isSupervisor && owner && owner.supervisor_id === user.id)) {
          return sendError(reply, notFound());
        }
      }
    }
    let data: Buffer;
    try {
      data = await readFile(join(uploadsDir(ctx.dataDir), folder, name));
    } catch {
      return sendError(reply, notFound());
    }
    const ext = name.slice(name.lastIndexOf('.') + 1);
    // Pictures and PDFs are shown, anything else is downloaded; none is ever a page of this origin.
    const shown = ext === 'png' || ext === 'jpg' || ext === 'webp' || ext === 'pdf';
    // A signed address is kept no longer than it lasts.
    const maxAge = signed === 'unsigned' ? 3600 : Math.min(3600, signed.seconds);
    return reply
      .header('Content-Type', mediaTypes[ext])
      .header('Content-Disposition', `${shown ? 'inline' : 'attachment'}; filename="${name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', `private, max-age=${maxAge}`)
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
    const started = faceTickets.start(
      ticket.id,
      sha256(id),
      checked.mode,
      ctx.now().getTime() + limits.faceVerificationMs,
    );
    if (!started) {
      throw new HttpError(
        429,
        'Terlalu banyak percobaan verifikasi wajah. Keluar lalu masuk kembali untuk mencoba lagi.',
      );
    }
    reply.code(201);
    return { id, mode: checked.mode };
  });

  // The verification's one picture, compared by the server with the avatar's face. The verdict is
  // kept for the check-in or check-out that sends this picture; the ticket ends with it, and the
  // page gets the next one for the user's next verification.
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
    const notAPicture = () =>
      validationError({ photo_data: ['Foto harus berupa gambar JPEG atau PNG.'] });
    if (!photo || photo.ext === 'webp') throw notAPicture();
    // However many tickets a client asks for, it gets only a few scores to tune a picture with.
    if (
      faces.scoredSince(ticket.user_id, ctx.now().getTime() - 3_600_000) >= limits.faceScoresPerHour
    ) {
      throw new HttpError(429, 'Terlalu banyak verifikasi wajah dalam satu jam. Coba lagi nanti.');
    }
    // Decoded and read by a face worker, off the event loop; a picture it cannot decode leaves
    // the verification running, for a picture that it can.
    const reading = await readPicture(photo.data);
    if (reading !== 'no_matcher' && reading.faces === null) throw notAPicture();
    const mode = faceTickets.finish(ticket.id, sha256(id), ctx.now().getTime());
    if (!mode) throw new HttpError(409, 'Verifikasi wajah ini sudah berakhir. Coba lagi.');
    const verdict = verdictOfPicture(photo.data, reading, await ctx.faces.of(ticket.avatar_path));
    const doneMs = ctx.now().getTime();
    // Signed out while the picture was compared: nothing is kept for a session that ended.
    if (!faceTickets.sessionLive(ticket.token_id, ctx.now().toISOString())) {
      throw new HttpError(401, expired);
    }
    const session = { user_id: ticket.user_id, token_id: ticket.token_id };
    faces.finished({ ...session, mode, photo_sha256: sha256Of(photo.data), verdict }, doneMs);
    const next = randomBytes(32).toString('hex');
    const nextId = faceTickets.issue(
      ticket.user_id,
      ticket.token_id,
      sha256(next),
      mode,
      doneMs,
      doneMs + settings.faceTicketMinutes() * 60_000,
    );
    faceTickets.opened(nextId, doneMs);
    return { mode, face_score: verdict.score ?? 0, next_ticket: next };
  });

  const hasAvatar = (path: string | null) => !!path && storedPathPattern.test(path);

  // The face library and its detector's model for the page, read once and kept with their
  // brotli and gzip twins; their addresses carry the library's version, so they keep a year.
  const assets = new Map<string, Promise<{ raw: Buffer; br: Buffer; gzip: Buffer }>>();
  const packed = (file: string) =>
    readFile(file).then(async (raw) => ({
      raw,
      br: await brotli(raw, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzip: await gzip(raw, { level: 9 }),
    }));
  for (const [path, asset] of Object.entries(facePageAssets)) {
    app.get(path, async (request, reply) => {
      let data = assets.get(path);
      if (!data) {
        data = packed(asset.file);
        assets.set(path, data);
      }
      let files: { raw: Buffer; br: Buffer; gzip: Buffer };
      try {
        files = await data;
      } catch {
        assets.delete(path); // the package is not installed: the page captures by its button
        return sendError(reply, notFound());
      }
      const accepted = String(request.headers['accept-encoding'] ?? '');
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
      if (encoding) reply.header('Content-Encoding', encoding);
      return reply
        .header('Content-Type', asset.type)
        .header('Vary', 'Accept-Encoding')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(encoding ? files[encoding] : files.raw);
    });
  }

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
    registerWebBuild(app, webRoot);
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

  // The build's own routes are answered above (webBuild.ts); anything else is a JSON 404.
  app.setNotFoundHandler((_request, reply) => sendError(reply, notFound()));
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
