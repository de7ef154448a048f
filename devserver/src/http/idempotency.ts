// Sends that carry an `Idempotency-Key` header are acted on once: a request that repeats a key
// (the app resending after a lost answer, a browser resending on a reused socket) gets the first
// request's answer and has no second effect. A request without the header is handled as ever.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, sendError } from './errors.js';

/**
 * The first answer as it left: its bytes after the server-wide onSend hooks (JSON compression runs
 * before this scope's hooks), with the coding those bytes are in.
 */
type Answer = {
  status: number;
  type: string | undefined;
  encoding: string | undefined;
  body: Buffer;
};
type Entry = { answer?: Answer; done: Promise<void>; finish: () => void; at: number };

/** How long a key is remembered, and how many keys at most (the oldest are forgotten first). */
export const idempotencyLimits = { keepMs: 24 * 60 * 60 * 1000, keys: 5000 };

const keyPattern = /^[\x21-\x7e]{1,200}$/;
const changing = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const entryOf = new WeakMap<FastifyRequest, Entry>();

/** The key's slot: the key of the same bearer token, method and path only. */
function slotOf(request: FastifyRequest, key: string): string {
  const token = request.headers.authorization ?? '';
  return createHash('sha256')
    .update(`${token}\n${request.method}\n${request.url}\n${key}`)
    .digest('hex');
}

/** Adds the rule to every route registered after it in this scope. */
export function idempotency(app: FastifyInstance, now: () => Date = () => new Date()): void {
  const entries = new Map<string, Entry>();

  const forgetOld = () => {
    const oldest = now().getTime() - idempotencyLimits.keepMs;
    for (const [slot, entry] of entries) {
      if (entry.at >= oldest && entries.size <= idempotencyLimits.keys) break;
      if (entry.answer) entries.delete(slot);
    }
  };

  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers['idempotency-key'];
    if (header === undefined || !changing.has(request.method)) return;
    if (typeof header !== 'string' || !keyPattern.test(header)) {
      return sendError(reply, new HttpError(400, 'Idempotency-Key tidak valid.'));
    }
    const slot = slotOf(request, header);
    const seen = entries.get(slot);
    if (seen) {
      // the first request may still be under way (copies arrive within milliseconds)
      await seen.done;
      const { answer } = seen;
      if (!answer)
        return sendError(reply, new HttpError(409, 'Permintaan yang sama masih diproses.'));
      if (answer.type) reply.type(answer.type);
      if (answer.encoding)
        reply.header('Content-Encoding', answer.encoding).header('Vary', 'Accept-Encoding');
      return reply.code(answer.status).send(answer.body);
    }
    forgetOld();
    let finish = () => undefined as void;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const entry: Entry = { done, finish, at: now().getTime() };
    entries.set(slot, entry);
    entryOf.set(request, entry);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = entryOf.get(request);
    if (entry && !entry.answer) {
      const type = reply.getHeader('content-type');
      const encoding = reply.getHeader('content-encoding');
      entry.answer = {
        status: reply.statusCode,
        type: typeof type === 'string' ? type : undefined,
        encoding: typeof encoding === 'string' ? encoding : undefined,
        body:
          typeof payload === 'string'
            ? Buffer.from(payload)
            : Buffer.isBuffer(payload)
              ? payload
              : Buffer.alloc(0),
      };
      entry.finish();
    }
    return payload;
  });

  // An exchange that ends without an answer (the client gone) lets a waiting copy go on.
  app.addHook('onResponse', async (request) => entryOf.get(request)?.finish());
  app.addHook('onRequestAbort', async (request) => entryOf.get(request)?.finish());
}
