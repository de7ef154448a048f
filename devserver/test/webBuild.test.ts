/*
 * Checks how a built web app is compressed ahead of time and then served. The first two groups
 * call the pure functions with tables of input and expected result: the choice of a coding, the
 * mapping of a URL to a file, and the cache lifetime. The last group writes a small build into a
 * temporary folder, compresses it, and starts a server on it, in that order. Its tests share that
 * folder, and one of them rewrites the icon, so a test added after it must not count on the icon's
 * first content.
 */
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import {
  cacheControlFor,
  fileUnder,
  immutableCache,
  pickCoding,
  type Coding,
} from '../src/http/webBuild.js';
import { precompressBuild } from '../src/build/precompress.js';
import { testServer, type TestServer } from './helpers.js';

describe('choosing the coding of an answer', () => {
  const both: Coding[] = ['br', 'gzip'];
  // Header, codings on disk, expected choice. With equal weights br wins, whatever the order in
  // the header; otherwise the higher weight decides, so br at 0.5 loses to gzip at 0.8. A weight
  // of 0 forbids a coding even beside a star: with br at 0 and the star at 0.1, gzip is left. An
  // unreadable weight drops its coding. Null means the plain file is sent.
  const cases: [string | undefined, Coding[], Coding | null][] = [
    [undefined, both, null],
    ['', both, null],
    ['gzip, deflate, br', both, 'br'],
    ['gzip, deflate, br, zstd', ['gzip'], 'gzip'],
    ['gzip', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['gzip;q=0', ['gzip'], null],
    ['*', both, 'br'],
    ['*;q=0.1, br;q=0', both, 'gzip'],
    ['identity', both, null],
    ['BR', both, 'br'],
    ['br', [], null],
    ['br;q=abc, gzip', both, 'gzip'],
  ];
  for (const [header, available, expected] of cases) {
    test(`${JSON.stringify(header)} with [${available.join(', ')}] → ${expected}`, () => {
      assert.equal(pickCoding(header, available), expected);
    });
  }
});

describe('paths and cache lifetimes', () => {
  test('a URL path names a file under the root only', () => {
    const root = '/srv/web';
    // Checks have to see the decoded path: %2e%2e becomes two dots, %2f a slash and %5c a
    // backslash. Names that start with a dot, empty segments and a zero byte give null as well,
    // and so does the last but one, a broken escape on which decodeURIComponent would throw.
    const cases: [string, string | null][] = [
      ['/_expo/static/js/web/index-abc.js', '/srv/web/_expo/static/js/web/index-abc.js'],
      ['/assets/a%20b.png', '/srv/web/assets/a b.png'],
      ['/../etc/passwd', null],
      ['/%2e%2e/%2e%2e/etc/passwd', null],
      ['/assets/..%2f..%2fsecret', null],
      ['/.env', null],
      ['/a//b.js', null],
      ['/a%5c..%5cb.js', null],
      ['/a%00.js', null],
      ['/%E0%A4%A', null],
      ['/', null],
    ];
    for (const [url, expected] of cases) assert.equal(fileUnder(root, url), expected, url);
  });

  test('content-hashed names are cached for good, everything else is checked again', () => {
    const cases: [string, string][] = [
      ['_expo/static/js/web/index-8f857655bcf033add61b18e38b4861b7.js', immutableCache],
      ['_expo/static/js/web/BottomTabs-edd752b97001f3c5088062a6fe46176a.js', immutableCache],
      ['assets/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', immutableCache],
      ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', immutableCache],
      ['index.html', 'no-cache'],
      ['favicon.ico', 'no-cache'],
      ['metadata.json', 'no-cache'],
      ['_expo/static/js/web/index.js', 'no-cache'],
      ['assets/logo-2026.png', 'no-cache'],
    ];
    for (const [path, expected] of cases) assert.equal(cacheControlFor(path), expected, path);
  });
});

describe('serving a precompressed build', () => {
  let s: TestServer;
  let web: string;
  let outside: string;
  // The name carries a hash of the recognised form, since a test below expects the immutable
  // header for it. The leading slash serves the URL, and join accepts it for the path on disk too.
  const bundle = '/_expo/static/js/web/index-8f857655bcf033add61b18e38b4861b7.js';
  // Long and repetitive, so that compression has a clear effect to measure.
  const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;
  const page =
    '<!doctype html><title>app</title><div id="root"><p>Memuat aplikasi...</p></div>' +
    `<script src="${bundle}" defer></script>`;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'devserver-web-'));
    writeFileSync(join(web, 'index.html'), page);
    // The size is what separates this file from the one-byte script: 600 equal bytes are worth
    // compressing. The picture has the same size and is left out because of its type.
    writeFileSync(join(web, 'favicon.ico'), Buffer.alloc(600, 1));
    writeFileSync(join(web, 'tiny.js'), '1');
    writeFileSync(join(web, 'photo.png'), Buffer.alloc(600, 2));
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(web, bundle), script);
    // a link that leads out of the build
    outside = mkdtempSync(join(tmpdir(), 'devserver-outside-'));
    writeFileSync(join(outside, 'secret.js'), 'secret');
    symlinkSync(join(outside, 'secret.js'), join(web, 'leak.js'));
    // The twins are made from what is on disk at this moment, so all files have to be written
    // first.
    const done = precompressBuild(web);
    // index.html, the bundle and the icon; not the one-byte script nor the picture
    assert.equal(done.files, 3);
    s = await testServer({ webRoot: web });
  });
  after(async () => {
    // The server goes first, so that it no longer serves from the folders when they are removed.
    await s.close();
    rmSync(web, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  test('each browser gets the smallest twin it accepts, with its coding and Vary', async () => {
    // The header sent, the coding expected back, and the function that undoes it. Without the
    // header the body must be the plain text already.
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      [undefined, undefined, (b) => b],
    ];
    for (const [accept, coding, decode] of cases) {
      const headers = accept ? { 'accept-encoding': accept } : {};
      // The path /attendance is no file in the build; it gets the page, so that the app can open
      // at one of its own routes.
      for (const [url, body] of [
        [bundle, script],
        ['/', page],
        ['/attendance', page],
      ]) {
        const res = await s.app.inject({ url, headers: { ...headers, accept: 'text/html' } });
        assert.equal(res.statusCode, 200, `${url} ${accept}`);
        assert.equal(res.headers['content-encoding'], coding, `${url} ${accept}`);
        // Vary is expected on the uncompressed answer too. Without it a shared cache could hand
        // the plain copy, or a compressed one, to a browser that asked for something else.
        assert.equal(res.headers.vary, 'Accept-Encoding', `${url} ${accept}`);
        assert.equal(decode(res.rawPayload).toString(), body, `${url} ${accept}`);
      }
    }
    const js = await s.app.inject({ url: bundle, headers: { 'accept-encoding': 'br' } });
    assert.match(String(js.headers['content-type']), /^text\/javascript/);
    // The script is 2016 characters long, so the compressed body must stay below 202 bytes.
    assert.ok(js.rawPayload.length < script.length / 10);
    // files without twins go as they are, without Vary
    for (const url of ['/tiny.js', '/photo.png']) {
      const res = await s.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-encoding'], undefined, url);
      assert.equal(res.headers.vary, undefined, url);
    }
  });

  test('hashed bundles are immutable, the page and unhashed files are revalidated', async () => {
    // The page must be asked for again each time, under whatever route it is served, because it
    // names the current bundle. An old page kept for a year would go on loading an old bundle.
    const cases: [string, string][] = [
      [bundle, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/more/admin/users', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [url, expected] of cases) {
      const res = await s.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(res.headers['cache-control'], expected, url);
    }
  });

  test('a revalidated page that has not changed is a 304 without a body', async () => {
    const headers = { accept: 'text/html', 'accept-encoding': 'br' };
    const first = await s.app.inject({ url: '/', headers });
    const etag = String(first.headers.etag);
    // The tag is sent back with the same Accept-Encoding, so it is compared with the tag of the
    // same compressed copy.
    const again = await s.app.inject({ url: '/', headers: { ...headers, 'if-none-match': etag } });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    // the gzip copy is another representation: its tag differs
    const gz = await s.app.inject({
      url: '/',
      headers: { accept: 'text/html', 'accept-encoding': 'gzip', 'if-none-match': etag },
    });
    // The tag of the br copy does not match the gzip copy, so the full body is sent. A 304 here
    // would tell the browser to reuse bytes in another coding.
    assert.equal(gz.statusCode, 200);
    assert.notEqual(gz.headers.etag, etag);
  });

  test('a stale twin (older than its file) is never sent', async () => {
    const file = join(web, 'favicon.ico');
    writeFileSync(file, Buffer.alloc(700, 3));
    // The twins are dated a minute back instead of relying on the rewrite above being measurably
    // newer, which could fail on a file system with coarse times.
    const past = new Date(Date.now() - 60_000);
    utimesSync(`${file}.br`, past, past);
    utimesSync(`${file}.gz`, past, past);
    const res = await s.app.inject({
      url: '/favicon.ico',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.deepEqual(res.rawPayload, readFileSync(file));
  });

  test('HEAD answers the headers alone; missing files and the API stay JSON 404s', async () => {
    // The headers must be those a GET would get, coding included, though no body follows.
    const head = await s.app.inject({
      method: 'HEAD',
      url: bundle,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.rawPayload.length, 0);
    // Each request accepts HTML, and still none may fall back to the page as /attendance does. The
    // link leak.js does exist in the folder, but its target lies outside, so it counts as missing.
    for (const url of [
      '/missing.js',
      '/leak.js',
      '/api/mobile/nothing-here',
      '/.hidden',
      '/%2e%2e/package.json',
    ]) {
      const res = await s.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { message: 'Data tidak ditemukan.' }, url);
    }
  });
});
