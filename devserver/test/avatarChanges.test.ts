/*
 * Follows a changed avatar through its consequences: how many uploads an hour allows, and whether
 * a check-in that matches the new picture counts at once or waits for an administrator. The
 * helpers at the top read the stored avatar and upload a new one, and the later tests then verify
 * a camera shot and check in or out with it. One server and its data directory are shared by all
 * tests, so uploads, records and avatars carry over from one to the next. The outcome is read from
 * the reply messages, the database and the picture files.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { uploadsDir } from '../src/store/files.js';
import { cameraAccountAvatar } from '../src/face/samples.js';
import { cameraShotOf, multipart, testServer, verifyFace, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

/**
 * Returns the bytes of the stored file. It needs a user who has an avatar, since joining a null
 * path throws; avatarPath below allows for null.
 */
const avatarOf = (email: string) => {
  const row = s.db.prepare('SELECT avatar_path FROM users WHERE email = ?').get(email) as {
    avatar_path: string;
  };
  return readFileSync(join(uploadsDir(s.dataDir), row.avatar_path));
};

const avatarPath = (email: string) =>
  (
    s.db.prepare('SELECT avatar_path FROM users WHERE email = ?').get(email) as {
      avatar_path: string | null;
    }
  ).avatar_path;

/**
 * The name is always sent with the picture, so an upload also overwrites the stored name. Callers
 * for users other than Fajar therefore pass one.
 */
const upload = (token: string, picture: Buffer, name = 'Fajar Nugroho') =>
  s.as(token, {
    method: 'POST',
    url: '/api/mobile/profile',
    ...multipart([
      { name: 'name', value: name },
      { name: 'avatar', filename: 'wajah.png', type: 'image/png', data: picture },
    ]),
  });

describe('avatars a user sets himself are capped like the face pictures', () => {
  test('the eleventh in an hour is refused and changes nothing; an hour on it is taken', async () => {
    const fajar = await s.login('fajar@tavrik.test');
    const pictures = ['dimas', 'sinta', 'gita', 'lina', 'mira'].map((n) =>
      avatarOf(`${n}@tavrik.test`),
    );
    // Ten uploads are accepted. With five pictures, i % 5 uses each one twice and never the same
    // one twice in a row.
    for (let i = 0; i < 10; i++) {
      const res = await upload(fajar, pictures[i % pictures.length]);
      assert.equal(res.statusCode, 200, `upload ${i + 1}: ${res.body}`);
    }
    const before = avatarPath('fajar@tavrik.test');
    // The refused request also carries a new name. Neither the name nor the picture may be saved,
    // which the row read below confirms.
    const refused = await upload(fajar, pictures[0], 'Fajar Baru');
    assert.equal(refused.statusCode, 429);
    assert.equal(
      refused.json().message,
      'Terlalu banyak perubahan foto profil dalam satu jam. Coba lagi nanti.',
    );
    const row = s.db
      .prepare("SELECT name, avatar_path FROM users WHERE email = 'fajar@tavrik.test'")
      .get();
    assert.deepEqual({ ...(row as object) }, { name: 'Fajar Nugroho', avatar_path: before });
    // the name alone is no new picture
    const named = await s.as(fajar, {
      method: 'PUT',
      url: '/api/mobile/profile',
      payload: { name: 'Fajar N.' },
    });
    assert.equal(named.statusCode, 200, named.body);
    // Ages the recorded changes by one hour and one millisecond (3,600,000 + 1) in place of
    // waiting, so the ten uploads fall out of the window.
    s.db.prepare('UPDATE avatar_changes SET changed_at = changed_at - 3600001').run();
    assert.equal((await upload(fajar, pictures[1])).statusCode, 200);
  });
});

describe('a new avatar is trusted once an administrator has seen it', () => {
  // Eka works from anywhere: no geofence.
  const where = { latitude: -6.3, longitude: 106.9 };
  // The token decides whose attendance is recorded, while `email` only decides whose face is in
  // the shot. The photo is verified first, and the very same photo is then sent with the check-in
  // or check-out.
  const mark = async (token: string, what: 'in' | 'out', email: string) => {
    const photo = cameraShotOf(s, email);
    await verifyFace(s, token, what, photo);
    return s.as(token, {
      method: 'POST',
      url: `/api/mobile/attendance/check-${what}`,
      payload: { ...where, photo_data: photo, face_score: 90 },
    });
  };
  // Queries afresh on each call, so it shows the state after the latest request. check_in and
  // check_out here are the stored face reasons, not times.
  const ekaToday = () =>
    s.db
      .prepare(
        `SELECT a.id, a.status, a.check_in_face_reason AS check_in,
                a.check_out_face_reason AS check_out
           FROM attendances a JOIN users u ON u.id = a.user_id
          WHERE u.email = 'eka@tavrik.test' AND a.date = '2026-12-22'`,
      )
      .get() as { id: number; status: string; check_in: string; check_out: string | null };

  test("a colleague's selfie set as Eka's avatar checks Eka in only into verification; the administrator sees both avatars and approving trusts the new one", async () => {
    // Has to be read before the upload, which replaces the path in the user's row.
    const oldAvatar = avatarPath('eka@tavrik.test')!;
    // Lina knows Eka's password: she sets her own photo as Eka's avatar, then faces the camera
    const asEka = await s.login('eka@tavrik.test');
    const set = await upload(asEka, cameraAccountAvatar('lina@tavrik.test')!, 'Eka Putri');
    assert.equal(set.statusCode, 200, set.body);
    const checkIn = await mark(asEka, 'in', 'lina@tavrik.test');
    assert.equal(checkIn.statusCode, 200, checkIn.body);
    assert.equal(
      checkIn.json().message,
      'Check-in tercatat pukul 09:30 dan menunggu verifikasi admin karena foto wajah (avatar) baru belum disetujui admin.',
    );
    assert.deepEqual(
      { ...ekaToday(), id: 0 },
      { id: 0, status: 'pending', check_in: 'avatar_unapproved', check_out: null },
    );

    // the administrator's evidence: the new avatar beside the one it replaced, both still served
    const admin = await s.login('admin@tavrik.test');
    const list = await s.as(admin, {
      url: '/api/mobile/admin/resources/attendance-verifications?q=Eka',
    });
    const row = (list.json().data.data as { id: number; evidence?: Record<string, string> }[]).find(
      (r) => r.id === ekaToday().id,
    )!;
    // Strips the origin, the query and the /uploads/ prefix, which leaves a path that can be
    // compared with avatar_path.
    const shown = (url: string) => new URL(url).pathname.replace('/uploads/', '');
    assert.equal(shown(row.evidence!.avatar_url), avatarPath('eka@tavrik.test'));
    assert.equal(shown(row.evidence!.previous_avatar_url), oldAvatar);
    const previous = await s.app.inject({
      url:
        new URL(row.evidence!.previous_avatar_url).pathname +
        new URL(row.evidence!.previous_avatar_url).search,
    });
    assert.equal(previous.statusCode, 200);

    // Approving the attendance record is what approves the avatar; there is no separate request
    // for the picture.
    const approved = await s.as(admin, {
      method: 'POST',
      url: `/api/mobile/admin/resources/attendances/${ekaToday().id}/verify`,
      payload: { status: 'valid' },
    });
    assert.equal(approved.statusCode, 200, approved.body);
    // from now on the new avatar proves the face; the old one is no longer kept
    const checkOut = await mark(asEka, 'out', 'lina@tavrik.test');
    assert.equal(checkOut.statusCode, 200, checkOut.body);
    assert.match(checkOut.json().message, /^Check-out berhasil pukul 09:30\.$/);
    assert.equal(ekaToday().check_out, 'match');
    // The old picture was still served before the approval. Afterwards its file must be gone from
    // the disk and its address null in the evidence.
    assert.ok(!existsSync(join(uploadsDir(s.dataDir), oldAvatar)), 'the replaced avatar is gone');
    const rows = await s.as(admin, {
      url: '/api/mobile/admin/resources/attendance-verifications?q=Eka',
    });
    const after = (
      rows.json().data.data as { id: number; evidence?: Record<string, unknown> }[]
    ).find((r) => r.id === ekaToday().id)!;
    assert.equal(after.evidence!.previous_avatar_url, null);
  });

  test("a supervisor's confirmation of such a check-in does not approve the avatar", async () => {
    const asGita = await s.login('gita@tavrik.test');
    // Clears any record of the day, which could block the check-in. The switch to WFH below takes
    // Gita out of the geofence, so the position needs no reason.
    s.db
      .prepare(
        `DELETE FROM attendances WHERE date = '2026-12-22'
           AND user_id = (SELECT id FROM users WHERE email = 'gita@tavrik.test')`,
      )
      .run();
    s.db
      .prepare(
        "UPDATE users SET work_mode_id = (SELECT id FROM work_modes WHERE code = 'WFH') WHERE email = 'gita@tavrik.test'",
      )
      .run();
    assert.equal(
      (await upload(asGita, cameraAccountAvatar('dimas@tavrik.test')!, 'Gita')).statusCode,
      200,
    );
    const checkIn = await mark(asGita, 'in', 'dimas@tavrik.test');
    assert.match(checkIn.json().message, /belum disetujui admin\.$/);
    const id = (
      s.db
        .prepare(
          `SELECT a.id FROM attendances a JOIN users u ON u.id = a.user_id
            WHERE u.email = 'gita@tavrik.test' AND a.date = '2026-12-22'`,
        )
        .get() as { id: number }
    ).id;
    // Budi's confirmation is accepted with 200, yet the check-out that follows still reports an
    // avatar waiting for an administrator. Confirming the attendance and approving the picture are
    // separate effects.
    const budi = await s.login('budi@tavrik.test');
    const confirmed = await s.as(budi, {
      method: 'POST',
      url: `/api/mobile/approvals/${id}/verify`,
      payload: {},
    });
    assert.equal(confirmed.statusCode, 200, confirmed.body);
    const checkOut = await mark(asGita, 'out', 'dimas@tavrik.test');
    assert.match(checkOut.json().message, /belum disetujui admin\.$/);
  });

  test('a photo an administrator sets for a user is trusted at once', async () => {
    const admin = await s.login('admin@tavrik.test');
    const mira = s.db.prepare("SELECT id FROM users WHERE email = 'mira@tavrik.test'").get() as {
      id: number;
    };
    s.db
      .prepare(
        "UPDATE users SET work_mode_id = (SELECT id FROM work_modes WHERE code = 'WFH') WHERE id = ?",
      )
      .run(mira.id);
    // The form is sent as a POST whose _method field asks for a PUT. Since the administrator sets
    // the picture here, the check-in below succeeds with no approval step in between.
    const edit = await s.as(admin, {
      method: 'POST',
      url: `/api/mobile/admin/resources/users/${mira.id}`,
      ...multipart([
        { name: '_method', value: 'PUT' },
        { name: 'name', value: 'Mira Anggraini' },
        {
          name: 'avatar',
          filename: 'wajah.png',
          type: 'image/png',
          data: cameraAccountAvatar('dimas@tavrik.test')!,
        },
      ]),
    });
    assert.equal(edit.statusCode, 200, edit.body);
    const asMira = await s.login('mira@tavrik.test');
    const checkIn = await mark(asMira, 'in', 'dimas@tavrik.test');
    assert.match(checkIn.json().message, /^Check-in berhasil pukul 09:30\.$/);
  });
});
