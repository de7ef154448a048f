/*
 * Checks how a caught value turns into text for the user: one line from apiMessage, or lists per
 * field from fieldErrors. The failures are built directly with ApiFailure, so no request is sent.
 * The rows of the first table follow the order of the checks in apiMessage, where an earlier check
 * decides before a later one is reached. Its fallback differs from the function's default, so a
 * row that expects it also proves that the argument is used.
 */
import { apiMessage, ApiFailure, fieldErrors, NO_RESPONSE_MESSAGE } from './index';

/**
 * fieldErrors reads a body only for status 422, so with this default its rows test the shape of
 * the body, not the status.
 */
const answered = (body: unknown, status = 422) =>
  new ApiFailure({ hasResponse: true, status, body });
// Bodies are parsed from text, so that the order of `errors` is the order the server wrote.
const json = (text: string, status = 422) => answered(JSON.parse(text), status);
const FALLBACK = 'Gagal masuk. Periksa email dan password.';

describe('apiMessage', () => {
  // Only the first key counts: with "name":[] before a filled "email", the empty list gives null,
  // "email" is not tried, and the message "Tidak valid" is shown.
  test.each<[string, unknown, string]>([
    // 1. not a failed exchange: never its own text
    ['an error of the app or a platform service', new Error('keychain locked'), FALLBACK],
    ['a thrown text', 'boom', FALLBACK],
    ['nothing', undefined, FALLBACK],
    ['a look-alike without the failure fields', { isApiFailure: true }, FALLBACK],
    // 2. no response
    [
      'no response (no connection, time-out)',
      new ApiFailure({ hasResponse: false }),
      NO_RESPONSE_MESSAGE,
    ],
    // 3. validation errors: the first field's first message, in body order
    [
      'errors with two messages and a message',
      json(
        '{"message":"Data tidak valid","errors":{"email":["Email wajib diisi.","Email tidak valid."]}}',
      ),
      'Email wajib diisi.',
    ],
    [
      'errors listed out of alphabetical order',
      json(
        '{"errors":{"password":["Password minimal 8 karakter."],"email":["Email wajib diisi."]}}',
      ),
      'Password minimal 8 karakter.',
    ],
    ['empty errors, with a message', json('{"errors":{},"message":"Tidak valid"}'), 'Tidak valid'],
    [
      'an empty first list, a later list and a message',
      json('{"errors":{"name":[],"email":["Email wajib diisi."]},"message":"Tidak valid"}'),
      'Tidak valid',
    ],
    ['an empty first list and no message', json('{"errors":{"name":[]}}'), FALLBACK],
    // errors that is not an object of lists counts as absent
    ['errors as a text', json('{"errors":"salah","message":"Tidak valid"}'), 'Tidak valid'],
    ['errors as a list', json('{"errors":["salah"],"message":"Tidak valid"}'), 'Tidak valid'],
    ['errors as null', json('{"errors":null,"message":"Tidak valid"}'), 'Tidak valid'],
    [
      'a first field that is not a list',
      json('{"errors":{"name":"Wajib"},"message":"Tidak valid"}'),
      'Tidak valid',
    ],
    ['a first message that is not a text', json('{"errors":{"name":[{"x":1}]}}'), FALLBACK],
    // 4. the server's message
    ['a message only', json('{"message":"Sesi berakhir"}', 401), 'Sesi berakhir'],
    // 5. otherwise the fallback
    ['an empty message', json('{"message":""}'), FALLBACK],
    ['a blank message', json('{"message":"   "}'), FALLBACK],
    ['a message that is not a text', json('{"message":{"text":"x"}}'), FALLBACK],
    ['a body without errors or message', json('{"status":"error"}', 500), FALLBACK],
    ['a body that is not JSON', answered('<html>Bad gateway</html>', 502), FALLBACK],
    ['no body', answered(undefined, 500), FALLBACK],
    ['a JSON list', answered(['x'], 400), FALLBACK],
  ])('%s', (_, error, expected) => {
    expect(apiMessage(error, FALLBACK)).toBe(expected);
  });

  test('the status plays no part', () => {
    const texts = [401, 403, 404, 422, 500].map((status) =>
      apiMessage(json('{"message":"Ditolak"}', status), FALLBACK),
    );
    // Equal texts collapse into one element, so a status with wording of its own would add a
    // second and fail.
    expect(new Set(texts)).toEqual(new Set(['Ditolak']));
  });

  test('the fallback defaults to "Terjadi kesalahan."', () => {
    // These two cases take the first and the last return of apiMessage: a plain Error stops at
    // once, while {} passes through every check.
    expect(apiMessage(new Error('x'))).toBe('Terjadi kesalahan.');
    expect(apiMessage(json('{}'))).toBe('Terjadi kesalahan.');
  });

  test('the no-response message names the build setting', () => {
    // The wording is written out because the table above compares with the constant itself and
    // would accept a changed text.
    expect(NO_RESPONSE_MESSAGE).toBe(
      'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
    );
  });
});

describe('fieldErrors', () => {
  // A field whose list filters down to nothing is dropped, not kept as an empty list: [null, 3, "
  // "] leaves no "title" key.
  test.each<[string, unknown, Record<string, string[]>]>([
    [
      'a refused form: each field with its texts',
      json('{"errors":{"title":["Judul wajib diisi."],"project_id":"Project tidak ditemukan."}}'),
      { title: ['Judul wajib diisi.'], project_id: ['Project tidak ditemukan.'] },
    ],
    [
      'messages that are not texts are left out',
      json('{"errors":{"title":[null, 3, " "],"status":["Status tidak valid."]}}'),
      { status: ['Status tidak valid.'] },
    ],
    ['another status', json('{"errors":{"title":["x"]}}', 500), {}],
    ['errors that are a list', json('{"errors":["x"]}'), {}],
    ['no response', new ApiFailure({ hasResponse: false }), {}],
    ['not a failure', new Error('x'), {}],
  ])('%s', (_case, error, expected) => {
    expect({ ...fieldErrors(error) }).toEqual(expected);
  });

  test('a field named __proto__ stays a field', () => {
    // JSON.parse makes "__proto__" an own key. Assigned on an ordinary object it would replace the
    // prototype, and Object.keys would be empty.
    const errors = fieldErrors(json('{"errors":{"__proto__":["x"]}}'));
    expect(Object.keys(errors)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(errors)).toBeNull();
  });
});
