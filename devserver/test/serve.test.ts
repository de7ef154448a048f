/*
 * Runs one test server over a small throwaway web build and sends it in-process requests. The
 * first group checks what is served under which path: the app with its client routes, the API's
 * own 404, gzipped twins and stored uploads. The second group changes profiles as JSON and as
 * multipart forms, then reads the result back through separate requests. All tests share the
 * server and its database, so each profile test signs in as a different user and leaves the
 * others' data alone.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync, gzipSync } from 'node:zlib';
import { portraitPng } from '../src/store/png.js';
import { multipart, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let web: string;
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'devserver-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(join(web, 'app.js'), 'console.log(1)');
  const bundles = join(web, '_expo', 'static', 'js', 'web');
  mkdirSync(bundles, { recursive: true });
  writeFileSync(join(bundles, 'chunk.js'), 'console.log(2)');
  // The twin holds the same script as chunk.js, so the test can unzip it and compare it with the
  // plain answer.
  writeFileSync(join(bundles, 'chunk.js.gz'), gzipSync('console.log(2)'));
  s = await testServer({ webRoot: web });
});
after(async () => {
  // The server closes before its web root is deleted, so it never runs over a missing directory.
  await s.close();
  rmSync(web, { recursive: true, force: true });
});

describe('one origin for the app, the API and the files', () => {
  test('the browser build at /, client routes fall back to its index.html', async () => {
    // This is the Accept header of a page visit. The fallback to index.html is checked with it,
    // and so are two paths that must not fall back.
    const html = { accept: 'text/html,application/xhtml+xml' };
    for (const url of ['/', '/attendance', '/more/admin/users']) {
      const res = await s.app.inject({ url, headers: html });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<div id="root">/);
    }
    assert.equal((await s.app.inject({ url: '/app.js' })).body, 'console.log(1)');
    // A path that looks like a file gets a 404 even when the client accepts HTML; otherwise a
    // missing script would arrive as a page with status 200.
    const missing = await s.app.inject({ url: '/missing.js', headers: html });
    assert.equal(missing.statusCode, 404);
    // Unknown API paths answer with the API's JSON message, not with the app's page.
    const api = await s.app.inject({ url: '/api/mobile/nothing-here', headers: html });
    assert.equal(api.statusCode, 404);
    assert.deepEqual(api.json(), { message: 'Data tidak ditemukan.' });
  });

  test('a bundle with a gzipped twin goes gzipped to browsers that accept it', async () => {
    const gzip = { 'accept-encoding': 'gzip, br' };
    const zipped = await s.app.inject({ url: '/_expo/static/js/web/chunk.js', headers: gzip });
    assert.equal(zipped.statusCode, 200);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.match(String(zipped.headers['content-type']), /javascript/);
    // The injected response is not unpacked on the way, so rawPayload still holds the gzip bytes.
    assert.equal(gunzipSync(zipped.rawPayload).toString(), 'console.log(2)');
    // Without an Accept-Encoding header the same URL must give the unpacked file and no encoding
    // header.
    const plain = await s.app.inject({ url: '/_expo/static/js/web/chunk.js' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, 'console.log(2)');
    // files without a twin, the index among them, are sent as they are
    for (const url of ['/', '/app.js']) {
      const res = await s.app.inject({ url, headers: gzip });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-encoding'], undefined, url);
    }
  });

  test('only stored files are served, whatever the path tries', async () => {
    for (const url of [
      '/uploads/avatars/..%2F..%2Fdevserver.sqlite',
      '/uploads/../package.json',
      '/uploads/avatars/%2e%2e/logos',
      '/uploads/secret/0123456789abcdef0123456789abcdef.png',
      '/uploads/avatars/0123456789abcdef0123456789abcdef.png',
    ]) {
      // The last path has a real folder and a name of the generated form, 32 hex digits and .png,
      // but no such file was stored, so a well-formed name alone is not enough.
      const res = await s.app.inject({ url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});

describe('profile', () => {
  test('a JSON update changes name and phone; bad values get 422', async () => {
    const token = await s.login('eka@tavrik.test');
    const res = await s.as(token, {
      method: 'PUT',
      url: '/api/mobile/profile',
      payload: { name: 'Eka P.', phone: '' },
    });
    assert.equal(res.statusCode, 200);
    // The profile is read back through another route, which proves that the change was stored and
    // not merely echoed. The empty phone comes back as null, not as an empty text.
    const me = (await s.as(token, { url: '/api/mobile/me' })).json().user;
    assert.deepEqual([me.name, me.phone], ['Eka P.', null]);
    // The last case sends a list where a text belongs; it must end as an error on that field, not
    // as a server error.
    for (const [payload, field] of [
      [{ name: '', phone: '' }, 'name'],
      [{ name: 'x', phone: 'satu dua' }, 'phone'],
      [{ name: ['x'] }, 'name'],
    ] as const) {
      const r = await s.as(token, { method: 'PUT', url: '/api/mobile/profile', payload });
      assert.equal(r.statusCode, 422);
      assert.ok(r.json().errors[field], field);
    }
  });

  test('a multipart update stores the avatar under a generated name and serves it back', async () => {
    const token = await s.login('fajar@tavrik.test');
    const picture = portraitPng(3);
    // The client's file name climbs out of its folder. None of it may survive into the stored
    // name, which the pattern below limits to 32 hex digits and .png.
    const form = multipart([
      { name: 'name', value: 'Fajar N.' },
      { name: 'avatar', filename: '../../evil.png', type: 'image/png', data: picture },
    ]);
    const res = await s.as(token, { method: 'POST', url: '/api/mobile/profile', ...form });
    assert.equal(res.statusCode, 200);
    // The avatar address is absolute, so it parses without a base; only its path is needed for the
    // injected request.
    const url = new URL(res.json().user.avatar_url);
    assert.match(url.pathname, /^\/uploads\/avatars\/[a-f0-9]{32}\.png$/);
    const served = await s.app.inject({ url: url.pathname });
    assert.deepEqual(served.rawPayload, picture);
    // The new face makes the face check available for this user.
    const face = await s.as(token, {
      url: '/api/mobile/attendance/face-capture-url?mode=in&warmup=1',
    });
    assert.ok(face.json().url);
  });

  test('uploads of the wrong kind get 422, a 10 MB upload gets 413', async () => {
    const token = await s.login('gita@tavrik.test');
    // Inside this test the name hides the before hook. It keeps the avatar address for the last
    // assertion.
    const before = (await s.as(token, { url: '/api/mobile/me' })).json().user.avatar_url;
    // The file name and the declared type both say PNG while the bytes are markup, so the 422
    // shows that the content itself is examined.
    const wrong = multipart([
      { name: 'name', value: 'Gita' },
      {
        name: 'avatar',
        filename: 'photo.png',
        type: 'image/png',
        data: Buffer.from('<svg onload=alert(1)>'),
      },
    ]);
    const r1 = await s.as(token, { method: 'POST', url: '/api/mobile/profile', ...wrong });
    assert.equal(r1.statusCode, 422);
    assert.deepEqual(r1.json().errors.avatar, [
      'Foto profil harus berupa gambar JPEG, PNG atau WebP.',
    ]);
    // The data begins with a genuine PNG and is padded with 10,485,760 zero bytes. Its start is
    // acceptable, so only the size can cause the refusal.
    const huge = multipart([
      { name: 'name', value: 'Gita' },
      {
        name: 'avatar',
        filename: 'big.png',
        type: 'image/png',
        data: Buffer.concat([portraitPng(1), Buffer.alloc(10 * 1024 * 1024)]),
      },
    ]);
    const r2 = await s.as(token, { method: 'POST', url: '/api/mobile/profile', ...huge });
    assert.equal(r2.statusCode, 413);
    assert.equal(r2.json().message, 'Ukuran data terlalu besar.');
    // Neither refused upload may have replaced the picture.
    assert.equal((await s.as(token, { url: '/api/mobile/me' })).json().user.avatar_url, before);
  });
});
