// The browser twin reads the `prefers-contrast: more` media feature.
import { contrastPreference } from './contrastPreference.web';

const globals = globalThis as { window?: unknown };
let saved: unknown;
beforeEach(() => {
  // Each test replaces the whole global window, so the environment's own is kept here and put back
  // afterwards.
  saved = globals.window;
});
afterEach(() => {
  globals.window = saved;
});

test.each([
  ['the browser asks for more contrast', true, true],
  ['it does not', false, false],
])('%s', async (_case, matches, more) => {
  const matchMedia = jest.fn(() => ({ matches }));
  globals.window = { matchMedia };
  await expect(contrastPreference.moreContrast()).resolves.toBe(more);
  // The mock answers alike for any query, so the query text needs its own check.
  expect(matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
});

test('a browser without media queries gets the default colours', async () => {
  // With no matchMedia function the twin must answer false instead of calling undefined.
  globals.window = {};
  await expect(contrastPreference.moreContrast()).resolves.toBe(false);
});
