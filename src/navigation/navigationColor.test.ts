// The stand-in must give React Navigation what the `color` package gives it: every call that
// React Navigation makes, on the colours that reach it, compared with the package itself.
import { colors } from '../theme';
import Color from './navigationColor';

// the package itself (it ships no types: its calls are typed as the stand-in's)
const Package =
  jest.requireActual<
    (input?: string | null | ReturnType<typeof Color>) => ReturnType<typeof Color>
  >('color');

const inputs = [
  // the app's navigation theme and its tab tints
  colors.primary,
  colors.card,
  colors.text,
  colors.subtle,
  colors.bg,
  colors.border,
  // React Navigation's own theme colours and the texts it derives and passes on
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'white',
  'black',
  'transparent',
  'hsl(211.2, 100%, 14.5%)',
  // the other forms a colour can take
  '#fff',
  '#0008',
  '#1D4ED8',
  '#1d4ed880',
  'rgba(10, 20, 30, 0.5)',
  'rgba(10, 20, 30, 50%)',
  'rgb(10 20 30 / 0.25)',
  'rgb(300, -5, 128)',
  'rgb(50%, 20%, 100%)',
  'hsla(120, 40%, 60%, 0.3)',
  'hsl(-30deg, 120%, 50%)',
  'hsl(0, 0%, 50%)',
  'teal',
  'grey',
];

type Calls = Record<string, (color: typeof Package, input: string) => unknown>;
// The calls of React Navigation's tab items, buttons, badges, headers and search bar.
const calls: Calls = {
  string: (c, x) => c(x).string(),
  alpha: (c, x) => c(x).alpha(),
  'alpha(0.68).rgb().string()': (c, x) => c(x).alpha(0.68).rgb().string(),
  'alpha(0.12).rgb().string()': (c, x) => c(x).alpha(0.12).rgb().string(),
  'alpha(0.3).string()': (c, x) => c(x).alpha(0.3).string(),
  'fade(0.85).string()': (c, x) => c(x).fade(0.85).string(),
  'darken(0.71).string()': (c, x) => c(x).darken(0.71).string(),
  'lighten(0.2).string()': (c, x) => c(x).lighten(0.2).string(),
  'mix(card, 0.5).hex()': (c, x) => c(x).mix(c(colors.card), 0.5).hex(),
  'mix(#0008).string()': (c, x) => c(x).mix(c('#0008')).string(),
  isDark: (c, x) => c(x).isDark(),
  isLight: (c, x) => c(x).isLight(),
  hex: (c, x) => c(x).hex(),
  'hsl().string()': (c, x) => c(x).hsl().string(),
  'rgb().string()': (c, x) => c(x).rgb().string(),
};

describe('the colour stand-in gives what the package gives', () => {
  const cases = inputs.flatMap((input) => Object.keys(calls).map((call) => [input, call] as const));
  test.each(cases)('%s: %s', (input, call) => {
    const run = calls[call];
    expect(run(Color, input)).toEqual(run(Package, input));
  });
});

test.each(['', 'blue-ish', 'rgb(1, 2)', '#12', 'hsl(10, 20, 30)', 'HSL(10, 20%, 30%)'])(
  'a text that is no colour (%j) is refused by both',
  (text) => {
    expect(() => Package(text)).toThrow();
    expect(() => Color(text)).toThrow(/Unable to parse color/);
  },
);

test('none is black, and a colour passes through unchanged', () => {
  expect(Color(undefined).string()).toBe(Package(undefined).string());
  const faded = Color('#336699').fade(0.5);
  expect(Color(faded).string()).toBe(Package(Package('#336699').fade(0.5)).string());
});
