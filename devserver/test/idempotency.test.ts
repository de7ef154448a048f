/*
 * Checks that a repeated POST with the same Idempotency-Key is answered from the first send and
 * acted on once. Requests go through the real routes, and the effect is then counted directly in
 * the database, because equal answers alone would not rule out a second row. The tests share one
 * server and two users, so each uses titles of its own, and one test relies on a key that an
 * earlier one has already spent.
 */
import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

// Citra's project 1 takes activities; a new activity has no rule against a twin, so a second
// effect would show as a second row.
const entry = (title: string) => ({
  project_id: 1,
  title,
  description: '',
  status: 'in_progress',
  priority: 'medium',
});

describe('a send with an Idempotency-Key', () => {
  let s: TestServer;
  let citra: string;
  let budi: string;
  before(async () => {
    s = await testServer();
    citra = await s.login('citra@tavrik.test');
    budi = await s.login('budi@tavrik.test');
  });
  after(() => s.close());

  // The title sent to the API is stored in the `action` column, so that is where the rows are
  // counted.
  const rowsTitled = (title: string) =>
    (
      s.db.prepare('SELECT COUNT(*) AS n FROM activities WHERE action = ?').get(title) as {
        n: number;
      }
    ).n;
  // Only an undefined key leaves the header out. An empty string is still sent, which the test of
  // unreadable keys depends on.
  const post = (token: string, title: string, key?: string) =>
    s.as(token, {
      method: 'POST',
      url: '/api/mobile/activities',
      payload: entry(title),
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });

  test('repeated, gets the first answer and has no second effect', async () => {
    const first = await post(citra, 'Satu kali', 'kunci-a');
    const again = await post(citra, 'Satu kali', 'kunci-a');
    assert.equal(first.statusCode, 201, first.body);
    assert.equal(again.statusCode, 201);
    assert.equal(again.body, first.body);
    assert.match(String(again.headers['content-type']), /^application\/json/);
    assert.equal(rowsTitled('Satu kali'), 1);
  });

  test('repeated with a long answer sent compressed, gets the first answer whole, compressed alike', async () => {
    // 22 characters 80 times make 1,760, long enough for the answer to be compressed.
    const long = 'Catatan rapat panjang.'.repeat(80);
    const send = () =>
      s.as(citra, {
        method: 'POST',
        url: '/api/mobile/activities',
        payload: { ...entry('Jawaban panjang'), description: long },
        headers: { 'idempotency-key': 'kunci-panjang', 'accept-encoding': 'gzip' },
      });
    const first = await send();
    const again = await send();
    assert.equal(first.statusCode, 201, first.body);
    for (const answer of [first, again]) {
      assert.equal(answer.headers['content-encoding'], 'gzip');
      // The injected answer is not unpacked on arrival. Both must unzip to the full text, so a
      // replay that lost its encoding header or was compressed twice would fail here.
      const body = JSON.parse(gunzipSync(answer.rawPayload).toString());
      assert.equal(body.activity?.description ?? body.data?.description, long);
    }
    assert.equal(rowsTitled('Jawaban panjang'), 1);
  });

  test('five copies at once (a browser resending on reused sockets) are acted on once', async () => {
    // The five are sent without waiting for one another, so copies may arrive before the first has
    // an answer to repeat. They must still all get that one answer: one distinct body, one row.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => post(citra, 'Lima salinan', 'kunci-b')),
    );
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      [201, 201, 201, 201, 201],
    );
    assert.equal(new Set(answers.map((a) => a.body)).size, 1);
    assert.equal(rowsTitled('Lima salinan'), 1);
  });

  test('a refusal is the first answer too: repeated, it is refused alike', async () => {
    const bad = { ...entry('Ditolak'), project_id: 999 };
    const send = () =>
      s.as(citra, {
        method: 'POST',
        url: '/api/mobile/activities',
        payload: bad,
        headers: { 'idempotency-key': 'kunci-c' },
      });
    // The list is evaluated in order, so the second send leaves only after the first has been
    // refused.
    const [first, again] = [await send(), await send()];
    assert.equal(first.statusCode, 422);
    assert.deepEqual([again.statusCode, again.body], [422, first.body]);
  });

  test('new keys, another user, or no key at all: each send acts as ever', async () => {
    await post(citra, 'Dua kunci', 'kunci-d');
    await post(citra, 'Dua kunci', 'kunci-e');
    assert.equal(rowsTitled('Dua kunci'), 2);
    // the same key of another user is that user's own
    const other = await post(budi, 'Kunci orang lain', 'kunci-a');
    assert.equal(other.statusCode, 201, other.body);
    assert.equal(rowsTitled('Kunci orang lain'), 1);
    await post(citra, 'Tanpa kunci');
    await post(citra, 'Tanpa kunci');
    assert.equal(rowsTitled('Tanpa kunci'), 2);
  });

  test('a key that cannot be read is refused with a message, and nothing is done', async () => {
    // Empty, 201 characters long, and with spaces inside.
    for (const key of ['', 'x'.repeat(201), 'spasi di dalam']) {
      const res = await post(citra, 'Kunci rusak', key);
      assert.equal(res.statusCode, 400, key);
      assert.equal(res.json().message, 'Idempotency-Key tidak valid.');
    }
    assert.equal(rowsTitled('Kunci rusak'), 0);
  });

  test('reads are not touched by it', async () => {
    const list = () =>
      s.as(citra, { url: '/api/mobile/activities', headers: { 'idempotency-key': 'kunci-f' } });
    // Both reads carry the same key. If reads were replayed too, the second would repeat the old
    // total and miss the activity posted in between.
    const before = (await list()).json().activities.total;
    await post(citra, 'Sesudah baca');
    assert.equal((await list()).json().activities.total, before + 1);
  });
});
