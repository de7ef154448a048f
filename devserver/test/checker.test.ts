/*
 * Tests Checker without a server: a small form is read field by field, and done() either hands
 * back the values or throws one HttpError holding all the messages. The read helper supplies the
 * form and refusal catches the error so that its contents can be compared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HttpError } from '../src/http/errors.js';
import { Checker } from '../src/http/validate.js';

/** A leave-like form: two required reads of different kinds, one optional. */
function read(input: Record<string, unknown>) {
  const check = new Checker(input);
  // The object is evaluated before done() is called, so all three reads have run and recorded
  // their failures by then. That is how two missing fields end up in one error.
  return check.done({
    typeId: check.id('leave_type_id', 'Jenis cuti', { required: true }),
    start: check.date('start_date', 'Tanggal mulai', { required: true }),
    reason: check.text('reason', 'Alasan', { max: 5 }),
  });
}

/**
 * Returns the HttpError that run throws. Any other kind of error fails the assertion in the catch
 * block.
 */
function refusal(run: () => unknown): HttpError {
  try {
    run();
  } catch (error) {
    assert.ok(error instanceof HttpError);
    return error;
  }
  // Stands after the try block on purpose: inside it, this failure would be caught as if run had
  // thrown it.
  assert.fail('expected a 422');
}

describe('Checker.done()', () => {
  test('answers the reads as they came when every field passes', () => {
    // The id is sent as text and comes back as the number 3. A missing optional field keeps its
    // key with the value undefined.
    assert.deepEqual(read({ leave_type_id: '3', start_date: '2026-05-04' }), {
      typeId: 3,
      start: '2026-05-04',
      reason: undefined,
    });
    // ' cuti ' has six characters and the limit is 5, so it passes only because the spaces are
    // trimmed before the length is measured.
    assert.deepEqual(read({ leave_type_id: 3, start_date: '2026-05-04', reason: ' cuti ' }), {
      typeId: 3,
      start: '2026-05-04',
      reason: 'cuti',
    });
  });

  const failures: [string, Record<string, unknown>, Record<string, string[]>][] = [
    [
      'both required reads missing',
      {},
      { leave_type_id: ['Jenis cuti wajib dipilih.'], start_date: ['Tanggal mulai wajib diisi.'] },
    ],
    [
      'one required read malformed',
      { leave_type_id: '0', start_date: '2026-05-04' },
      { leave_type_id: ['Jenis cuti tidak valid.'] },
    ],
    [
      'an optional read malformed while the required ones pass',
      { leave_type_id: 1, start_date: '2026-05-04', reason: 'terlalu panjang' },
      { reason: ['Alasan maksimal 5 karakter.'] },
    ],
  ];
  for (const [name, input, errors] of failures) {
    test(`throws one 422 with every message, never a failed value: ${name}`, () => {
      const error = refusal(() => read(input));
      assert.equal(error.statusCode, 422);
      assert.deepEqual(error.errors, errors);
      // The error's own message repeats the first message of the first field; with both reads
      // missing that is 'Jenis cuti wajib dipilih.'.
      assert.equal(error.message, Object.values(errors)[0][0]);
    });
  }

  test("a route's own refusal of a required value stops done() like a failed read", () => {
    const check = new Checker({ photo_data: 'bukan foto' });
    const text = check.text('photo_data', 'Foto', { required: true });
    // The text passes its own read, and refuse() then records an error for the field. Its result
    // can stand in for the value, since done() throws before anyone receives it.
    const photo = text === 'bukan foto' ? check.refuse('photo_data', 'Foto tidak valid.') : text;
    const error = refusal(() => check.done({ photo }));
    assert.deepEqual(error.errors, { photo_data: ['Foto tidak valid.'] });
  });
});
