import { isApiFailure } from './failure';

export const DEFAULT_FAILURE_TEXT = 'Terjadi kesalahan.';

export const NO_RESPONSE_MESSAGE =
  'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.';

/** A 2xx answer that is not what the app asked for (a portal's login page, a broken proxy). */
export const UNREADABLE_MESSAGE =
  'Jawaban server tidak dapat dibaca. Coba lagi sebentar lagi atau hubungi admin.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first message of the server's validation errors, or null when there is none to show. */
function firstValidationMessage(errors: unknown): string | null {
  // Only an object of field → list of texts counts; any other shape is ignored.
  if (!isRecord(errors)) return null;
  const firstField = Object.keys(errors)[0];
  if (firstField === undefined) return null;
  const list = errors[firstField];
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0];
  return typeof first === 'string' && first.trim() !== '' ? first : null;
}

/**
 * The one line of text to show for a failed operation. The server's own words win; the fallback is
 * used when the server gave none, and for every failure that is not a failed exchange (the app's own
 * code, location, camera, secure storage), whose own text is never shown.
 */
export function apiMessage(error: unknown, fallback: string = DEFAULT_FAILURE_TEXT): string {
  if (!isApiFailure(error)) return fallback;
  if (!error.hasResponse) return NO_RESPONSE_MESSAGE;
  if (error.unreadable) return UNREADABLE_MESSAGE;
  const body = error.body;
  if (!isRecord(body)) return fallback;
  const validation = firstValidationMessage(body.errors);
  if (validation !== null) return validation;
  const message = body.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return fallback;
}

/**
 * The server's messages per field of a refused form (422 with `errors`: field → list of texts, or
 * one text), for showing each under its field; empty for any other failure. Entries of any other
 * shape are left out.
 */
export function fieldErrors(error: unknown): Record<string, string[]> {
  // no prototype, so a field named "__proto__" is only a field
  const out: Record<string, string[]> = Object.create(null);
  if (!isApiFailure(error) || error.status !== 422 || !isRecord(error.body)) return out;
  const errors = Object.prototype.hasOwnProperty.call(error.body, 'errors')
    ? error.body.errors
    : undefined;
  if (!isRecord(errors)) return out;
  for (const field of Object.keys(errors)) {
    const list = errors[field];
    const messages = Array.isArray(list)
      ? list.filter((m): m is string => typeof m === 'string' && m.trim() !== '')
      : typeof list === 'string' && list.trim() !== ''
        ? [list]
        : [];
    if (messages.length > 0) out[field] = messages;
  }
  return out;
}
