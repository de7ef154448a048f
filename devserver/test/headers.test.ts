/*
 * Checks the headers the server puts on its web build, its API and its uploaded files. A temporary
 * web root with one inline script and one script file is written first and handed to the server.
 * The policy header is split into its directives, so the tests compare them by name and not as one
 * long text.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { saveUpload } from '../src/store/files.js';
import { portraitPng } from '../src/store/png.js';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let web: string;
/**
 * The same string goes into the page and into the expected hash. A browser hashes everything
 * between the script tags, so even an added space there would break the match.
 */
const inline = 'window.__started = Date.now();';
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'devserver-web-'));
  writeFileSync(
    join(web, 'index.html'),
    `<!doctype html><title>app</title><script>${inline}</script><div id="root"></div><script src="/app.js" defer></script>`,
  );
  writeFileSync(join(web, 'app.js'), 'document.title = "x"');
  // The public address is the origin that the frame-src check expects next to 'self'.
  s = await testServer({ webRoot: web, publicUrl: 'http://127.0.0.1:11450' });
});
after(async () => {
  // The server is closed before its web root is deleted, so it is not left running on missing
  // files.
  await s.close();
  rmSync(web, { recursive: true, force: true });
});

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Map<string, string[]> {
  assert.equal(typeof header, 'string', 'no Content-Security-Policy');
  // "script-src 'self'; sandbox;" becomes script-src with one value and sandbox with an empty
  // list. The piece after the last semicolon has an empty name and is dropped; of a repeated name
  // the last one stays.
  return new Map(
    (header as string)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the web build', () => {
  test('has a policy: scripts from itself and its hashed inline ones, frames from its origin', async () => {
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    // The second path has no file in the web root; it must get the same page, under the same
    // policy.
    for (const url of ['/', '/attendance']) {
      const res = await s.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 200, url);
      const csp = directives(res.headers['content-security-policy']);
      // The list is compared whole and in order, so any further source, such as 'unsafe-inline',
      // fails the test.
      assert.deepEqual(csp.get('script-src'), ["'self'", hash], url);
      assert.deepEqual(csp.get('frame-src'), ["'self'", 'http://127.0.0.1:11450'], url);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('base-uri'), ["'self'"]);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
    }
  });

  test('every answer says nosniff and sends no referrer, the API and scripts included', async () => {
    // The status is left unchecked on these addresses: the headers have to be there whether or not
    // the answer is an error.
    for (const url of [
      '/app.js',
      '/api/mobile/app-info',
      '/api/mobile/nothing',
      '/face-capture/page.js',
    ]) {
      const res = await s.app.inject({ url });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
    }
  });
});

describe('uploads', () => {
  test('are served with their real type and a disposition, never as a page', async () => {
    // The content is HTML but the extension is txt. It has to go out as plain text and as an
    // attachment, so a browser does not open it as a page.
    const page = saveUpload(
      s.dataDir,
      'documents',
      Buffer.from('<html><script>alert(1)</script>'),
      'txt',
    );
    const picture = saveUpload(s.dataDir, 'avatars', portraitPng(3), 'png');
    const cases: [string, RegExp, RegExp][] = [
      [page, /^text\/plain; charset=utf-8$/, /^attachment; filename="[a-f0-9]{32}\.txt"$/],
      [picture, /^image\/png$/, /^inline; filename="[a-f0-9]{32}\.png"$/],
    ];
    for (const [path, type, disposition] of cases) {
      const res = await s.app.inject({ url: `/uploads/${path}`, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 200, path);
      assert.match(res.headers['content-type'] as string, type);
      assert.match(res.headers['content-disposition'] as string, disposition);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // A sandbox directive without values applies all its restrictions, scripts included. The
      // empty list also proves it is present, since a missing directive would give undefined.
      assert.deepEqual(directives(res.headers['content-security-policy']).get('sandbox'), []);
    }
  });
});
