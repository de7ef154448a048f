/*
 * Drives the face page's HTTP routes on one seeded in-memory server that the tests share. A
 * signed-in user asks for a page address, the ticket is cut out of it, and from there the ticket
 * alone, with no bearer token, starts a verification and delivers its picture; an accepted picture
 * is answered with the ticket for the next round. Each test signs in a different demo user, so one
 * user's tickets and scores do not count against another's. The last group fetches the page's face
 * library and compares it with the installed package.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { limits } from '../src/http/limits.js';
import { maxTicketTries } from '../src/repositories/faceTickets.js';
import { uploadsDir } from '../src/store/files.js';
import { matchScore } from '../src/face/matcher.js';
import { atOffice, cameraShotOf, testServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

/**
 * Every call makes another ticket, and a user holds at most three, so a fourth call in a test
 * costs that user the oldest one.
 */
async function ticketOf(token: string): Promise<string> {
  const res = await s.as(token, {
    url: '/api/mobile/attendance/face-capture-url?mode=in&warmup=1',
  });
  return new URL(res.json().url).searchParams.get('ticket')!;
}
/**
 * `mode` is typed unknown so that a test can also post values the route must refuse.
 */
const start = (ticket: string, mode: unknown) =>
  s.app.inject({ method: 'POST', url: '/face-capture/verifications', payload: { ticket, mode } });
const send = (ticket: string, id: string, photo: string) =>
  s.app.inject({
    method: 'POST',
    url: `/face-capture/verifications/${id}/photo`,
    payload: { ticket, photo_data: photo },
  });
/** The user's avatar as the page's camera would send it: a JPEG data URL. */
function avatarJpeg(email: string): string {
  const row = s.db.prepare('SELECT avatar_path FROM users WHERE email = ?').get(email) as {
    avatar_path: string;
  };
  const png = PNG.sync.read(readFileSync(join(uploadsDir(s.dataDir), row.avatar_path)));
  // pngjs unpacks to RGBA, four bytes a pixel, which is the layout jpeg-js takes, so the pixels
  // pass over unchanged. The frame is not cropped, unlike in avatarCopyOf.
  const bytes = jpeg.encode({ width: png.width, height: png.height, data: png.data }, 85).data;
  return `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
}

describe('face tickets', () => {
  test('the page carries neither the avatar nor a mode; the mode comes from the start', async () => {
    const token = await s.login('lina@tavrik.test');
    // The address says mode=out while the verification below starts with 'in'. The two must
    // differ, or the final check on the mode could not tell which of them the server followed.
    const res = await s.as(token, {
      url: '/api/mobile/attendance/face-capture-url?mode=out&warmup=0',
    });
    const url = new URL(res.json().url);
    const page = await s.app.inject({ url: url.pathname + url.search });
    assert.equal(page.statusCode, 200);
    assert.ok(!page.body.includes('data:image'), 'the avatar travels in the page');
    assert.ok(!page.body.includes('Verifikasi Check-out'), 'the title follows the address');
    const ticket = url.searchParams.get('ticket')!;
    const begun = await start(ticket, 'in');
    assert.equal(begun.statusCode, 201, begun.body);
    // The score must reach matchScore here, so the picture comes from cameraShotOf, which prefers
    // another photo of the same person to a copy of the avatar.
    const done = await send(ticket, begun.json().id, cameraShotOf(s, 'lina@tavrik.test'));
    assert.equal(done.statusCode, 200, done.body);
    assert.equal(done.json().mode, 'in');
    assert.ok(done.json().face_score >= matchScore, done.body);
  });

  test('one verification at a time, each taking one picture', async () => {
    const token = await s.login('gita@tavrik.test');
    const ticket = await ticketOf(token);
    const first = (await start(ticket, 'in')).json().id;
    // A second start on the same ticket replaces the first, which is why the first id is answered
    // with 409 below.
    const second = (await start(ticket, 'out')).json().id;
    assert.notEqual(first, second);
    const photo = avatarJpeg('gita@tavrik.test');
    // The stale picture has to go first: once the second one is accepted the ticket is spent, and
    // the answer would be 401 instead of 409.
    const stale = await send(ticket, first, photo);
    assert.equal(stale.statusCode, 409, stale.body);
    const ok = await send(ticket, second, photo);
    assert.equal(ok.statusCode, 200, ok.body);
    assert.equal(ok.json().mode, 'out');
    // The picture ends the ticket; the page goes on with the next one it was given.
    const again = await send(ticket, second, photo);
    assert.equal(again.statusCode, 401, again.body);
    const next = ok.json().next_ticket;
    assert.equal((await start(next, 'in')).statusCode, 201);
  });

  test('a ticket starts a few verifications, and a user gets a few scores an hour', async () => {
    const token = await s.login('sinta@tavrik.test');
    const ticket = await ticketOf(token);
    const starts = [];
    // The loop runs to maxTicketTries inclusive, one start more than allowed, so the list ends in
    // a single 429 after maxTicketTries times 201.
    for (let i = 0; i <= maxTicketTries; i++) starts.push((await start(ticket, 'in')).statusCode);
    assert.deepEqual(starts, [...Array(maxTicketTries).fill(201), 429]);

    // However many tickets it asks for, a client cannot tune a picture against the score.
    const sinta = s.db.prepare("SELECT id FROM users WHERE email = 'sinta@tavrik.test'").get() as {
      id: number;
    };
    // The highest id is the token of the login above, since no other login comes between. The rows
    // inserted below need it beside the user's id.
    const tokenId = (s.db.prepare('SELECT MAX(id) AS id FROM api_tokens').get() as { id: number })
      .id;
    const score = s.db.prepare(
      `INSERT INTO face_verifications (user_id, token_id, mode, photo_sha256, reason, score,
         finished_at) VALUES (?, ?, 'in', 'x', 'other_face', 40, ?)`,
    );
    // The same moment as fixedNow, the server's default clock. The ages of the rows are counted
    // back from it, so the two must stay equal.
    const nowMs = atOffice('2026-12-22T09:30').getTime();
    score.run(sinta.id, tokenId, nowMs - 61 * 60_000); // more than an hour ago: not counted
    // the others spread over 30 to 50 minutes ago: well inside the hour, long before now
    for (let i = 1; i < limits.faceScoresPerHour; i++) {
      // With a limit of 10 this writes nine rows: i = 1 gives 30 minutes ago, i = 5 gives 40 and i
      // = 9 gives 50. The divisor 8 is the number of steps between nine rows, so another limit
      // would change the spread.
      score.run(sinta.id, tokenId, nowMs - (30 + ((i - 1) * 20) / 8) * 60_000);
    }
    // The first ticket has used up its starts, so the scores need a fresh one. Its picture is the
    // last that fits in the hour; were the row from 61 minutes ago counted, it would already be
    // refused.
    const fresh = await ticketOf(token);
    const photo = avatarJpeg('sinta@tavrik.test');
    const tenth = await send(fresh, (await start(fresh, 'in')).json().id, photo);
    assert.equal(tenth.statusCode, 200, tenth.body);
    const next = tenth.json().next_ticket;
    // The start still succeeds and the refusal comes with the picture. The ticket is new as well,
    // so the 429 can only come from the user's count.
    const eleventh = await send(next, (await start(next, 'in')).json().id, photo);
    assert.equal(eleventh.statusCode, 429);
    assert.equal(
      eleventh.json().message,
      'Terlalu banyak verifikasi wajah dalam satu jam. Coba lagi nanti.',
    );
  });

  test("a ticket is its user's and its session's, and a user holds at most three", async () => {
    const token = await s.login('dimas@tavrik.test');
    const tickets = [];
    for (let i = 0; i < 5; i++) tickets.push(await ticketOf(token));
    const dimas = s.db.prepare("SELECT id FROM users WHERE email = 'dimas@tavrik.test'").get() as {
      id: number;
    };
    const live = s.db
      .prepare('SELECT COUNT(*) AS n FROM face_tickets WHERE user_id = ?')
      .get(dimas.id);
    assert.deepEqual(live, { n: 3 });
    // The oldest ticket gave way to the newer ones, while the newest still starts a verification.
    assert.equal((await start(tickets[0], 'in')).statusCode, 401);
    assert.equal((await start(tickets[4], 'in')).statusCode, 201);
    // Signing out ends the session's tickets.
    await s.as(token, { method: 'POST', url: '/api/mobile/logout' });
    assert.equal((await start(tickets[4], 'in')).statusCode, 401);
    const page = await s.app.inject({ url: `/face-capture?ticket=${tickets[4]}` });
    assert.equal(page.statusCode, 401);
  });

  test('pictures over 2 MB or that are not pictures, unknown tickets and modes are refused', async () => {
    const token = await s.login('eka@tavrik.test');
    const ticket = await ticketOf(token);
    // Each case starts a verification of its own on the one ticket. Four cases make four starts,
    // so maxTicketTries must be at least 4 for every picture to reach its check.
    const id = () => start(ticket, 'in').then((r) => r.json().id as string);
    // The JPEG signature and 2 MB of zeros make 2,097,155 bytes, three over the limit. The zeros
    // would not decode either, so the expected message also shows that the size is judged before
    // the content.
    const huge = `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(2 * 1024 * 1024)]).toString('base64')}`;
    const cases: [string, number, string][] = [
      [huge, 422, 'Ukuran foto maksimal 2 MB.'],
      ['data:image/jpeg;base64,AAAA', 422, 'Foto harus berupa gambar JPEG atau PNG.'],
      // a JPEG's signature and nothing of a picture after it: only decoding tells
      [
        `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]).toString('base64')}`,
        422,
        'Foto harus berupa gambar JPEG atau PNG.',
      ],
      ['<svg onload=alert(1)>', 422, 'Foto harus berupa gambar JPEG atau PNG.'],
    ];
    for (const [photo, status, message] of cases) {
      const res = await send(ticket, await id(), photo);
      assert.equal(res.statusCode, status, photo.slice(0, 30));
      assert.equal(res.json().message, message);
    }
    assert.equal((await start('0'.repeat(64), 'in')).statusCode, 401);
    // This is 422 and not 401, so the refused pictures above have not ended the ticket.
    assert.equal((await start(ticket, 'sideways')).statusCode, 422);
    // Turning this object into a string throws, because its toString is not a function. The mode
    // must therefore be compared without converting it, or the answer would be a server error.
    assert.equal((await start(ticket, { toString: 1 })).statusCode, 422);
    assert.equal((await send(ticket, '../../etc', 'x')).statusCode, 404);
  });
});

describe("the page's detector", () => {
  test('the page loads none of the library itself; its files come compressed, kept for a year', async () => {
    const token = await s.login('citra@tavrik.test');
    const res = await s.as(token, { url: '/api/mobile/attendance/face-capture-url?mode=in' });
    const url = new URL(res.json().url);
    const page = await s.app.inject({ url: url.pathname + url.search });
    assert.ok(!/<script[^>]+face-api/.test(page.body), 'the library is loaded with the page');
    // The page carries the library's address as data for its script to load later. The version in
    // the path is what allows a cache of a year: another version gets another address.
    const library = /"library":"([^"]+)"/.exec(page.body)?.[1];
    assert.match(library ?? '', /^\/face-capture\/lib\/\d+\.\d+\.\d+$/);

    const file = readFileSync(
      join(dirname(require.resolve('@vladmandic/face-api/package.json')), 'dist', 'face-api.js'),
    );
    // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the way back to
    // the plain bytes. Brotli wins where both are offered; without the header the file comes as it
    // is.
    const cases: [
      accepts: string | undefined,
      encoding: string | undefined,
      unpack: (b: Buffer) => Buffer,
    ][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      [undefined, undefined, (b) => b],
    ];
    for (const [accepts, encoding, unpack] of cases) {
      const got = await s.app.inject({
        url: `${library}/face-api.js`,
        headers: accepts ? { 'accept-encoding': accepts } : {},
      });
      assert.equal(got.statusCode, 200);
      assert.equal(got.headers['content-encoding'], encoding);
      assert.equal(got.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Vary is expected on the plain answer too, so that a shared cache does not hand one
      // client's encoding to another.
      assert.equal(got.headers.vary, 'Accept-Encoding');
      // rawPayload keeps the bytes as sent; the text body would damage compressed data.
      assert.ok(unpack(got.rawPayload).equals(file), `${encoding}: not the library's file`);
      if (encoding)
        assert.ok(got.rawPayload.length < file.length / 3, `${encoding}: barely packed`);
    }
    const model = await s.app.inject({
      url: `${library}/models/tiny_face_detector_model-weights_manifest.json`,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(model.statusCode, 200);
    assert.ok(Array.isArray(JSON.parse(brotliDecompressSync(model.rawPayload).toString())));
    // the old unversioned address is gone
    assert.equal((await s.app.inject({ url: '/face-capture/face-api.js' })).statusCode, 404);
  });
});
