import { startMetrics } from './startMetrics.web';

/** A page whose safe-area insets (the env() values) and size are the given ones. */
function pageWith(insets: Record<string, string>, size: { width: number; height: number }) {
  const attached: object[] = [];
  const probe = {
    style: {} as { cssText?: string },
    remove: () => attached.splice(attached.indexOf(probe), 1),
  };
  (globalThis as { document?: unknown }).document = {
    body: { appendChild: (el: object) => attached.push(el) },
    createElement: () => probe,
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
  };
  (globalThis as { window?: unknown }).window = {
    getComputedStyle: (el: typeof probe) => {
      // the probe asks for the insets through its padding, and is in the page while it is read
      expect(el.style.cssText).toContain('env(safe-area-inset-top)');
      expect(attached).toContain(el);
      return insets;
    },
  };
  return attached;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

test.each([
  [
    'a phone with a notch and a home bar',
    { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' },
    { top: 47, right: 0, bottom: 34, left: 0 },
  ],
  [
    'a desktop browser, which knows no safe area',
    { paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '' },
    { top: 0, right: 0, bottom: 0, left: 0 },
  ],
])('in the browser, on %s, the first render gets the insets and size', (_case, css, insets) => {
  const attached = pageWith(css, { width: 390, height: 844 });
  expect(startMetrics.atStart()).toEqual({
    insets,
    frame: { x: 0, y: 0, width: 390, height: 844 },
  });
  // the probe leaves the page again
  expect(attached).toEqual([]);
});

test('without a page (a server render) there is nothing to read', () => {
  expect(startMetrics.atStart()).toBeNull();
});
