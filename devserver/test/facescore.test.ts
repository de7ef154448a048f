/*
 * Checks the similarity score of two pictures, first by calling the function directly and then
 * through the attendance route. The route tests send a client score along with a photo and read
 * the stored row to see which number ended up where. The server is shared, and each user checks in
 * once, so no record has to be cleared between tests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { faceScore } from '../src/face/similarity.js';
import { uploadsDir } from '../src/store/files.js';
import { portraitPng } from '../src/store/png.js';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

/**
 * JPEG loses a little detail, so the result resembles the PNG without being equal to it; tests can
 * ask for a high score from it but not for exactly 100.
 */
const toJpeg = (png: Buffer) => {
  const image = PNG.sync.read(png);
  return Buffer.from(
    jpeg.encode({ width: image.width, height: image.height, data: image.data }, 85).data,
  );
};
const dataUrl = (bytes: Buffer, type = 'image/jpeg') =>
  `data:${type};base64,${bytes.toString('base64')}`;
/**
 * Gives null for a user without an avatar, which one test asserts. An unknown email leaves row
 * undefined, and the property read throws.
 */
const avatarOf = (email: string) => {
  const row = s.db.prepare('SELECT avatar_path FROM users WHERE email = ?').get(email) as {
    avatar_path: string | null;
  };
  return row.avatar_path ? readFileSync(join(uploadsDir(s.dataDir), row.avatar_path)) : null;
};
const todayOf = (email: string) =>
  s.db
    .prepare(
      `SELECT a.status, a.check_in_face_score, a.check_in_client_face_score FROM attendances a
         JOIN users u ON u.id = a.user_id WHERE u.email = ? AND a.date = '2026-12-22'`,
    )
    .get(email);

describe('the face score', () => {
  test('is a plain similarity: the same picture scores 100, another portrait less', () => {
    const a = portraitPng(1);
    assert.equal(faceScore(a, a), 100);
    // The two bounds overlap: a score between 85 and 90 would do for either line, so the test sets
    // no dividing line between the same portrait and another.
    assert.ok(faceScore(toJpeg(a), a)! > 85);
    assert.ok(faceScore(portraitPng(4), a)! < 90);
    // Null, unlike 0, says that no comparison took place. One buffer has a WebP header, the other
    // begins like a JPEG and ends after six bytes.
    assert.equal(faceScore(Buffer.from('RIFF0000WEBPVP8 '), a), null);
    assert.equal(faceScore(Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2]), a), null);
  });

  test("is the server's at check-in; the client's score is kept for reference only", async () => {
    // Dimas works from home (no geofence) and has a face avatar.
    const dimas = await s.login('dimas@tavrik.test');
    const res = await s.as(dimas, {
      method: 'POST',
      url: '/api/mobile/attendance/check-in',
      payload: {
        latitude: -6.3,
        longitude: 106.9,
        photo_data: dataUrl(toJpeg(avatarOf('dimas@tavrik.test')!)),
        face_score: 3,
      },
    });
    assert.equal(res.statusCode, 200, res.body);
    const row = todayOf('dimas@tavrik.test') as Record<string, number | string>;
    assert.equal(row.status, 'valid');
    // The client claimed 3, so a stored score above 85 can only have come from the server.
    assert.ok((row.check_in_face_score as number) > 85, String(row.check_in_face_score));
    assert.equal(row.check_in_client_face_score, 3);
    // The reply has to report the same server score that was stored, not the client's.
    assert.equal(res.json().attendance.check_in_face_score, row.check_in_face_score);

    // Eka sends someone else's picture and claims 100.
    const eka = await s.login('eka@tavrik.test');
    // The reply is not looked at; had the check-in been refused, there would be no row and the
    // reads below would throw.
    await s.as(eka, {
      method: 'POST',
      url: '/api/mobile/attendance/check-in',
      payload: {
        latitude: -6.3,
        longitude: 106.9,
        photo_data: dataUrl(portraitPng(40), 'image/png'),
        face_score: 100,
      },
    });
    const other = todayOf('eka@tavrik.test') as Record<string, number>;
    assert.ok(other.check_in_face_score < 100);
    assert.equal(other.check_in_client_face_score, 100);
  });

  test('without a face avatar a check-in is never valid, whatever score the client sends', async () => {
    // Makes sure of the starting point: with an avatar in the seeded data, the rest would test a
    // different case.
    assert.equal(avatarOf('fajar@tavrik.test'), null);
    const fajar = await s.login('fajar@tavrik.test');
    // inside the Jakarta office's zone
    const res = await s.as(fajar, {
      method: 'POST',
      url: '/api/mobile/attendance/check-in',
      payload: {
        latitude: -6.2089,
        longitude: 106.8457,
        photo_data: dataUrl(portraitPng(2), 'image/png'),
        face_score: 100,
      },
    });
    assert.equal(res.statusCode, 200, res.body);
    // The row is compared whole: the claimed 100 is kept, yet the server's score stays null and
    // the status pending.
    assert.deepEqual(todayOf('fajar@tavrik.test'), {
      status: 'pending',
      check_in_face_score: null,
      check_in_client_face_score: 100,
    });
    assert.match(res.json().message, /menunggu verifikasi admin/);
  });
});
