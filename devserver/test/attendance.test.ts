/*
 * Sends requests to the mobile attendance endpoints and checks the JSON answers, and in places the
 * rows they leave in the database. One server, started before the tests and closed after them, is
 * shared by many cases, so a check-in made in one test is still there for the next. Tests that
 * would disturb the others, or that need another clock, start their own server and close it in a
 * finally block. A typical case signs in, sends its request with the returned token and reads the
 * reply. The shared server's clock stands at 09:30:00 on 2026-12-22, which the expected times
 * repeat.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { atOffice, photoData, testServer, verifiedPhoto, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

// Kantor Pusat Jakarta: -6.2088, 106.8456, radius 150 m.
const inside = { latitude: -6.2089, longitude: 106.8457, address: '-6.2089, 106.8457' };
/**
 * About 2,350 m from the office: 0.0163 degrees of latitude are roughly 1,810 m and 0.0135 degrees
 * of longitude this near the equator roughly 1,490 m. The other point is 0.0001 degrees off on
 * both axes, about 16 m, and so well within the 150 m radius.
 */
const outside = { latitude: -6.2251, longitude: 106.8321, address: '-6.2251, 106.8321' };

describe('today', () => {
  test('gives the record, work mode, office with geofence, reasons, hours and the face setting', async () => {
    const token = await s.login('citra@tavrik.test');
    const body = (await s.as(token, { url: '/api/mobile/attendance/today' })).json();
    assert.equal(body.attendance.check_in, '07:52:14');
    assert.equal(body.attendance.check_out, null);
    assert.equal(body.attendance.status, 'valid');
    assert.equal(body.work_mode, 'WFO');
    assert.deepEqual(
      [body.office.name, body.office.latitude, body.office.longitude, body.office.radius],
      ['Kantor Pusat Jakarta', -6.2088, 106.8456, 150],
    );
    // A later test sends the id of the first reason with a check-in away from the office. The
    // truthiness check turns down an id of 0 and an empty name as well as missing ones.
    assert.ok(
      body.reasons.length >= 3 &&
        body.reasons.every((r: { id: number; name: string }) => r.id && r.name),
    );
    assert.deepEqual([body.work_start_time, body.work_end_time], ['08:00', '17:00']);
    assert.equal(body.face_verification_required, true);
  });

  // Relies on Eka having no record of the day on the shared server. The test that does check Eka
  // in uses a server of its own.
  test('has no record yet for a user who has not checked in, and the mode of that user', async () => {
    const token = await s.login('eka@tavrik.test');
    const body = (await s.as(token, { url: '/api/mobile/attendance/today' })).json();
    assert.equal(body.attendance, null);
    assert.equal(body.work_mode, 'WFA');
  });

  test('history is the newest page of the own records', async () => {
    const token = await s.login('citra@tavrik.test');
    const res = await s.as(token, { url: '/api/mobile/attendance/history?per_page=20' });
    const rows = res.json().data as { date: string; status: string }[];
    assert.equal(rows.length, 20);
    assert.equal(rows[0].date, '2026-12-22');
    // Dates written as year-month-day sort as text in calendar order, so sorting and then
    // reversing them gives the expected newest-first list.
    assert.deepEqual(
      rows.map((r) => r.date),
      [...rows.map((r) => r.date)].sort().reverse(),
    );
    assert.ok(rows.some((r) => r.status === 'pending'));
    // Bad page sizes are refused and not clamped: 'abc' is no number, 0 is too small and 1000 too
    // large, while the 20 used above is accepted.
    for (const bad of ['abc', '0', '1000']) {
      const r = await s.as(token, { url: `/api/mobile/attendance/history?per_page=${bad}` });
      assert.equal(r.statusCode, 422, bad);
    }
  });
});

describe('check-in and check-out', () => {
  test('the whole day of an office worker, with the geofence decided by the server', async () => {
    const token = await s.login('admin@tavrik.test');
    const post = (url: string, payload: Record<string, unknown>) =>
      s.as(token, { method: 'POST', url: `/api/mobile/attendance/${url}`, payload });

    // The requests in this test build on one another and must stay in this order. The input here
    // is complete, so the refusal is filed under `attendance` and not under one of the fields
    // sent.
    const early = await post('check-out', { ...inside, photo_data: photoData, face_score: 80 });
    assert.equal(early.statusCode, 422);
    assert.deepEqual(early.json().errors.attendance, ['Anda belum check-in hari ini.']);

    const empty = await post('check-in', {});
    assert.equal(empty.statusCode, 422);
    // Sorted because the order of the keys does not matter here. attendance_reason_id is not among
    // them: it becomes required only when the position turns out to lie outside the radius, as the
    // next request shows.
    assert.deepEqual(Object.keys(empty.json().errors).sort(), [
      'face_score',
      'latitude',
      'longitude',
      'photo_data',
    ]);

    const far = await post('check-in', { ...outside, photo_data: photoData, face_score: 80 });
    assert.equal(far.statusCode, 422);
    // The reply carries the distance computed from the coordinates. The pattern fixes only the
    // thousands digit, so about 2,350 m matches whatever the exact rounding.
    assert.match(
      far.json().errors.attendance_reason_id[0],
      /^Anda berada 2\d{3} m dari Kantor Pusat Jakarta/,
    );

    const reasons = (await s.as(token, { url: '/api/mobile/attendance/today' })).json().reasons;
    // The position is the one just refused; the reason is what gets it accepted, though as pending
    // and not as valid. It also shows that the refused attempts left no check-in behind, or this
    // one would count as the second of the day.
    const ok = await post('check-in', {
      ...outside,
      attendance_reason_id: reasons[0].id,
      notes: 'Rapat di luar',
      photo_data: await verifiedPhoto(s, token, 'admin@tavrik.test', 'in'),
      face_score: 72.5,
    });
    assert.equal(ok.statusCode, 200);
    assert.equal(typeof ok.json().message, 'string');
    assert.equal(ok.json().attendance.status, 'pending');
    assert.equal(ok.json().attendance.check_in, '09:30:00');
    // The query assumes that the administrator signed in above has id 1 in the demo data.
    const stored = s.db
      .prepare(
        "SELECT status, check_in_face_score, check_in_client_face_score, check_in_photo_path FROM attendances WHERE user_id = 1 AND date = '2026-12-22'",
      )
      .get() as {
      status: string;
      check_in_face_score: number;
      check_in_client_face_score: number;
      check_in_photo_path: string;
    };
    assert.equal(stored.status, 'pending');
    // the server scores the photo itself; the app's score is kept beside it
    assert.equal(typeof stored.check_in_face_score, 'number');
    assert.equal(stored.check_in_client_face_score, 72.5);
    assert.match(stored.check_in_photo_path, /^photos\/[a-f0-9]{32}\.jpg$/);

    // Now the position is inside the radius, yet the day's record blocks a second check-in,
    // pending or not.
    const twice = await post('check-in', { ...inside, photo_data: photoData, face_score: 80 });
    assert.deepEqual(twice.json().errors.attendance, ['Anda sudah check-in hari ini.']);

    // The check-out gets a photo verified for 'out'; the one sent earlier was verified for 'in'.
    const photoOut = await verifiedPhoto(s, token, 'admin@tavrik.test', 'out');
    const out = await post('check-out', { ...inside, photo_data: photoOut, face_score: 81 });
    assert.equal(out.statusCode, 200);
    assert.equal(out.json().attendance.check_out, '09:30:00');
    const again = await post('check-out', { ...inside, photo_data: photoData, face_score: 81 });
    assert.deepEqual(again.json().errors.attendance, ['Anda sudah check-out hari ini.']);
  });

  test('a record of the day kept without a check-in time takes the check-in', async () => {
    const own = await testServer();
    try {
      const token = await own.login('eka@tavrik.test');
      const eka = own.db.prepare("SELECT id FROM users WHERE email = 'eka@tavrik.test'").get() as {
        id: number;
      };
      // Plants a row for the day that has no check-in time. Treating any existing row as a
      // check-in would refuse Eka, and a plain insert would leave two rows. The query at the end
      // therefore expects exactly one row, holding 09:30:00.
      own.db
        .prepare(
          "INSERT INTO attendances (user_id, date, work_mode, status) VALUES (?, '2026-12-22', 'WFA', 'pending')",
        )
        .run(eka.id);
      const res = await own.as(token, {
        method: 'POST',
        url: '/api/mobile/attendance/check-in',
        payload: { latitude: -7.8, longitude: 110.36, photo_data: photoData, face_score: 60 },
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().attendance.check_in, '09:30:00');
      const rows = own.db
        .prepare("SELECT check_in FROM attendances WHERE user_id = ? AND date = '2026-12-22'")
        .all(eka.id);
      assert.deepEqual(rows, [{ check_in: '09:30:00' }]);
    } finally {
      await own.close();
    }
  });

  // The coordinates are hundreds of kilometres from the Jakarta office, yet no reason is sent and
  // the record comes back valid. The distance has to be null, since 0 would read as standing at
  // the office.
  test('home and anywhere modes are not measured against the office', async () => {
    const token = await s.login('dimas@tavrik.test');
    const res = await s.as(token, {
      method: 'POST',
      url: '/api/mobile/attendance/check-in',
      payload: {
        latitude: -7.8,
        longitude: 110.36,
        address: '-7.8, 110.36',
        photo_data: await verifiedPhoto(s, token, 'dimas@tavrik.test', 'in'),
        face_score: 60,
      },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().attendance.status, 'valid');
    assert.equal(res.json().attendance.check_in_distance, null);
  });

  test('refuses pictures that are not pictures, wrong types, and oversized bodies', async () => {
    const token = await s.login('eka@tavrik.test');
    const send = (payload: unknown) =>
      s.as(token, {
        method: 'POST',
        url: '/api/mobile/attendance/check-in',
        payload: payload as object,
      });
    // The prefix announces a JPEG but the decoded bytes are plain text, so only a look at the
    // content can refuse it.
    const text = `data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}`;
    // Each payload has one field spoiled or left out and is paired with the name under which the
    // error must appear. '-6.2x' must not pass as -6.2, which a lenient parse such as parseFloat
    // would return, and 91 lies beyond the largest possible latitude of 90.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...inside, photo_data: text, face_score: 70 }, 'photo_data'],
      [{ ...inside, photo_data: 42, face_score: 70 }, 'photo_data'],
      [{ ...inside, latitude: '-6.2x', photo_data: photoData, face_score: 70 }, 'latitude'],
      [{ ...inside, latitude: 91, photo_data: photoData, face_score: 70 }, 'latitude'],
      [{ ...inside, photo_data: photoData, face_score: 'high' }, 'face_score'],
      [{ ...inside, photo_data: photoData }, 'face_score'],
      [
        { ...inside, attendance_reason_id: 9999, photo_data: photoData, face_score: 70 },
        'attendance_reason_id',
      ],
      [
        {
          ...inside,
          attendance_reason_id: '1; DROP TABLE users',
          photo_data: photoData,
          face_score: 70,
        },
        'attendance_reason_id',
      ],
    ];
    for (const [payload, field] of cases) {
      const res = await send(payload);
      assert.equal(res.statusCode, 422, JSON.stringify(payload).slice(0, 80));
      assert.ok(res.json().errors[field], field);
    }
    // 9 * 1024 * 1024 is 9,437,184 characters, more than the limit for a whole request body. The
    // answer is 413 even though face_score is missing too, so the size is judged before the
    // fields.
    const huge = await send({
      ...inside,
      photo_data: `data:image/jpeg;base64,${'A'.repeat(9 * 1024 * 1024)}`,
    });
    assert.equal(huge.statusCode, 413);
    assert.equal(huge.json().message, 'Ukuran data terlalu besar.');
    // A real picture followed by 4 MiB of zero bytes still begins like a picture. In base64 it is
    // about 5.6 million characters, which fits the body limit but breaks the 3 MB photo limit,
    // hence a 422 with a field error and not a 413.
    const big = await send({
      ...inside,
      photo_data: `data:image/png;base64,${Buffer.concat([Buffer.from(photoData.split(',')[1], 'base64'), Buffer.alloc(4 * 1024 * 1024)]).toString('base64')}`,
      face_score: 70,
    });
    assert.equal(big.statusCode, 422);
    assert.deepEqual(big.json().errors.photo_data, ['Ukuran foto maksimal 3 MB.']);
    // None of the refused requests may have left a row. A check-in by Eka on the shared server in
    // an earlier test would break this count.
    assert.equal(
      (
        s.db
          .prepare(
            "SELECT COUNT(*) AS n FROM attendances WHERE user_id = (SELECT id FROM users WHERE email = 'eka@tavrik.test') AND date = '2026-12-22'",
          )
          .get() as { n: number }
      ).n,
      0,
    );
  });
});

describe('face capture', () => {
  test('the page address holds a ticket of its own, never the bearer token', async () => {
    const token = await s.login('gita@tavrik.test');
    const res = await s.as(token, {
      url: '/api/mobile/attendance/face-capture-url?mode=in&warmup=1',
    });
    assert.equal(res.statusCode, 200);
    const url = new URL(res.json().url);
    assert.ok(res.json().url.startsWith('http://localhost:8787/face-capture?'));
    assert.equal(url.pathname, '/face-capture');
    const ticket = url.searchParams.get('ticket')!;
    assert.match(ticket, /^[a-f0-9]{64}$/);
    // A bearer token has the same form as a ticket, 64 hex digits, so the pattern above could not
    // tell them apart.
    assert.notEqual(ticket, token);
    assert.ok(!res.body.includes(token));

    // Sent without an authorization header: the ticket in the query is all that this request
    // carries.
    const page = await s.app.inject({ url: url.pathname + url.search });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    assert.match(page.headers['content-security-policy'] as string, /script-src 'self'/);
    assert.equal(page.headers['cache-control'], 'no-store');
    // The page knows only that there is an avatar (the server compares); no ticket in its text.
    assert.match(page.body, /"avatar":true/);
    assert.ok(!page.body.includes(ticket));
    const script = await s.app.inject({ url: '/face-capture/page.js' });
    assert.match(script.headers['content-type'] as string, /javascript/);
    assert.match(script.body, /window\.__faceCaptureStart = function/);
  });

  test('tickets that are unknown or expired get a page that reports the error', async () => {
    const token = await s.login('gita@tavrik.test');
    const url = new URL(
      (
        await s.as(token, { url: '/api/mobile/attendance/face-capture-url?mode=out&warmup=0' })
      ).json().url,
    );
    // There is no WHERE clause, so tickets left by earlier tests expire as well. The loop then
    // tries an expired ticket, an unknown one and none at all, and expects the same page for all
    // three.
    s.db.prepare('UPDATE face_tickets SET expires_at = 0').run();
    for (const path of [url.pathname + url.search, '/face-capture?ticket=abc', '/face-capture']) {
      const page = await s.app.inject({ url: path });
      assert.equal(page.statusCode, 401, path);
      assert.match(page.body, /"error":"Sesi verifikasi wajah berakhir\. Coba lagi\."/);
      assert.match(page.body, /"avatar":false/);
    }
  });

  test('a user without avatar gets the reason no_avatar; bad queries get 422', async () => {
    const token = await s.login('fajar@tavrik.test');
    const res = await s.as(token, {
      url: '/api/mobile/attendance/face-capture-url?mode=in&warmup=1',
    });
    assert.equal(res.json().reason, 'no_avatar');
    assert.equal(res.json().url, undefined);
    for (const query of ['mode=sideways&warmup=1', 'warmup=1', 'mode=in&warmup=yes']) {
      const bad = await s.as(token, { url: `/api/mobile/attendance/face-capture-url?${query}` });
      assert.equal(bad.statusCode, 422, query);
    }
  });
});

describe('a check-out before the check-in', () => {
  // Citra's demo day starts at 07:52:14; the server's clock says when the check-out is sent.
  const cases: [at: [number, number, number], status: number][] = [
    [[7, 24, 0], 422],
    [[7, 52, 13], 422],
    [[7, 52, 14], 200],
    [[16, 5, 0], 200],
  ];
  // The check-in second itself is the boundary: 07:52:13 is refused and 07:52:14 accepted. Each
  // case starts a fresh server, because the clock is handed over at the start and an accepted
  // check-out would block the next case.
  for (const [[h, m, sec], status] of cases) {
    // [7, 52, 13] becomes '07:52:13'. The padding is needed because the string serves both as the
    // time part of the server's clock and as the value that check_out must equal.
    const at = [h, m, sec].map((n) => String(n).padStart(2, '0')).join(':');
    test(`sent at ${at}: ${status}`, async () => {
      const own = await testServer({ now: atOffice(`2026-12-22T${at}`) });
      try {
        const token = await own.login('citra@tavrik.test');
        const res = await own.as(token, {
          method: 'POST',
          url: '/api/mobile/attendance/check-out',
          payload: {
            ...inside,
            photo_data: await verifiedPhoto(own, token, 'citra@tavrik.test', 'out'),
            face_score: 88,
          },
        });
        assert.equal(res.statusCode, status, res.body);
        const day = (await own.as(token, { url: '/api/mobile/attendance/today' })).json()
          .attendance;
        assert.equal(day.check_in, '07:52:14');
        // The early return still passes through the finally block, so the server is closed on this
        // path too.
        if (status === 200) {
          assert.equal(day.check_out, at);
          return;
        }
        assert.equal(
          res.json().message,
          'Waktu check-out tidak boleh lebih awal dari waktu check-in.',
        );
        assert.deepEqual(res.json().errors, {
          attendance: ['Waktu check-out tidak boleh lebih awal dari waktu check-in.'],
        });
        // A refused check-out must leave the record as it was, with no check-out time and its
        // status unchanged.
        assert.equal(day.check_out, null);
        assert.equal(day.status, 'valid');
      } finally {
        await own.close();
      }
    });
  }
});
