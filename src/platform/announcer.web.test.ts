// The browser twin writes the text into one polite live region, out of sight.
import { announcer } from './announcer.web';

type FakeElement = {
  attributes: Record<string, string>;
  textContent: string;
  setAttribute(name: string, value: string): void;
};

/**
 * Plays the page with just what the announcer touches. The children array backs both appendChild
 * and contains, so a region once added is found again; if contains missed it, a second region
 * would be made for the next text.
 */
function fakeDocument() {
  const children: FakeElement[] = [];
  return {
    children,
    document: {
      createElement: (): FakeElement => ({
        attributes: {},
        textContent: '',
        setAttribute(name, value) {
          this.attributes[name] = value;
        },
      }),
      body: {
        appendChild: (child: FakeElement) => children.push(child),
        contains: (child: FakeElement) => children.includes(child),
      },
    },
  };
}

const globals = globalThis as { document?: unknown };
afterEach(() => {
  delete globals.document;
});

test('screen titles go into one live region, each replacing the last', () => {
  const page = fakeDocument();
  // The announcer looks up document on each call, not on import, so setting it here is early
  // enough.
  globals.document = page.document;
  announcer.announce('Presensi');
  announcer.announce('Profil');
  expect(page.children).toHaveLength(1);
  const [region] = page.children;
  expect(region.attributes).toMatchObject({ role: 'status', 'aria-live': 'polite' });
  expect(region.attributes.style).toContain('clip:rect(0 0 0 0)');
  expect(region.textContent).toBe('Profil');
});

// afterEach has removed the document by now, and the announcer checks for it before it looks at
// the region remembered from the earlier test.
test('without a page there is nothing to write to, and nothing fails', () => {
  expect(() => announcer.announce('Presensi')).not.toThrow();
});
