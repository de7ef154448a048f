// The browser's multipart body of a profile photo, built by the app's web twin and encoded by the
// platform's own FormData (the same standard one a browser has), reaches the server as a real
// file: the server stores it and serves the same bytes back at the user's new avatar address.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { multipartBody } from '../../src/platform/multipartBody.web.js';
import { portraitPng } from '../src/png.js';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
before(async () => {
  s = await testServer();
  token = await s.login('citra@tavrik.test');
});
after(() => s.close());

/** Sends the form as a browser would: the standard encoder writes boundary, names and types. */
async function sendForm(form: FormData) {
  const request = new Request('http://localhost/api/mobile/profile', {
    method: 'POST',
    body: form,
  });
  const payload = Buffer.from(await request.arrayBuffer());
  const response = await s.as(token, {
    method: 'POST',
    url: '/api/mobile/profile',
    headers: { 'content-type': request.headers.get('content-type')! },
    payload,
  });
  return { response, head: payload.toString('latin1') };
}

async function avatarUrl(): Promise<string> {
  return (await s.as(token, { url: '/api/mobile/me' })).json().user.avatar_url;
}

describe('the web twin of the multipart body', () => {
  const picture = portraitPng(41);

  const sources = [
    ['the picked file', { file: new Blob([picture]), uri: 'blob:http://localhost/1' }],
    ['a data address', { uri: `data:image/png;base64,${picture.toString('base64')}` }],
  ] as const;
  for (const [what, source] of sources) {
    test(`${what} is uploaded and served back byte for byte at a new address`, async () => {
      const before = await avatarUrl();
      const form = new FormData();
      form.append('name', 'Citra Dewi');
      await multipartBody.appendFile(form, 'avatar', {
        ...source,
        name: 'wajah.png',
        type: 'image/png',
      });
      const { response: res, head } = await sendForm(form);
      assert.equal(res.statusCode, 200, res.body);
      assert.match(head, /name="avatar"; filename="wajah\.png"\r\nContent-Type: image\/png\r\n/);

      const after = await avatarUrl();
      assert.notEqual(after, before);
      const served = await s.app.inject({ url: new URL(after).pathname });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, picture);
    });
  }

  test('a file that is not a picture is refused with a message for the photo', async () => {
    const before = await avatarUrl();
    const form = new FormData();
    form.append('name', 'Citra Dewi');
    await multipartBody.appendFile(form, 'avatar', {
      uri: 'blob:x',
      file: new Blob(['%PDF-1.4 bukan gambar']),
      name: 'cv.pdf',
      type: 'application/pdf',
    });
    const { response: res } = await sendForm(form);
    assert.equal(res.statusCode, 422);
    assert.deepEqual(res.json().errors.avatar, [
      'Foto profil harus berupa gambar JPEG, PNG atau WebP.',
    ]);
    assert.equal(await avatarUrl(), before);
  });
});
