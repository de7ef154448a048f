/*
 * Runs the browser twin against a hand-made document that offers only getElementById, and checks
 * the id against the real index.html.
 */
import { FIRST_SCREEN_ID, firstScreen } from './firstScreen.web';

/** A page holding the elements of the given ids; it records which were removed. */
function pageWith(ids: string[]) {
  const removed: string[] = [];
  const page = {
    // A removed id is no longer found, as in a real page, so a second lookup gives null.
    getElementById: (id: string) =>
      ids.includes(id) && !removed.includes(id) ? { remove: () => removed.push(id) } : null,
  };
  return { page, removed };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

test.each([
  ['the page drew its first screen', [FIRST_SCREEN_ID, 'root'], [FIRST_SCREEN_ID]],
  ['the first screen is already gone', ['root'], []],
])('in the browser, when %s, only that screen is taken away', (_case, ids, expected) => {
  const { page, removed } = pageWith(ids);
  (globalThis as { document?: unknown }).document = page;
  firstScreen.remove();
  // The repeated call meets that null and must neither throw nor record a second removal.
  firstScreen.remove();
  expect(removed).toEqual(expected);
});

test('the id is the one the page gives its first screen', () => {
  const html = jest
    .requireActual<typeof import('node:fs')>('node:fs')
    .readFileSync(`${__dirname}/../../public/index.html`, 'utf8');
  expect(html).toContain(`<div id="${FIRST_SCREEN_ID}"`);
});
