// The browser twin opens a new tab without a hold on the app's page.
import { linkOpener } from './linkOpener.web';

/**
 * The window is optional in this type, so an environment that has none can be saved and put back
 * as undefined.
 */
const globals = globalThis as { window?: { open?: unknown } };
let saved: unknown;
const open = jest.fn();

beforeEach(() => {
  saved = globals.window;
  // The adapter looks up window.open when open is called, so a fake set here reaches it although
  // the module is already imported.
  globals.window = { open };
  // A reset drops recorded calls and the implementation too, so the throwing one set in the last
  // test cannot carry over.
  open.mockReset();
});
afterEach(() => {
  globals.window = saved as typeof globals.window;
});

test('a web address opens in a new tab with noopener and noreferrer', async () => {
  await expect(linkOpener.open('https://hr.tavrik.test/uploads/a.pdf')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith(
    'https://hr.tavrik.test/uploads/a.pdf',
    '_blank',
    'noopener,noreferrer',
  );
});

test.each([
  'javascript:alert(document.cookie)',
  'javascript:alert(1)//https://hr.tavrik.test',
  'file:///etc/passwd',
  'data:text/html,x',
])('%p is refused without opening anything', async (url) => {
  await expect(linkOpener.open(url)).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});

test('a browser that throws on open is a failure', async () => {
  open.mockImplementation(() => {
    throw new Error('blocked');
  });
  await expect(linkOpener.open('https://hr.tavrik.test/')).resolves.toBe(false);
});
