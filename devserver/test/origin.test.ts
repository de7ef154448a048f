import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { parsePublicUrl } from '../src/http/app.js';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer({ publicUrl: 'https://hr.kantor.test:8443' });
});
after(() => s.close());

const forged = {
  host: 'evil.example',
  'x-forwarded-host': 'evil.example',
  'x-forwarded-proto': 'https',
  forwarded: 'host=evil.example;proto=https',
};

test('addresses in answers are built on the public origin, whatever Host the request names', async () => {
  const citra = await s.login('citra@tavrik.test');
  const admin = await s.login('admin@tavrik.test');
  const asked: [string, string][] = [
    [citra, '/api/mobile/me'],
    [citra, '/api/mobile/profile'],
    [citra, '/api/mobile/app-info'],
    [citra, '/api/mobile/attendance/face-capture-url?mode=in&warmup=1'],
    [citra, '/api/mobile/attendance/history'],
    [citra, '/api/mobile/contents/dokumentasi'],
    [admin, '/api/mobile/team'],
    [admin, '/api/mobile/admin/resources/users?per_page=100'],
  ];
  let urls = 0;
  for (const [token, url] of asked) {
    const res = await s.as(token, { url, headers: forged });
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    assert.ok(!res.body.includes('evil.example'), `${url} reflects the Host header`);
    for (const found of res.body.match(/https?:\/\/[^"\s]+/g) ?? []) {
      if (found.includes('kantor.test')) {
        assert.ok(found.startsWith('https://hr.kantor.test:8443/'), found);
        urls += 1;
      }
    }
  }
  // avatars, the logo, the face page, attendance photos, server paths of contents
  assert.ok(urls >= 5, `only ${urls} addresses on the public origin`);
  const face = await s.as(citra, {
    url: '/api/mobile/attendance/face-capture-url?mode=in&warmup=1',
    headers: forged,
  });
  assert.match(
    face.json().url,
    /^https:\/\/hr\.kantor\.test:8443\/face-capture\?ticket=[a-f0-9]{64}/,
  );
});

test('the public origin is a plain http(s) origin', () => {
  const cases: [string, string | null][] = [
    ['http://localhost:8787', 'http://localhost:8787'],
    ['https://hr.kantor.test/', 'https://hr.kantor.test'],
    ['HTTP://LOCALHOST:8787', 'http://localhost:8787'],
    ['http://192.168.1.20:8787', 'http://192.168.1.20:8787'],
    ['ftp://hr.kantor.test', null],
    ['https://user:pass@hr.kantor.test', null],
    ['https://hr.kantor.test/api', null],
    ['https://hr.kantor.test/?x=1', null],
    ['https://hr.kantor.test/#x', null],
    ['hr.kantor.test', null],
    ['', null],
  ];
  for (const [input, expected] of cases) assert.equal(parsePublicUrl(input), expected, input);
});
