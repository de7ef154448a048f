// The browser twin: a hidden file chooser, in a small browser document of jsdom's.
import { JSDOM } from 'jsdom';

import { photoPicker } from './photoPicker.web';

/**
 * The globals the web picker and these tests touch; they are borrowed from one jsdom window so
 * that elements, files and events belong together and `instanceof` checks work.
 */
const browser = ['document', 'File', 'FileReader', 'Event', 'HTMLInputElement'] as const;
const saved = new Map<string, unknown>();
let createObjectURL: typeof URL.createObjectURL;

beforeAll(() => {
  const { window } = new JSDOM('<!doctype html><body></body>');
  for (const name of browser) {
    saved.set(name, (globalThis as Record<string, unknown>)[name]);
    (globalThis as Record<string, unknown>)[name] = window[name];
  }
  createObjectURL = URL.createObjectURL;
  // A fixed address makes the expected `uri` predictable and spares the test a real object URL.
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
});

afterAll(() => {
  for (const name of browser) (globalThis as Record<string, unknown>)[name] = saved.get(name);
  URL.createObjectURL = createObjectURL;
});

/**
 * It can be called right after `pick`, without waiting: a Promise runs its executor at once, so
 * the input is already in the body.
 */
function chooser(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file chooser');
  return input;
}

/**
 * Stands in for the user's choice. `files` is defined on the input itself because a plain array
 * cannot be assigned to it, and the change event then starts the picker's handler.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

test('the camera asks for the front camera and hands over the file with its base64 text', async () => {
  // The stub keeps the input from really being activated; the test needs to know only that `click`
  // was called.
  const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const photo = photoPicker.pick('camera', { quality: 0.5, base64: true });
  const input = chooser();
  expect(input.accept).toBe('image/*');
  expect(input.getAttribute('capture')).toBe('user');
  expect(click).toHaveBeenCalled();

  const file = new File(['ABC'], 'wajah.jpg', { type: 'image/jpeg' });
  // The promise is still pending until this event. With `base64` set, the file is read first: the
  // bytes of "ABC" become "QUJD", with the data-URL head cut off.
  choose(input, [file]);
  await expect(photo).resolves.toEqual({
    uri: 'blob:http://localhost/1',
    name: 'wajah.jpg',
    type: 'image/jpeg',
    file,
    base64: 'QUJD',
  });
  // The input must leave the page once the pick settles, or every pick would add another hidden
  // element.
  expect(document.body.querySelector('input[type=file]')).toBeNull();
});

// `accept` is only a hint to the browser, so the picker checks the type itself: "application/pdf"
// does not start with "image/". An empty list has no first file and takes the same path to null.
test.each([
  ['a file that is not an image', [new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' })]],
  ['no file', []],
])('the gallery with %s gives no photo', async (_, files) => {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const photo = photoPicker.pick('gallery', { quality: 0.7 });
  expect(chooser().hasAttribute('capture')).toBe(false);
  choose(chooser(), files);
  await expect(photo).resolves.toBeNull();
});

test('closing the chooser gives no photo, and the browser asks its own permissions', async () => {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  await expect(photoPicker.requestPermission('camera')).resolves.toBe(true);
  const photo = photoPicker.pick('gallery', { quality: 0.7 });
  // Without a handler for "cancel" the promise would stay pending forever, since closing the
  // chooser brings no change event.
  chooser().dispatchEvent(new Event('cancel'));
  await expect(photo).resolves.toBeNull();
});
