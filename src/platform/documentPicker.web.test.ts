// The browser twin: a hidden file chooser, in a small browser document of jsdom's.
import { JSDOM } from 'jsdom';

import { documentPicker } from './documentPicker.web';

/**
 * pick looks these globals up when it is called, not when its module loads, so swapping them in
 * beforeAll is early enough although the import ran first.
 */
const browser = ['document', 'File', 'Event', 'HTMLInputElement'] as const;
const saved = new Map<string, unknown>();
let createObjectURL: typeof URL.createObjectURL;

beforeAll(() => {
  const { window } = new JSDOM('<!doctype html><body></body>');
  for (const name of browser) {
    saved.set(name, (globalThis as Record<string, unknown>)[name]);
    (globalThis as Record<string, unknown>)[name] = window[name];
  }
  createObjectURL = URL.createObjectURL;
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/2');
  // No dialog can open here, so click does nothing and each test plays the user by dispatching
  // change or cancel itself.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

afterAll(() => {
  for (const name of browser) (globalThis as Record<string, unknown>)[name] = saved.get(name);
  URL.createObjectURL = createObjectURL;
});

function chooser(): HTMLInputElement {
  // The input is in the body only between the call to pick and its settling, so this must be
  // called while a pick is pending.
  const input = document.body.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file chooser');
  return input;
}

function choose(files: File[]) {
  const input = chooser();
  // An own property shadows the files accessor of the prototype. A plain array is enough, because
  // pick reads only its first element.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const types = ['application/pdf', 'image/*'];

test('limits the chooser to the types and hands over the file', async () => {
  // Not awaited yet: the promise settles only on an event that the test still has to dispatch, so
  // awaiting here would hang.
  const picked = documentPicker.pick(types);
  expect(chooser().accept).toBe('application/pdf,image/*');
  const file = new File(['%PDF'], 'sk.pdf', { type: 'application/pdf' });
  choose([file]);
  await expect(picked).resolves.toEqual({
    uri: 'blob:http://localhost/2',
    name: 'sk.pdf',
    type: 'application/pdf',
    file,
  });
  expect(document.body.querySelector('input[type=file]')).toBeNull();
});

test.each([
  ['an image', new File(['x'], 'a.png', { type: 'image/png' }), true],
  ['a file of another type', new File(['x'], 'a.exe', { type: 'application/x-msdownload' }), false],
])('%s is taken: %p', async (_, file, taken) => {
  const picked = documentPicker.pick(types);
  choose([file]);
  const result = await picked;
  expect(result === null).toBe(!taken);
});

test('a cancelled chooser gives no file and leaves no input behind', async () => {
  const picked = documentPicker.pick(types);
  chooser().dispatchEvent(new Event('cancel'));
  await expect(picked).resolves.toBeNull();
  expect(document.body.querySelector('input[type=file]')).toBeNull();
});
