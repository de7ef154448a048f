// The browser twin, in a small browser document of jsdom's: the part is a File with the picture's
// bytes, its name and its type. (The browser journeys send it for real and get the bytes back.)
import { JSDOM } from 'jsdom';

import { multipartBody } from './multipartBody.web';

/**
 * These classes are swapped together because jsdom's FormData and FileReader accept only Blobs of
 * jsdom's own making. fetch is not among them: each test that needs it sets its own.
 */
const browser = ['File', 'Blob', 'FormData', 'FileReader'] as const;
const saved = new Map<string, unknown>();
const realFetch = globalThis.fetch;

beforeAll(() => {
  const { window } = new JSDOM('<!doctype html><body></body>');
  for (const name of browser) {
    saved.set(name, (globalThis as Record<string, unknown>)[name]);
    (globalThis as Record<string, unknown>)[name] = window[name];
  }
});

afterAll(() => {
  for (const name of browser) (globalThis as Record<string, unknown>)[name] = saved.get(name);
});

afterEach(() => {
  // Restored after every test, so a fake fetch cannot answer for the next one.
  globalThis.fetch = realFetch;
});

function text(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The handlers are set before reading starts, and String() narrows a result that is typed as
    // string, ArrayBuffer or null.
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

async function avatarPart(form: FormData) {
  const part = form.get('avatar');
  // get gives null for a missing field and a string for a text one; both fail here with a clear
  // message instead of inside the reader.
  if (!(part instanceof File)) throw new Error('the avatar part is not a file');
  return { name: part.name, type: part.type, content: await text(part) };
}

test('the picked file’s bytes go as a File named and typed as the photo', async () => {
  const form = new FormData();
  form.append('name', 'Sari');
  // The Blob has an empty type on purpose: the part's type must come from the type argument. As
  // file is given, the address is never fetched.
  await multipartBody.appendFile(form, 'avatar', {
    uri: 'blob:http://localhost/1',
    name: 'avatar.jpg',
    type: 'image/jpeg',
    file: new Blob(['JPEGBYTES'], { type: '' }),
  });
  expect([...form.keys()]).toEqual(['name', 'avatar']);
  await expect(avatarPart(form)).resolves.toEqual({
    name: 'avatar.jpg',
    type: 'image/jpeg',
    content: 'JPEGBYTES',
  });
});

test('without the file, the picture is read from its address', async () => {
  const fetched: string[] = [];
  // Offers just ok and blob(), the two members readAddress uses, and records each address asked
  // for.
  globalThis.fetch = (async (uri: string) => {
    fetched.push(uri);
    return { ok: true, blob: async () => new Blob(['PNGBYTES']) };
  }) as unknown as typeof fetch;
  const form = new FormData();
  await multipartBody.appendFile(form, 'avatar', {
    uri: 'blob:http://localhost/2',
    name: 'wajah.png',
    type: 'image/png',
  });
  expect(fetched).toEqual(['blob:http://localhost/2']);
  await expect(avatarPart(form)).resolves.toEqual({
    name: 'wajah.png',
    type: 'image/png',
    content: 'PNGBYTES',
  });
});

test('an address that cannot be read fails, and nothing is appended', async () => {
  // readAddress throws on a response that is not ok. appendFile awaits the bytes before it calls
  // append, so the form is left untouched.
  globalThis.fetch = (async () => ({ ok: false })) as unknown as typeof fetch;
  const form = new FormData();
  await expect(
    multipartBody.appendFile(form, 'avatar', {
      uri: 'blob:gone',
      name: 'a.jpg',
      type: 'image/jpeg',
    }),
  ).rejects.toThrow();
  expect(form.has('avatar')).toBe(false);
});
