/*
 * Sends JSON, form and query values of the wrong type or notation to the mobile API and checks
 * that they are refused with 422 instead of being converted. The tests share one seeded server,
 * two bearer logins and two row ids, which the before hook must fill first. The tables pair a
 * request with the field whose error has to appear in the answer. Where a loose number might have
 * been written, the positions table is read directly as well, so that a refusal which still
 * changed the row would show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { multipart, photoData, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let admin: string;
let citra: string;
let positionId: number;
let departmentId: number;
before(async () => {
  s = await testServer();
  // Promise.all keeps the order of its input, so the first token belongs to admin and the second
  // to citra whichever login finishes first.
  [admin, citra] = await Promise.all(['admin', 'citra'].map((n) => s.login(`${n}@tavrik.test`)));
  positionId = (
    s.db.prepare('SELECT id FROM positions ORDER BY id LIMIT 1').get() as { id: number }
  ).id;
  departmentId = (
    s.db.prepare('SELECT id FROM departments ORDER BY id LIMIT 1').get() as { id: number }
  ).id;
});
after(() => s.close());

/**
 * Converting this object to text or a number throws a TypeError: its own toString is not callable
 * and the inherited valueOf returns the object itself. A route that calls String() or Number() on
 * it before checking the type would therefore fail with a 500.
 */
const hostile = { toString: 1 };
/**
 * A complete check-in body. The cases spread it and overwrite or add one field, so that the error
 * can be tied to that field.
 */
const inside = { latitude: -6.2089, longitude: 106.8457, photo_data: photoData, face_score: 80 };

describe('bodies are read by type', () => {
  test('a value of the wrong type is refused with 4xx and the field, never a 500', async () => {
    // Each row holds a label, a token getter, the method, the path, the body and the field
    // expected in errors. An empty token marks a request sent without signing in.
    const cases: [string, () => string, string, string, Record<string, unknown>, string][] = [
      [
        'admin update by POST',
        () => admin,
        'POST',
        `/admin/resources/departments/{dep}`,
        { _method: hostile },
        '_method',
      ],
      [
        'admin update',
        () => admin,
        'PUT',
        `/admin/resources/departments/{dep}`,
        { name: hostile },
        'name',
      ],
      [
        'admin create',
        () => admin,
        'POST',
        '/admin/resources/departments',
        { name: [hostile] },
        'name',
      ],
      ['sign-in', () => '', 'POST', '/login', { email: hostile, password: 'x' }, 'email'],
      [
        'leave',
        () => citra,
        'POST',
        '/leaves',
        { leave_type_id: hostile, start_date: '2027-03-01', end_date: '2027-03-01' },
        'leave_type_id',
      ],
      [
        'check-in',
        () => citra,
        'POST',
        '/attendance/check-in',
        { ...inside, latitude: hostile },
        'latitude',
      ],
      ['profile', () => citra, 'PUT', '/profile', { name: hostile }, 'name'],
      [
        'password',
        () => citra,
        'POST',
        '/profile/password',
        { current_password: hostile, password: 'x', password_confirmation: 'x' },
        'current_password',
      ],
    ];
    for (const [name, token, method, path, payload, field] of cases) {
      // The id of a department is known only after the before hook, so paths carry {dep} as a
      // placeholder; a path without it passes through unchanged.
      const url = `/api/mobile${path.replace('{dep}', String(departmentId))}`;
      const res = token()
        ? await s.as(token(), { method: method as 'POST', url, payload })
        : await s.app.inject({ method: method as 'POST', url, payload });
      assert.equal(res.statusCode, 422, `${name}: ${res.body}`);
      // Only the presence of an entry for the field is checked here; the wording of the message is
      // left open.
      assert.ok(res.json().errors[field], `${name}: ${res.body}`);
    }
  });
});

describe('numbers are decimal numbers', () => {
  test('hexadecimal, exponent and other loose texts are refused with the field message', async () => {
    // Number() would turn '0x10' into 16, '1e1' into 10, '+5' into 5 and '0b11' into 3, while
    // parseInt would read '5 5' as 5. The Arabic-Indic digits look like a number to a reader but
    // are not ASCII digits.
    for (const level of ['0x10', '1e1', '+5', 'Infinity', '0b11', '١٢', '5 5']) {
      const json = await s.as(admin, {
        method: 'PUT',
        url: `/api/mobile/admin/resources/positions/${positionId}`,
        payload: { name: 'Staf', level },
      });
      assert.equal(json.statusCode, 422, `JSON ${level}: ${json.body}`);
      assert.deepEqual(json.json().errors.level, ['Level harus berupa angka.'], level);
      // The same value goes through the form route too, where every field arrives as text and the
      // _method field turns the POST into an update. Both body formats have to apply the same
      // number rule.
      const form = multipart([
        { name: 'name', value: 'Staf' },
        { name: 'level', value: level },
        { name: '_method', value: 'PUT' },
      ]);
      const res = await s.as(admin, {
        method: 'POST',
        url: `/api/mobile/admin/resources/positions/${positionId}`,
        ...form,
      });
      assert.equal(res.statusCode, 422, `form ${level}: ${res.body}`);
    }
    // After all the refusals the row is read back: 16 is what '0x10' would have become had either
    // request converted and stored it.
    const stored = s.db.prepare('SELECT level FROM positions WHERE id = ?').get(positionId);
    assert.notEqual((stored as { level: unknown }).level, 16);
  });

  test('an empty text clears an optional number instead of storing 0', async () => {
    // Number('') is 0, so a plain conversion would store a level of 0. The update has to succeed
    // and leave NULL in the column.
    const res = await s.as(admin, {
      method: 'PUT',
      url: `/api/mobile/admin/resources/positions/${positionId}`,
      payload: { name: 'Staf', level: '' },
    });
    assert.equal(res.statusCode, 200, res.body);
    const row = s.db.prepare('SELECT level FROM positions WHERE id = ?').get(positionId);
    assert.deepEqual(row, { level: null });
  });

  test('ids, coordinates, scores and progress take decimal numbers only', async () => {
    // Progress is sent to an existing task, so that the 422 concerns the value and not an unknown
    // id.
    const task = s.db.prepare('SELECT id FROM tasks ORDER BY id LIMIT 1').get() as { id: number };
    // Several of these texts would be plausible if converted: '0x50' is 80, the very score the
    // valid body carries, and '0x1' and '1e0' are both 1. Only a check of the notation itself can
    // refuse them.
    const cases: [string, string, string, Record<string, unknown>, string][] = [
      [
        citra,
        'POST',
        '/leaves',
        { leave_type_id: '0x1', start_date: '2027-03-01', end_date: '2027-03-01' },
        'leave_type_id',
      ],
      [citra, 'POST', '/attendance/check-in', { ...inside, latitude: '-0x6' }, 'latitude'],
      [citra, 'POST', '/attendance/check-in', { ...inside, face_score: '0x50' }, 'face_score'],
      [
        citra,
        'POST',
        '/attendance/check-in',
        { ...inside, attendance_reason_id: '1e0' },
        'attendance_reason_id',
      ],
      [
        admin,
        'POST',
        `/projects/tasks/${task.id}`,
        { status: 'todo', progress: '0x10' },
        'progress',
      ],
    ];
    for (const [token, method, path, payload, field] of cases) {
      const res = await s.as(token, {
        method: method as 'POST',
        url: `/api/mobile${path}`,
        payload,
      });
      assert.equal(res.statusCode, 422, `${path} ${JSON.stringify(payload[field])}: ${res.body}`);
      assert.ok(res.json().errors[field], `${field}: ${res.body}`);
    }
    // Query parameters follow the same rule as bodies: 0x10 must not be taken as a page size of
    // 16.
    const page = await s.as(citra, { url: '/api/mobile/attendance/history?per_page=0x10' });
    assert.equal(page.statusCode, 422);
  });
});
