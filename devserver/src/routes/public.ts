import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sha256 } from '../auth.js';
import type { AppContext } from '../context.js';
import { notFound, sendError } from '../errors.js';
import { facePageHtml, facePageScript } from '../face/page.js';
import { mediaTypes, storedPathPattern, uploadsDir } from '../files.js';
import { queryMap } from '../validate.js';

/** Uploaded files, the face-capture page and the app's browser build. */
export async function registerPublicRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  webRoot: string | undefined,
): Promise<void> {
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
    return reply
      .header('Content-Type', mediaTypes[ext])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'private, max-age=3600')
      .send(data);
  });

  app.get('/face-capture', async (request, reply) => {
    const query = queryMap(request);
    const mode = query.mode === 'out' ? 'out' : 'in';
    const ticket = /^[a-f0-9]{64}$/.test(query.ticket ?? '') ? query.ticket! : '';
    const row = ticket ? ctx.repos.faceTickets.find(sha256(ticket)) : undefined;
    facePageHeaders(reply);
    if (!row || row.expires_at < ctx.now().getTime()) {
      return reply
        .code(401)
        .send(
          facePageHtml({ mode, avatar: null, error: 'Sesi verifikasi wajah berakhir. Coba lagi.' }),
        );
    }
    let avatar: string | null = null;
    if (row.avatar_path && storedPathPattern.test(row.avatar_path)) {
      try {
        const data = await readFile(join(uploadsDir(ctx.dataDir), row.avatar_path));
        const ext = row.avatar_path.slice(row.avatar_path.lastIndexOf('.') + 1);
        avatar = `data:${mediaTypes[ext]};base64,${data.toString('base64')}`;
      } catch {
        avatar = null;
      }
    }
    return reply.send(facePageHtml({ mode, avatar, error: null }));
  });

  app.get('/face-capture/page.js', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(facePageScript),
  );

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

function facePageHeaders(reply: FastifyReply) {
  reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data: blob:; " +
        "media-src 'self' blob: mediastream:; connect-src 'none'; base-uri 'none'; form-action 'none'; " +
        "frame-ancestors 'self'",
    )
    .header('Permissions-Policy', 'camera=(self), microphone=(), geolocation=()');
}
