import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** Field name → list of messages, as the app reads `errors` of a 422 answer. */
export type FieldErrors = Record<string, string[]>;

/**
 * A failure answered with the server's error body: `{ message }`, plus `errors` for 422.
 * Throw it from any route or guard; the app's error handler turns it into the answer.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export const messages = {
  unauthenticated: 'Sesi tidak valid. Silakan masuk kembali.',
  forbidden: 'Anda tidak memiliki akses ke fitur ini.',
  notFound: 'Data tidak ditemukan.',
  tooLarge: 'Ukuran data terlalu besar.',
  badJson: 'Isi permintaan bukan JSON yang valid.',
  badForm: 'Isi formulir tidak dapat dibaca.',
  unsupportedMedia: 'Jenis isi permintaan tidak didukung.',
  server: 'Terjadi kesalahan pada server.',
};

/** A 422 with the given field errors; the message is the first field's first message. */
export function validationError(errors: FieldErrors): HttpError {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return new HttpError(422, first ?? 'Data yang dikirim tidak valid.', errors);
}

export const unauthorized = () => new HttpError(401, messages.unauthenticated);
export const forbidden = (message = messages.forbidden) => new HttpError(403, message);
export const notFound = (message = messages.notFound) => new HttpError(404, message);

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  const body: { message: string; errors?: FieldErrors } = { message: error.message };
  if (error.errors) body.errors = error.errors;
  return reply.code(error.statusCode).type('application/json; charset=utf-8').send(body);
}

/**
 * The one error handler: our own `HttpError`s as they are, Fastify's and the multipart plugin's
 * request errors (size limits, bad JSON, wrong media types) as 4xx bodies of the same shape, and
 * anything unexpected as a 500 without details. Nothing of the request is logged.
 */
export function errorHandler(
  error: FastifyError | HttpError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error instanceof HttpError) return sendError(reply, error);
  const code = (error as FastifyError).code;
  const status = (error as FastifyError).statusCode;
  if (
    status === 413 ||
    code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
    code === 'FST_REQ_FILE_TOO_LARGE' ||
    code === 'FST_PARTS_LIMIT' ||
    code === 'FST_FILES_LIMIT' ||
    code === 'FST_FIELDS_LIMIT'
  ) {
    return sendError(reply, new HttpError(413, messages.tooLarge));
  }
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
    return sendError(reply, new HttpError(415, messages.unsupportedMedia));
  }
  if (code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return sendError(reply, new HttpError(400, messages.badJson));
  }
  if (error instanceof SyntaxError || code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') {
    return sendError(reply, new HttpError(400, messages.badJson));
  }
  if (typeof status === 'number' && status >= 400 && status < 500) {
    if (status === 404) return sendError(reply, notFound());
    return sendError(reply, new HttpError(status, 'Permintaan tidak valid.'));
  }
  // The form parser raises plain errors for a broken body (no boundary, cut off midway).
  if (
    /^multipart\//i.test(request.headers['content-type'] ?? '') &&
    status === undefined &&
    /multipart|boundary|part header/i.test(error.message)
  ) {
    return sendError(reply, new HttpError(400, messages.badForm));
  }
  return sendError(reply, new HttpError(500, messages.server));
}
