/*
 * Checks two limits of a check-in at their exact edges: the radius of the office in metres and the
 * late tolerance in seconds. Both parts sign in and post a check-in over the HTTP API of a test
 * server. The first uses one server for all its requests and compares the answer with the stored
 * attendance row. The second starts a server for each case, with a fixed clock and its own small
 * seed, and reads the outcome as an administrator from the attendance report.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashPasswordSync } from '../src/http/auth.js';
import { distanceMetres } from '../src/domain/geo.js';
import { settingDefaults, type Db } from '../src/store/db.js';
import { atOffice, password, photoData, testServer, type TestServer } from './helpers.js';

describe("the office's geofence", () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.close());

  test('a check-in at a distance equal to the radius is inside; a metre more is outside', async () => {
    const office = s.db
      .prepare(
        "SELECT name, latitude, longitude, radius FROM office_locations WHERE name LIKE '%Jakarta%'",
      )
      .get() as { name: string; latitude: number; longitude: number; radius: number };
    // Due north of the office by `metres`, on the mean Earth radius the server measures with.
    const north = (metres: number) => office.latitude + (metres / 6371000) * (180 / Math.PI);
    const at = (metres: number) => ({ latitude: north(metres), longitude: office.longitude });
    // The coordinates are tested before the server is. Each point must measure as exactly the
    // intended number of metres, because the comparison is strict. Otherwise a failure further
    // down could come from the arithmetic of `north` instead of the edge of the radius.
    for (const metres of [office.radius, office.radius + 1]) {
      const { latitude, longitude } = at(metres);
      assert.equal(distanceMetres(latitude, longitude, office.latitude, office.longitude), metres);
    }
    // Sends no attendance_reason_id, so a point inside passes without one and a point outside is
    // asked for it.
    const checkIn = async (email: string, metres: number) =>
      s.as(await s.login(email), {
        method: 'POST',
        url: '/api/mobile/attendance/check-in',
        payload: { ...at(metres), photo_data: photoData, face_score: 90 },
      });

    const onTheEdge = await checkIn('lina@tavrik.test', office.radius);
    assert.equal(onTheEdge.statusCode, 200, onTheEdge.body);
    assert.doesNotMatch(onTheEdge.json().message, /di luar zona kantor/);
    const stored = s.db
      .prepare(
        "SELECT check_in_distance FROM attendances a JOIN users u ON u.id = a.user_id WHERE u.email = 'lina@tavrik.test' AND a.date = ?",
      )
      .get(onTheEdge.json().attendance.date) as { check_in_distance: number };
    assert.equal(stored.check_in_distance, office.radius);

    // A different person, so the check-in already stored for lina has no part in this answer.
    const beyond = await checkIn('mira@tavrik.test', office.radius + 1);
    assert.equal(beyond.statusCode, 422, beyond.body);
    assert.deepEqual(beyond.json().errors.attendance_reason_id, [
      `Anda berada ${office.radius + 1} m dari ${office.name} (radius ${office.radius} m). Pilih alasan kehadiran.`,
    ]);
  });
});

describe('the late tolerance', () => {
  // One staff member and an administrator; work starts at 08:00 with 15 minutes' tolerance, and a
  // plain photo is enough for a check-in.
  function fixture(db: Db) {
    // The defaults must be inserted before the two updates below: an UPDATE on a missing key
    // changes no row and raises no error, and the cases would then run with other settings.
    for (const setting of settingDefaults) {
      db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(setting.key, setting.value);
    }
    db.prepare("UPDATE settings SET value = '15' WHERE key = 'late_tolerance_minutes'").run();
    db.prepare("UPDATE settings SET value = '0' WHERE key = 'face_verification_required'").run();
    const role = db
      .prepare(
        "INSERT INTO roles (name, display_name, is_admin) VALUES ('admin', 'Administrator', 1)",
      )
      .run().lastInsertRowid;
    const hash = hashPasswordSync(password);
    const user = db.prepare(
      'INSERT INTO users (name, email, password_hash, employee_id, role_id) VALUES (?, ?, ?, ?, ?)',
    );
    user.run('Admin', 'admin@x.test', hash, 'NIP-1', role);
    // Andi has no role and only checks in; the report is fetched with the administrator's token.
    user.run('Andi', 'andi@x.test', hash, 'NIP-2', null);
  }

  // Wednesday 18 November 2026.
  const cases: [string, number, number][] = [
    ['exactly at its end (08:15:00) is not late', 0, 0],
    ['a second after its end (08:15:01) is late from the start of work', 1, 0.25],
  ];
  // Late time counts from 08:00, not from the end of the tolerance. At 08:15:01 that is 901 s, or
  // 0.2503 h, reported as 0.25; counted from 08:15 it would be a single second. At 08:15:00 the
  // tolerance still covers everything and the report shows 0.
  for (const [name, second, lateHours] of cases) {
    test(`a check-in ${name}`, async () => {
      const s = await testServer({
        empty: true,
        now: atOffice(`2026-11-18T08:15:${String(second).padStart(2, '0')}`),
        prepare: fixture,
      });
      try {
        const res = await s.as(await s.login('andi@x.test'), {
          method: 'POST',
          url: '/api/mobile/attendance/check-in',
          payload: { latitude: -6.3, longitude: 106.9, photo_data: photoData },
        });
        assert.equal(res.statusCode, 200, res.body);
        // The literal zero before the second fits only one-digit seconds, which both cases have.
        assert.equal(res.json().attendance.check_in, `08:15:0${second}`);
        const report = await s.as(await s.login('admin@x.test'), {
          url: '/api/mobile/reports/attendance?start_date=2026-11-18&end_date=2026-11-18',
        });
        const andi = report.json().rows.find((r: { name: string }) => r.name === 'Andi');
        assert.deepEqual([andi.actual_work_days, andi.late_hours], [1, lateHours]);
      } finally {
        // Runs after a failed assertion too, so no case leaves its server open.
        await s.close();
      }
    });
  }
});
