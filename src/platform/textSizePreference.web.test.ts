// The browser twin reads the root element's font size, which the browser's text-size setting sets.
import { textSizePreference } from './textSizePreference.web';

const globals = globalThis as { window?: unknown };
let saved: unknown;
beforeEach(() => {
  saved = globals.window;
});
afterEach(() => {
  globals.window = saved;
});

// Each scale is the root size over 16, so '12px' gives 12 / 16 = 0.75. The empty size parses to
// NaN and '0px' is not above zero; both fall back to 1.
test.each([
  ['the default text size', '16px', 1],
  ['text at 200 %', '32px', 2],
  ['smaller text', '12px', 0.75],
  ['an unreadable size', '', 1],
  ['a size of nothing', '0px', 1],
])('%s', (_case, fontSize, scale) => {
  const root = {};
  const getComputedStyle = jest.fn(() => ({ fontSize }));
  globals.window = { document: { documentElement: root }, getComputedStyle };
  expect(textSizePreference.textScale()).toBe(scale);
  expect(getComputedStyle).toHaveBeenCalledWith(root);
});

// A `window` without `getComputedStyle` stops at the adapter's first guard, before the document is
// looked at.
test('without a document the app keeps its own sizes', () => {
  globals.window = {};
  expect(textSizePreference.textScale()).toBe(1);
});
