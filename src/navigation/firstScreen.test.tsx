import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { LoadingView } from './RootNavigator';

// The browser build's page draws a first screen of its own before any script has arrived; it must
// be the app's loading view, so that the hand-over to the app shows no jump in colour or words.
const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const firstScreen = /<div id="root">([\s\S]*?)<\/div>\s*<\/body>/.exec(page)?.[1] ?? '';
const styles = /<style id="first-screen">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

/** The declarations of one rule of the first screen's style sheet. */
function rule(selector: string): Record<string, string> {
  const escaped = selector.replace(/[.#]/g, (c) => `\\${c}`);
  const body = new RegExp(`(^|\\})\\s*${escaped}\\s*\\{([^}]*)\\}`).exec(styles)?.[2] ?? '';
  return Object.fromEntries(
    body
      .split(';')
      .map((d) => d.split(':').map((part) => part.trim().toLowerCase()))
      .filter(([name, value]) => name && value),
  );
}

describe("the page's first screen", () => {
  test('says what the loading view says', () => {
    render(<LoadingView />);
    expect(screen.getByText('Memuat aplikasi...')).toBeOnTheScreen();
    expect(firstScreen).toContain('<p>Memuat aplikasi...</p>');
    expect(firstScreen).toContain('role="status"');
  });

  test("is drawn in the loading view's colours", () => {
    expect(rule('#first-screen')['background-color']).toBe(colors.bg.toLowerCase());
    expect(rule('#first-screen p').color).toBe(colors.muted.toLowerCase());
    expect(rule('#first-screen .spinner').border).toContain(colors.primary.toLowerCase());
    expect(page.toLowerCase()).toContain(
      `name="theme-color" content="${colors.primary.toLowerCase()}"`,
    );
  });
});
