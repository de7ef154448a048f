/*
 * Checks what becomes of a check-in or check-out when the device itself reports a mocked position.
 * Each mark first passes the face page, so that the picture it sends is a verified one and the
 * mock flag is what decides between a valid and a pending day. The result is read from the answer
 * and from the attendance row, which is cleared before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { testServer, verifiedPhoto, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

// Dimas works from home: no geofence, so the position decides nothing else here.
const where = { latitude: -6.3, longitude: 106.9 };
/**
 * The date is that of the server's fixed clock. Without a row the result is undefined, whatever
 * the cast says, and the refusal tests rely on that.
 */
const record = () =>
  s.db
    .prepare(
      `SELECT a.id, a.status, a.check_in_mock_location AS in_mock,
              a.check_out_mock_location AS out_mock
         FROM attendances a JOIN users u ON u.id = a.user_id
        WHERE u.email = 'dimas@tavrik.test' AND a.date = '2026-12-22'`,
    )
    .get() as { id: number; status: string; in_mock: number | null; out_mock: number | null };

describe("the device's own word that its position is mocked", () => {
  let dimas: string;
  before(async () => {
    dimas = await s.login('dimas@tavrik.test');
  });
  beforeEach(() => {
    s.db
      .prepare(
        `DELETE FROM attendances WHERE date = '2026-12-22'
           AND user_id = (SELECT id FROM users WHERE email = 'dimas@tavrik.test')`,
      )
      .run();
    // The clock stands still, so earlier scores would never grow older than an hour and would add
    // up towards the hourly limit over the tests.
    s.db.prepare('DELETE FROM face_verifications').run();
  });

  // The face verification is awaited while the payload is being built, so it is finished before
  // the mark is sent. `extra` is spread last and can override any field; its loose type lets
  // through values that are no boolean.
  const mark = async (what: 'in' | 'out', extra: Record<string, unknown>) =>
    s.as(dimas, {
      method: 'POST',
      url: `/api/mobile/attendance/check-${what}`,
      payload: {
        ...where,
        photo_data: await verifiedPhoto(s, dimas, 'dimas@tavrik.test', what),
        face_score: 90,
        ...extra,
      },
    });

  test('a mocked position with his own face: recorded, waiting for verification, the reason in the evidence', async () => {
    const res = await mark('in', { is_mock_location: true });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(
      res.json().message,
      'Check-in tercatat pukul 09:30 dan menunggu verifikasi admin karena perangkat melaporkan lokasi palsu (mock location).',
    );
    // The generated id is set to 0 on both sides so that the rest of the row can be compared
    // whole.
    assert.deepEqual(
      { ...record(), id: 0 },
      { id: 0, status: 'pending', in_mock: 1, out_mock: null },
    );
    const admin = await s.login('admin@tavrik.test');
    const list = await s.as(admin, {
      url: '/api/mobile/admin/resources/attendance-verifications?q=Dimas',
    });
    // The search may bring up other days of the same user, so the row is picked by the id of
    // today's record.
    const row = (list.json().data.data as { id: number; evidence: Record<string, unknown> }[]).find(
      (r) => r.id === record().id,
    )!;
    assert.equal(row.evidence.mock_location, true);
  });

  test('the same check-in without the mark, or with it false, is valid', async () => {
    for (const extra of [{}, { is_mock_location: false }]) {
      // beforeEach runs once for the test, not for each pass, so the day is cleared here before
      // the second check-in.
      s.db.prepare("DELETE FROM attendances WHERE date = '2026-12-22'").run();
      const res = await mark('in', extra);
      assert.equal(res.statusCode, 200, res.body);
      assert.match(res.json().message, /^Check-in berhasil pukul 09:30\.$/);
      // A mark of false is stored like a missing one: null, not 0.
      assert.deepEqual(
        { ...record(), id: 0 },
        { id: 0, status: 'valid', in_mock: null, out_mock: null },
      );
    }
  });

  test('a mocked check-out puts a valid day into verification', async () => {
    // The day has to be valid first, so that the pending status below can only come from the
    // check-out. The check-in's own mark stays null.
    assert.equal((await mark('in', {})).statusCode, 200);
    const res = await mark('out', { is_mock_location: true });
    assert.match(
      res.json().message,
      /^Check-out tercatat pukul 09:30 dan menunggu verifikasi admin karena perangkat melaporkan lokasi palsu/,
    );
    assert.deepEqual(
      { ...record(), id: 0 },
      { id: 0, status: 'pending', in_mock: null, out_mock: 1 },
    );
  });

  // 'true' and 1 would pass if the value were converted to a boolean, and null is not treated like
  // a missing field.
  for (const value of ['true', 1, null, {}]) {
    test(`a mark that is no true or false (${JSON.stringify(value)}) is refused with its field`, async () => {
      const res = await mark('in', { is_mock_location: value });
      assert.equal(res.statusCode, 422, res.body);
      assert.deepEqual(res.json().errors.is_mock_location, [
        'is_mock_location harus true atau false.',
      ]);
      // The face was verified before this request, yet the refused mark leaves no attendance row
      // behind.
      assert.equal(record(), undefined);
    });
  }
});
