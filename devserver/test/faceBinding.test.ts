/*
 * Sends face pictures to a running test server and checks which attendance records it accepts as
 * valid and which it leaves pending, and for what reason. In the verification cases a picture
 * first goes through the face page with `verify`, then a data URL goes to the check-in with
 * `mark`, and the stored row is read back straight from the database. The cases share one server
 * and one database, so what one leaves behind is seen by the next unless it is cleared. The order
 * counts for Fajar: he is first tested without an avatar and is given one at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { decodeImage, encodePngImage } from '../src/face/image.js';
import { copiesOf, copyNames } from './pictureEdits.js';
import { matchScore } from '../src/face/matcher.js';
import { faceWorkers } from '../src/face/pool.js';
import { uploadsDir } from '../src/store/files.js';
import {
  avatarCopyOf,
  cameraShotOf,
  multipart,
  photoData,
  testServer,
  verifyFace,
  type TestServer,
} from './helpers.js';

/**
 * Filled by the hook below, so code that runs while the tests are being registered must not touch
 * it. That is why the case tables hold functions instead of ready pictures.
 */
let s: TestServer;
before(async () => {
  s = await testServer();
  await faceWorkers().warm(); // loaded once, before the first case measures anything
});
after(() => s.close());

// Dimas works from home (no geofence); Eka is another person with her own face avatar.
const where = { latitude: -6.3, longitude: 106.9 };
const dataUrl = (bytes: Buffer, type = 'image/jpeg') =>
  `data:${type};base64,${bytes.toString('base64')}`;
/**
 * Reads the stored file itself, byte for byte, through the path kept in the user's row. It works
 * only for a user who has an avatar: without a row or a path it throws.
 */
const avatarOf = (email: string) => {
  const row = s.db.prepare('SELECT avatar_path FROM users WHERE email = ?').get(email) as {
    avatar_path: string;
  };
  return readFileSync(join(uploadsDir(s.dataDir), row.avatar_path));
};
const cameraShot = (email: string) => cameraShotOf(s, email);
/**
 * Four bytes per pixel, so a side of 200 takes 160,000 bytes, all 128. It decodes as a proper
 * picture but holds no face.
 */
const greySquare = (side: number) =>
  dataUrl(
    encodePngImage({ width: side, height: side, data: new Uint8Array(side * side * 4).fill(128) }),
    'image/png',
  );

const verify = (token: string, mode: 'in' | 'out', photo: string) =>
  verifyFace(s, token, mode, photo);

/**
 * Sends the check without verifying anything first; a case that needs a verification calls
 * `verify` before it. `faceScore` is the client's own claim, high by default, so a pending result
 * shows that the claim did not help.
 */
function mark(token: string, what: 'in' | 'out', photo: string, faceScore = 99) {
  return s.as(token, {
    method: 'POST',
    url: `/api/mobile/attendance/check-${what}`,
    payload: { ...where, photo_data: photo, face_score: faceScore },
  });
}

/**
 * Gives undefined while Dimas has no record. The date is written out, so the row is found only if
 * the server's clock stands on that day. The server's score and the client's claim are separate
 * columns.
 */
const today = () =>
  s.db
    .prepare(
      `SELECT a.status, a.check_in_face_score AS score, a.check_in_face_reason AS reason,
              a.check_in_client_face_score AS client
         FROM attendances a JOIN users u ON u.id = a.user_id
        WHERE u.email = 'dimas@tavrik.test' AND a.date = '2026-12-22'`,
    )
    .get() as { status: string; score: number | null; reason: string; client: number } | undefined;

describe('a check-in is valid only with the picture of a finished verification', () => {
  let dimas: string;
  before(async () => {
    dimas = await s.login('dimas@tavrik.test');
  });
  // Each case starts with no record of the day and no verification, so a verification finished in
  // one case cannot serve the next. Verifications are cleared for everyone, the attendance for
  // Dimas alone.
  beforeEach(() => {
    s.db
      .prepare(
        `DELETE FROM attendances WHERE date = '2026-12-22'
           AND user_id = (SELECT id FROM users WHERE email = 'dimas@tavrik.test')`,
      )
      .run();
    s.db.prepare('DELETE FROM face_verifications').run();
  });

  test("the same person's face through the face page: valid, with the server's score", async () => {
    const photo = cameraShot('dimas@tavrik.test');
    const verified = await verify(dimas, 'in', photo);
    assert.ok(verified.face_score >= matchScore, String(verified.face_score));
    // The client claims 3, far below a match. The record is still valid and keeps 3 apart from the
    // server's score, so the claim decides nothing.
    const res = await mark(dimas, 'in', photo, 3);
    assert.equal(res.statusCode, 200, res.body);
    assert.match(res.json().message, /^Check-in berhasil pukul 09:30\.$/);
    assert.deepEqual(today(), {
      status: 'valid',
      score: verified.face_score,
      reason: 'match',
      client: 3,
    });
  });

  // Each case: what the page saw (or nothing), and what reaches the check-in.
  const cases: [name: string, run: () => Promise<string>, reason: string, message: RegExp][] = [
    [
      'no verification at all',
      async () => cameraShot('dimas@tavrik.test'),
      'not_verified',
      /karena foto tidak berasal dari verifikasi wajah yang selesai\.$/,
    ],
    [
      'a verification of the other mode',
      async () => {
        const photo = cameraShot('dimas@tavrik.test');
        // The picture and the session are right here; only the mode differs, since `mark` then
        // checks in.
        await verify(dimas, 'out', photo);
        return photo;
      },
      'not_verified',
      /verifikasi wajah yang selesai/,
    ],
    [
      'a verification of more than five minutes ago',
      async () => {
        const photo = cameraShot('dimas@tavrik.test');
        await verify(dimas, 'in', photo);
        // The column counts milliseconds: 301,000 is five minutes and one second, just past the
        // limit of 300,000. Moving the stored time back saves waiting.
        s.db.prepare('UPDATE face_verifications SET finished_at = finished_at - 301000').run();
        return photo;
      },
      'not_verified',
      /verifikasi wajah yang selesai/,
    ],
    [
      'a verification of another session of the same user',
      async () => {
        const photo = cameraShot('dimas@tavrik.test');
        // The second login gives a token of its own, and the verification belongs to that one. The
        // check-in is then sent with the first token, `dimas`.
        await verify(await s.login('dimas@tavrik.test'), 'in', photo);
        return photo;
      },
      'not_verified',
      /verifikasi wajah yang selesai/,
    ],
    [
      'a verification whose picture differs from the one sent',
      async () => {
        // The verification is finished and in the right mode, but the check-in carries `photoData`
        // instead of the picture that was verified.
        await verify(dimas, 'in', cameraShot('dimas@tavrik.test'));
        return photoData;
      },
      'not_verified',
      /verifikasi wajah yang selesai/,
    ],
    [
      "another person's face",
      async () => {
        const photo = cameraShot('eka@tavrik.test');
        // A low score still finishes the verification. The check-in is therefore judged by the
        // face and gets `other_face`, not `not_verified`.
        assert.ok((await verify(dimas, 'in', photo)).face_score < matchScore);
        return photo;
      },
      'other_face',
      /karena wajah tidak cocok dengan foto wajah \(avatar\)\.$/,
    ],
    [
      "the avatar's own bytes",
      async () => {
        const photo = dataUrl(avatarOf('dimas@tavrik.test'), 'image/png');
        assert.equal((await verify(dimas, 'in', photo)).face_score, 0);
        return photo;
      },
      'avatar_copy',
      /karena foto adalah salinan foto wajah \(avatar\), bukan foto dari kamera\.$/,
    ],
    [
      'a grey square',
      async () => {
        const photo = greySquare(200);
        await verify(dimas, 'in', photo);
        return photo;
      },
      'no_face',
      /karena tidak ada wajah yang terdeteksi pada foto\.$/,
    ],
    [
      'a 1 × 1 image',
      async () => {
        await verify(dimas, 'in', photoData);
        return photoData;
      },
      'no_face',
      /tidak ada wajah yang terdeteksi/,
    ],
  ];
  for (const [name, run, reason, message] of cases) {
    test(`${name}: the record waits for verification`, async () => {
      const photo = await run();
      const res = await mark(dimas, 'in', photo);
      // A refused picture is no failed request: the answer is 200 and the record is stored as
      // pending.
      assert.equal(res.statusCode, 200, res.body);
      assert.match(
        res.json().message,
        /^Check-in tercatat pukul 09:30 dan menunggu verifikasi admin/,
      );
      assert.match(res.json().message, message);
      const row = today()!;
      assert.equal(row.status, 'pending');
      assert.equal(row.reason, reason);
      // Among these cases only another person's face was compared and keeps its score. The others
      // must store null, not 0.
      if (reason !== 'other_face') assert.equal(row.score, null);
    });
  }

  // Whoever holds the avatar's address can download it and show the page a copy of it.
  for (const [k, name] of copyNames().entries()) {
    test(`a copy of the avatar, ${name}: refused as a copy through the page and the check-in`, async () => {
      // The names are needed when the tests are registered, the pictures only once the server
      // runs. Both lists must therefore keep the same order: entry `k` is the copy called `name`,
      // and its second element holds the bytes.
      const bytes = copiesOf(decodeImage(avatarOf('dimas@tavrik.test'))!)[k][1];
      const photo = dataUrl(bytes);
      assert.equal((await verify(dimas, 'in', photo)).face_score, 0, 'no score to tune it by');
      const res = await mark(dimas, 'in', photo);
      assert.match(
        res.json().message,
        /menunggu verifikasi admin karena foto adalah salinan foto wajah \(avatar\), bukan foto dari kamera\.$/,
      );
      assert.deepEqual(
        { ...today()! },
        { status: 'pending', score: null, reason: 'avatar_copy', client: 99 },
      );
    });
  }

  test('a verification counts once', async () => {
    const photo = cameraShot('dimas@tavrik.test');
    await verify(dimas, 'in', photo);
    assert.equal((await mark(dimas, 'in', photo)).statusCode, 200);
    assert.equal(today()!.status, 'valid');
    // Only the attendance goes; the verification table is left as the first check-in left it. The
    // same picture sent again finds nothing to count on and ends as `not_verified`.
    s.db.prepare("DELETE FROM attendances WHERE date = '2026-12-22' AND status = 'valid'").run();
    await mark(dimas, 'in', photo);
    assert.deepEqual([today()!.status, today()!.reason], ['pending', 'not_verified']);
  });

  test('a check-out takes a verification of its own mode', async () => {
    const first = cameraShot('dimas@tavrik.test');
    await verify(dimas, 'in', first);
    await mark(dimas, 'in', first);
    // the check-in's own verification does not serve the check-out
    const out = await mark(dimas, 'out', first);
    assert.match(
      out.json().message,
      /^Check-out tercatat pukul 09:30 dan menunggu verifikasi admin/,
    );
    // Check-in and check-out share one row, so an unverified check-out leaves the whole day
    // pending even though the check-in had a verified picture.
    const row = s.db
      .prepare(
        `SELECT status, check_out_face_reason AS reason FROM attendances
          WHERE date = '2026-12-22'
            AND user_id = (SELECT id FROM users WHERE email = 'dimas@tavrik.test')`,
      )
      .get();
    assert.deepEqual(row, { status: 'pending', reason: 'not_verified' });
  });
});

test('without a face avatar a check-in is never valid, whatever score the client sends', async () => {
  const fajar = await s.login('fajar@tavrik.test');
  // The page's address is asked for first: the answer already gives `no_avatar` as the reason,
  // before any picture is sent.
  const url = await s.as(fajar, { url: '/api/mobile/attendance/face-capture-url?mode=in' });
  assert.equal(url.json().reason, 'no_avatar');
  // inside the Jakarta office's zone
  const res = await s.as(fajar, {
    method: 'POST',
    url: '/api/mobile/attendance/check-in',
    payload: { latitude: -6.2089, longitude: 106.8457, photo_data: photoData, face_score: 100 },
  });
  assert.equal(res.statusCode, 200, res.body);
  // The claimed 100 is kept as the client's, while the server's own score stays null because there
  // was no face to compare with.
  const row = s.db
    .prepare(
      `SELECT a.status, a.check_in_face_score AS score, a.check_in_client_face_score AS client
         FROM attendances a JOIN users u ON u.id = a.user_id
        WHERE u.email = 'fajar@tavrik.test' AND a.date = '2026-12-22'`,
    )
    .get();
  assert.deepEqual(row, { status: 'pending', score: null, client: 100 });
  assert.match(res.json().message, /menunggu verifikasi admin/);
});

describe('where verification is not required', () => {
  before(() => {
    s.db.prepare("UPDATE settings SET value = '0' WHERE key = 'face_verification_required'").run();
  });
  // The setting lives in the shared database, so it must be put back or the tests after this group
  // would run without required verification.
  after(() => {
    s.db.prepare("UPDATE settings SET value = '1' WHERE key = 'face_verification_required'").run();
  });

  // Lina works at the Jakarta office: she checks in inside its zone.
  const office = { latitude: -6.2089, longitude: 106.8457 };
  const plain: [email: string, photo: () => string, status: string, reason: string][] = [
    ['lina@tavrik.test', () => cameraShot('lina@tavrik.test'), 'valid', 'match'],
    ['sinta@tavrik.test', () => avatarCopyOf(s, 'sinta@tavrik.test'), 'pending', 'avatar_copy'],
    ['eka@tavrik.test', () => greySquare(64), 'pending', 'no_face'],
  ];
  for (const [email, photo, status, reason] of plain) {
    test(`a plain photo is compared with the avatar: ${reason}`, async () => {
      const token = await s.login(email);
      // No verification comes before this and no score is sent: the verdict rests on the posted
      // picture alone.
      const res = await s.as(token, {
        method: 'POST',
        url: '/api/mobile/attendance/check-in',
        payload: { ...(email === 'lina@tavrik.test' ? office : where), photo_data: photo() },
      });
      assert.equal(res.statusCode, 200, res.body);
      const row = s.db
        .prepare(
          `SELECT a.status, a.check_in_face_reason AS reason FROM attendances a
             JOIN users u ON u.id = a.user_id WHERE u.email = ? AND a.date = '2026-12-22'`,
        )
        .get(email);
      assert.deepEqual(row, { status, reason });
    });
  }
});

test("an uploaded avatar's face is read as it is stored, and the new face is the one that counts", async () => {
  // Fajar had no avatar; he uploads Dimas's face picture as his own
  const fajar = await s.login('fajar@tavrik.test');
  const form = multipart([
    { name: 'name', value: 'Fajar Nugroho' },
    {
      name: 'avatar',
      filename: 'wajah.png',
      type: 'image/png',
      data: avatarOf('dimas@tavrik.test'),
    },
  ]);
  const res = await s.as(fajar, { method: 'POST', url: '/api/mobile/profile', ...form });
  assert.equal(res.statusCode, 200, res.body);
  // The stored path is what remains of the address after `/uploads/`, and it is the key of the row
  // looked up below.
  const path = new URL(res.json().user.avatar_url).pathname.replace('/uploads/', '');
  // read in the background, with nobody asking for it yet
  const kept = s.db.prepare(
    'SELECT faces, length(descriptor) AS bytes FROM avatar_faces WHERE path = ?',
  );
  // Looks every 50 ms, at most 200 times, which makes about ten seconds. If the row never comes,
  // the loop just ends and the comparison after it fails on an empty object.
  for (let waited = 0; waited < 10_000 && !kept.get(path); waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // A descriptor is 128 numbers of four bytes each: 128 × 4 = 512.
  assert.deepEqual({ ...(kept.get(path) as object) }, { faces: 1, bytes: 512 });
  const photo = cameraShot('dimas@tavrik.test');
  // Dimas's camera picture now matches under Fajar's token, which shows that the score is taken
  // against the face just uploaded.
  assert.ok((await verify(fajar, 'out', photo)).face_score >= matchScore);
});
