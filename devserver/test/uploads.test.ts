/*
 * Checks under which conditions a stored file is served. An address from an API answer carries
 * `expires` and `signature` and opens without a token; the same path with the query taken off is
 * judged by the caller's token instead. `local` splits an answered address into these two parts
 * and `get` puts a request together from them. The first group does this against one running
 * server, whose photos come from check-ins made by the tests; the last calls `uploadLinks`
 * directly with a clock it can move.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { uploadLinks } from '../src/http/uploadLinks.js';
import { photoData, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let citra: string;
before(async () => {
  s = await testServer();
  citra = await s.login('citra@tavrik.test');
});
after(() => s.close());

/** The path and query of an address the server answered (absolute or a path on this server). */
const local = (address: string) => {
  // The base counts for a plain path alone; an absolute address keeps its own origin, which is
  // dropped here because requests are injected into the server.
  const url = new URL(address, 'http://localhost:8787');
  return { path: url.pathname, query: url.searchParams };
};
const get = (path: string, query: URLSearchParams, token?: string) => {
  // An empty query adds no `?`, so passing `new URLSearchParams()` asks for the bare path.
  const url = `${path}${query.size ? `?${query}` : ''}`;
  return token ? s.as(token, { url }) : s.app.inject({ url });
};

describe('stored files open only under a signed address or for a signed-in caller', () => {
  // Every kind of answer that carries the address of a stored file, and who may open its bare
  // path with a token (anybody signed in, or only the user named).
  const addresses: [string, () => Promise<string>, string?][] = [
    [
      'an avatar',
      async () => (await s.as(citra, { url: '/api/mobile/me' })).json().user.avatar_url,
    ],
    ['the logo', async () => (await s.as(citra, { url: '/api/mobile/app-info' })).json().logo_url],
    [
      'a document of the contents',
      async () =>
        (await s.as(citra, { url: '/api/mobile/contents/dokumentasi' }))
          .json()
          .items.find((i: { pdf_path: string | null }) => i.pdf_path?.includes('/documents/'))
          .pdf_path,
    ],
    [
      'a check-in photo',
      async () => {
        const token = await s.login('dimas@tavrik.test');
        const res = await s.as(token, {
          method: 'POST',
          url: '/api/mobile/attendance/check-in',
          payload: { latitude: -6.3, longitude: 106.9, photo_data: photoData, face_score: 90 },
        });
        assert.equal(res.statusCode, 200, res.body);
        return res.json().attendance.check_in_photo_url;
      },
      'dimas@tavrik.test',
    ],
  ];

  // This loop runs while the tests are being registered, before the server exists; that is why the
  // table holds functions, called inside the test.
  for (const [name, addressOf, reader] of addresses) {
    test(`${name}: its answered address opens without a token; the bare path needs one`, async () => {
      const { path, query } = local(await addressOf());
      assert.match(path, /^\/uploads\/(avatars|logos|documents|photos)\/[a-f0-9]{32}\.\w+$/);
      const signed = await get(path, query);
      assert.equal(signed.statusCode, 200, signed.body);
      // A cached copy must not outlive the address, which lasts 35 minutes at most, or 2100
      // seconds. A header without max-age gives NaN, which fails both comparisons.
      const seconds = Number(/max-age=(\d+)/.exec(String(signed.headers['cache-control']))?.[1]);
      assert.ok(seconds > 0 && seconds <= 35 * 60, String(signed.headers['cache-control']));

      const bare = await get(path, new URLSearchParams());
      assert.equal(bare.statusCode, 401);
      assert.equal(bare.json().message, 'Sesi tidak valid. Silakan masuk kembali.');
      const token = reader ? await s.login(reader) : citra;
      assert.equal((await get(path, new URLSearchParams(), token)).statusCode, 200);
    });
  }

  test("a check-in or check-out photo opens by its bare path only for its owner, the owner's supervisor and administrators", async () => {
    const eka = await s.login('eka@tavrik.test');
    const place = { latitude: -6.3, longitude: 106.9, photo_data: photoData, face_score: 90 };
    const marked = [];
    for (const mark of ['check-in', 'check-out']) {
      const url = `/api/mobile/attendance/${mark}`;
      const res = await s.as(eka, { method: 'POST', url, payload: place });
      assert.equal(res.statusCode, 200, res.body);
      const record = res.json().attendance;
      marked.push(
        local(mark === 'check-in' ? record.check_in_photo_url : record.check_out_photo_url),
      );
    }
    // Eka is in Budi's team; Citra is a colleague in that team, Hendra another team's supervisor.
    const readers: [string, number][] = [
      ['eka@tavrik.test', 200],
      ['budi@tavrik.test', 200],
      ['admin@tavrik.test', 200],
      ['yusuf@tavrik.test', 200],
      ['citra@tavrik.test', 404],
      ['hendra@tavrik.test', 404],
      ['joko@tavrik.test', 404],
    ];
    for (const { path, query } of marked) {
      assert.match(path, /^\/uploads\/photos\//);
      for (const [email, status] of readers) {
        const token = await s.login(email);
        const res = await get(path, new URLSearchParams(), token);
        assert.equal(res.statusCode, status, `${email} ${path}`);
        // To a signed-in caller who may not see it, the photo is reported as not found rather than
        // forbidden, so the answer does not confirm that it exists.
        if (status === 404) assert.equal(res.json().message, 'Data tidak ditemukan.');
        // The answered, signed address is what the app shows: it opens for whoever holds it.
        assert.equal((await get(path, query, token)).statusCode, 200, email);
      }
    }
  });

  test("another user's avatar still opens by its bare path for anyone signed in", async () => {
    const budi = await s.login('budi@tavrik.test');
    const { path } = local((await s.as(budi, { url: '/api/mobile/me' })).json().user.avatar_url);
    // Hendra got 404 for Eka's photo above; the rule for photos does not extend to avatars.
    for (const email of ['hendra@tavrik.test', 'indah@tavrik.test']) {
      const res = await get(path, new URLSearchParams(), await s.login(email));
      assert.equal(res.statusCode, 200, email);
    }
  });

  test('a signature that does not match its file and moment is refused with 403', async () => {
    const avatar = local((await s.as(citra, { url: '/api/mobile/me' })).json().user.avatar_url);
    const logo = local((await s.as(citra, { url: '/api/mobile/app-info' })).json().logo_url);
    const expires = avatar.query.get('expires') ?? '';
    const signature = avatar.query.get('signature') ?? '';
    const altered = (changes: Record<string, string | null>) => {
      const query = new URLSearchParams(avatar.query);
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) query.delete(key);
        else query.set(key, value);
      }
      return query;
    };
    // Each case starts from a valid address and spoils one thing. Moving the end 300 seconds on,
    // or using the avatar's query on the logo's path, fails because the signature covers both end
    // and file. With one of the two parameters missing the address still counts as signed, hence
    // 403 and not the 401 of a bare path. Number('1e12') would be a far later end, yet it is
    // refused as well.
    const cases: [string, string, URLSearchParams][] = [
      ['a later end', avatar.path, altered({ expires: String(Number(expires) + 300) })],
      ['another file', logo.path, avatar.query],
      ['an altered signature', avatar.path, altered({ signature: `x${signature.slice(1)}` })],
      ['no signature', avatar.path, altered({ signature: null })],
      ['no end', avatar.path, altered({ expires: null })],
      ['an end that is not a number', avatar.path, altered({ expires: '1e12' })],
    ];
    for (const [name, path, query] of cases) {
      const res = await get(path, query);
      assert.equal(res.statusCode, 403, name);
      assert.equal(res.json().message, 'Alamat berkas ini sudah tidak berlaku.', name);
      // A token does not mend a broken signature: the address itself is wrong.
      assert.equal((await get(path, query, citra)).statusCode, 403, name);
    }
  });

  test('a signed-out token no longer opens a bare path', async () => {
    const token = await s.login('eka@tavrik.test');
    const { path } = local((await s.as(token, { url: '/api/mobile/me' })).json().user.avatar_url);
    await s.as(token, { method: 'POST', url: '/api/mobile/logout' });
    // With the session gone the caller counts as not signed in, though the token is the one that
    // fetched the profile just before.
    assert.equal((await get(path, new URLSearchParams(), token)).statusCode, 401);
  });
});

describe('signed addresses', () => {
  const start = new Date('2026-12-22T09:31:00Z').getTime();
  let now = start;
  // The closure reads `now` at each call, so assigning to `now` moves the time for these links.
  const links = uploadLinks(() => new Date(now));
  const stored = 'avatars/0123456789abcdef0123456789abcdef.png';
  const queryOf = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams);

  test('last 30 to 35 minutes, and one file keeps one address within five minutes', () => {
    const first = links.signedPath(stored);
    // At 09:34 the 30 minutes lead to 10:04, which rounds up to 10:05 just as 10:01 did at 09:31.
    // Same end, same signature.
    now = start + 3 * 60_000;
    assert.equal(links.signedPath(stored), first);
    // ends at 10:05, the first five-minute mark at least 30 minutes after 09:31
    const cases: [number, boolean][] = [
      [start + 33 * 60_000, true],
      [start + 34 * 60_000 - 1000, true],
      [start + 34 * 60_000, false],
      [start + 60 * 60_000, false],
    ];
    for (const [at, open] of cases) {
      now = at;
      const result = links.check(stored, queryOf(first));
      // Two results mean closed, and anything else counts as open. At 10:05 itself the address is
      // already closed, one second earlier it is open.
      assert.equal(result !== 'refused' && result !== 'unsigned', open, new Date(at).toISOString());
    }
  });

  test("are another server's addresses for another key", () => {
    now = start;
    const other = uploadLinks(() => new Date(now));
    // Signed and checked at the same moment, so the end cannot be the cause: the second instance
    // does not accept the first one's signature.
    assert.equal(other.check(stored, queryOf(links.signedPath(stored))), 'refused');
    // Having neither parameter is a different result from a bad signature; above, the server
    // answers the two with 401 and 403.
    assert.equal(other.check(stored, {}), 'unsigned');
  });
});
