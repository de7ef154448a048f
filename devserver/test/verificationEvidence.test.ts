/*
 * Checks what an administrator gets as proof beside an attendance record to verify: pictures,
 * score, distance and reason. `rows` sends a search to the admin list and returns the rows it
 * finds; the tests then look at their `evidence`, once for a seeded row, once over the list and
 * once for a record written straight into the database. They share one server and one
 * administrator token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

type Evidence = {
  photo_url: string | null;
  avatar_url: string | null;
  score: number | null;
  distance: number | null;
  reason: string | null;
};
type Row = {
  id: number;
  title: string;
  meta: string;
  raw: Record<string, unknown>;
  evidence: Evidence;
};

describe('the evidence of the verification rows', () => {
  let server: TestServer;
  let admin: string;
  before(async () => {
    server = await testServer();
    admin = await server.login('admin@tavrik.test');
  });
  after(() => server.close());

  const rows = async (q: string): Promise<Row[]> => {
    const res = await server.as(admin, {
      method: 'GET',
      url: `/api/mobile/admin/resources/attendance-verifications?q=${encodeURIComponent(q)}`,
    });
    assert.equal(res.statusCode, 200);
    return res.json().data.data as Row[];
  };

  test('a seeded pending check-in carries its photo, the face on file, score, distance and reason', async () => {
    const [row] = await rows('Hendra');
    assert.equal(row.meta, 'pending');
    // The two addresses are signed and so not fixed; they are taken out and checked by loading
    // them. The rest is compared as a whole, and an unexpected field would fail.
    const { photo_url, avatar_url, ...figures } = row.evidence;
    // a seeded avatar is trusted: nothing before it is shown
    assert.deepEqual(figures, {
      previous_avatar_url: null,
      score: 74.9,
      distance: 3370,
      reason: 'Kunjungan Klien',
      mock_location: null,
    });
    // both addresses are served images, and two different files
    assert.notEqual(photo_url, avatar_url);
    for (const url of [photo_url, avatar_url]) {
      assert.ok(url, 'an address');
      // the address as handed out, signature included (a bare path asks for a token)
      const { pathname, search } = new URL(url);
      const file = await server.app.inject({ method: 'GET', url: pathname + search });
      assert.equal(file.statusCode, 200, url);
      assert.equal(file.headers['content-type'], 'image/png');
    }
    // the stored path of the face stays on the server
    assert.equal('user_avatar_path' in row.raw, false);
  });

  test('every seeded row with a score shows the picture it was given for', async () => {
    const all = await rows('');
    // Guards the next check, which an empty list would pass.
    assert.ok(all.length >= 5, String(all.length));
    // Collects names instead of a count, so a failure shows which rows are concerned. A score of 0
    // is still a score; null alone means none.
    const scoredWithoutPhoto = all
      .filter((row) => row.evidence.score !== null && !row.evidence.photo_url)
      .map((row) => `${row.title} ${String(row.raw.date)}`);
    assert.deepEqual(scoredWithoutPhoto, []);
  });

  test('a check-in without photo, score, distance or reason has all of them null', async () => {
    const user = server.db
      .prepare("SELECT id FROM users WHERE email = 'fajar@tavrik.test'")
      .get() as {
      id: number;
    };
    // Written past the API, with nothing given for photo, score or distance. The words in `notes`
    // are there for the search below to find this row.
    server.db
      .prepare(
        "INSERT INTO attendances (user_id, date, check_in, status, notes) VALUES (?, '2026-01-05', '08:00:00', 'pending', 'Tanpa bukti xyz')",
      )
      .run(user.id);
    const [row] = await rows('Tanpa bukti xyz');
    // Strict comparison tells null from a missing key, so the server has to send these fields even
    // when there is nothing in them.
    assert.deepEqual(row.evidence, {
      photo_url: null,
      avatar_url: null,
      previous_avatar_url: null,
      score: null,
      distance: null,
      reason: null,
      mock_location: null,
    });
  });
});
