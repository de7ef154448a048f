import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { pickCoding } from './webBuild.js';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** JSON answers above this size go compressed to a client that accepts it. */
export const compressAboveBytes = 1024;

/**
 * Compresses the JSON answers above `compressAboveBytes` for a client that accepts brotli or gzip
 * (long lists are ten times smaller on a phone's data). Brotli at a quality that costs about as
 * much time as gzip's default; both run on libuv's threads, off the event loop. Small answers go
 * as they are: their bytes would hardly shrink.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    const size = Buffer.byteLength(payload);
    if (size <= compressAboveBytes) return payload;
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const coding = pickCoding(request.headers['accept-encoding'], ['br', 'gzip']);
    if (!coding) return payload;
    const body =
      coding === 'br'
        ? await brotli(payload, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: size,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            },
          })
        : await gzipped(payload);
    reply.header('Content-Encoding', coding);
    reply.removeHeader('content-length');
    return body;
  });
}
