// The attendance cases of the demo data, walked through as the app does: the face page's address,
// the page itself, the check-in and the check-out with its picture, the history and the
// administrators' verification list.
import assert from 'node:assert/strict';
import jpeg from 'jpeg-js';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
// The day is set to 2026-11-18 because the date limits in the tests below are written out for it.
before(async () => {
  s = await testServer({ today: '2026-11-18' });
});
after(() => s.close());

const inside = { latitude: -6.2089, longitude: 106.8457, address: '-6.2089, 106.8457' };
const outside = { latitude: -6.2251, longitude: 106.8321, address: '-6.2251, 106.8321' };

/** The page's picture as the face page posts it: a JPEG data URL (a small real picture). */
const capturedJpeg = `data:image/jpeg;base64,${Buffer.from(
  jpeg.encode({ width: 16, height: 16, data: Buffer.alloc(16 * 16 * 4, 128) }, 80).data,
).toString('base64')}`;

/**
 * Expects 200 in both outcomes: a missing avatar is a regular answer with a reason in place of the
 * url, not an error status. Callers therefore have to look at which of the two is there.
 */
async function faceUrl(token: string) {
  const res = await s.as(token, {
    url: '/api/mobile/attendance/face-capture-url?mode=in&warmup=1',
  });
  assert.equal(res.statusCode, 200);
  return res.json() as { url?: string; reason?: string };
}

// Two accounts each for administrator, supervisor and staff, one with an avatar and one without,
// to show that the role has no influence on the answer.
describe('every user class with and without a face avatar', () => {
  for (const [email, hasAvatar] of [
    ['admin@tavrik.test', true],
    ['yusuf@tavrik.test', false],
    ['budi@tavrik.test', true],
    ['joko@tavrik.test', false],
    ['lina@tavrik.test', true],
    ['fajar@tavrik.test', false],
  ] as const) {
    test(`${email}: ${hasAvatar ? 'a page address' : 'no_avatar'}`, async () => {
      const answer = await faceUrl(await s.login(email));
      // The empty string stands in when url is absent, so the test fails on the pattern instead of
      // on a type error.
      if (hasAvatar) assert.match(answer.url ?? '', /\/face-capture\?ticket=[0-9a-f]{64}$/);
      else assert.equal(answer.reason, 'no_avatar');
    });
  }

  test('the classes are what the names say', async () => {
    for (const [email, admin, supervisor] of [
      ['yusuf@tavrik.test', true, false],
      ['joko@tavrik.test', false, true],
      ['lina@tavrik.test', false, false],
    ] as const) {
      // The two flags are separate: the administrator here is not a supervisor, and the supervisor
      // is not an administrator.
      const { user } = (await s.as(await s.login(email), { url: '/api/mobile/me' })).json();
      assert.deepEqual([user.is_admin, user.is_atasan], [admin, supervisor], email);
    }
  });
});

// Has to run before the two tests below, which check in with two of these accounts. After that
// their record of today would no longer be null, and their history would contain 2026-11-18, which
// the date limits exclude.
test('each journey account starts the day without a record and has thirty days behind it', async () => {
  for (const email of ['lina', 'mira', 'sinta', 'umar', 'yusuf', 'joko'].map(
    (k) => `${k}@tavrik.test`,
  )) {
    // A page of 100 is large enough for the whole history: thirty days and the 31 days of May make
    // at most 61 dates.
    const token = await s.login(email);
    const today = (await s.as(token, { url: '/api/mobile/attendance/today' })).json();
    assert.equal(today.attendance, null, email);
    const history = (
      await s.as(token, { url: '/api/mobile/attendance/history?per_page=100' })
    ).json();
    // The thirty days, and before them the whole month that the demo's report is seeded for.
    const dates: string[] = history.data.map((r: { date: string }) => r.date);
    // From 2026-10-19 to 2026-11-17 there are thirty days, 13 in October and 17 in November. Of
    // these 22 are weekdays, so the minimum of 20 leaves room for a few days without a record. The
    // dates compare correctly as text.
    const recent = dates.filter((d) => d >= '2026-10-19');
    assert.ok(recent.length >= 20, `${email}: ${recent.length} days`);
    assert.ok(
      dates.every((d) => (d >= '2026-10-19' && d < '2026-11-18') || d.startsWith('2026-05-')),
      email,
    );
  }
  const sinta = (
    await s.as(await s.login('sinta@tavrik.test'), { url: '/api/mobile/attendance/today' })
  ).json();
  assert.equal(sinta.work_mode, 'WFH');
});

// Follows one day from the address to the history, with the record of each step used by the next.
// The position is inside the zone, so no reason is sent and the record ends as valid.
test('the face page, a check-in inside the zone and the check-out, then the history', async () => {
  const token = await s.login('lina@tavrik.test');
  const { url } = await faceUrl(token);
  // The injected request takes a path, so the origin is cut off, while the query must stay because
  // it carries the ticket.
  const page = await s.app.inject({ url: new URL(url!).pathname + new URL(url!).search });
  assert.equal(page.statusCode, 200);
  // the page only knows that there is an avatar: the server compares the pictures
  assert.match(page.body, /"avatar":true/);
  assert.match(page.headers['content-security-policy'] as string, /frame-ancestors 'self'/);

  const checkIn = await s.as(token, {
    method: 'POST',
    url: '/api/mobile/attendance/check-in',
    payload: { ...inside, photo_data: capturedJpeg, face_score: 64.2 },
  });
  assert.equal(checkIn.statusCode, 200, checkIn.body);
  assert.match(checkIn.json().message, /^Check-in berhasil pukul \d\d:\d\d\.$/);
  const checkOut = await s.as(token, {
    method: 'POST',
    url: '/api/mobile/attendance/check-out',
    payload: { ...inside, photo_data: capturedJpeg, face_score: 70 },
  });
  assert.equal(checkOut.statusCode, 200, checkOut.body);
  // The newest record comes first, so the one just written has to be at index 0 with both times
  // filled in.
  const first = (await s.as(token, { url: '/api/mobile/attendance/history?per_page=20' })).json()
    .data[0];
  assert.equal(first.date, '2026-11-18');
  assert.ok(first.check_in && first.check_out);
  assert.equal(first.status, 'valid');
});

test('outside the zone with a reason the record waits in the administrators’ verification list', async () => {
  const token = await s.login('mira@tavrik.test');
  // The reasons are fetched first because the check-in needs the id of an existing one; outside
  // the zone it is refused without it.
  const today = (await s.as(token, { url: '/api/mobile/attendance/today' })).json();
  const res = await s.as(token, {
    method: 'POST',
    url: '/api/mobile/attendance/check-in',
    payload: {
      ...outside,
      attendance_reason_id: today.reasons[0].id,
      notes: 'Rapat di kantor klien',
      photo_data: capturedJpeg,
      face_score: 55,
    },
  });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.json().attendance.status, 'pending');
  const admin = await s.login('admin@tavrik.test');
  const list = (
    await s.as(admin, { url: '/api/mobile/admin/resources/attendance-verifications' })
  ).json();
  // The whole answer is searched as text, so the test holds whatever the shape of the list, as
  // long as the name is in it.
  assert.ok(
    JSON.stringify(list).includes('Mira Anggraini'),
    'the verification list names the user',
  );
});
