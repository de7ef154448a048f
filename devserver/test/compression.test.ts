/*
 * Checks when the server compresses an answer and with which coding. One administrator requests
 * the same report with different Accept-Encoding headers, and each decoded body must equal the
 * uncompressed one. Short answers, an error and an image must arrive without a Content-Encoding.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let admin: string;
before(async () => {
  s = await testServer();
  admin = await s.login('admin@tavrik.test');
});
after(() => s.close());

const report = '/api/mobile/reports/attendance?start_date=2026-12-01&end_date=2026-12-22';
/**
 * Without a second argument no Accept-Encoding header is sent at all, which is a case of its own
 * beside 'identity'.
 */
const get = (url: string, acceptEncoding?: string) =>
  s.as(admin, {
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
const decoded = (coding: string | undefined, raw: Buffer) =>
  coding === 'br'
    ? brotliDecompressSync(raw).toString()
    : coding === 'gzip'
      ? gunzipSync(raw).toString()
      : raw.toString();

describe('JSON answers go compressed to a client that accepts it', () => {
  // [Accept-Encoding, the coding expected]
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['identity', undefined],
    ['deflate', undefined],
    [undefined, undefined],
    ['gzip;q=nonsense', undefined],
  ];
  // A coding without a q value counts as q=1, so 'br;q=0.5, gzip' gives gzip although brotli wins
  // when both are equal. q=0 rules a coding out, and an unreadable q value leaves the answer
  // uncompressed.
  for (const [accept, coding] of cases) {
    test(`a long answer for "${accept ?? '(none)'}": ${coding ?? 'as it is'}`, async () => {
      const plain = await get(report, 'identity');
      // Guards the test data: a report of 1024 bytes or less would count as short, and the cases
      // expecting a coding would fail for the wrong reason.
      assert.ok(plain.rawPayload.length > 1024, `${plain.rawPayload.length} bytes`);
      const res = await get(report, accept);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], coding);
      // Vary is expected on the uncompressed answers too, because a cache must keep the variants
      // apart whichever it stored first.
      assert.match(String(res.headers.vary), /Accept-Encoding/);
      assert.equal(decoded(coding, res.rawPayload), plain.body);
      if (coding) {
        assert.ok(res.rawPayload.length < plain.rawPayload.length / 4, `${res.rawPayload.length}`);
        // The length must be that of the compressed bytes; with the original length a client would
        // wait for data that never comes.
        assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      }
    });
  }

  test('a short answer and an error answer go as they are', async () => {
    const me = await get('/api/mobile/me', 'gzip, br');
    assert.ok(me.rawPayload.length <= 1024, `${me.rawPayload.length} bytes`);
    assert.equal(me.headers['content-encoding'], undefined);
    assert.equal(me.json().user.email, 'admin@tavrik.test');
    const missing = await get('/api/mobile/leaves/99999', 'gzip, br');
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.headers['content-encoding'], undefined);
    assert.equal(typeof missing.json().message, 'string');
  });

  test('a file is not compressed again', async () => {
    // avatar_url is absolute, while inject takes a path. The query is kept along with the path.
    const avatar = new URL((await get('/api/mobile/me')).json().user.avatar_url);
    const res = await s.app.inject({
      url: `${avatar.pathname}${avatar.search}`,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], undefined);
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    assert.equal(res.rawPayload.subarray(1, 4).toString(), 'PNG');
  });
});
