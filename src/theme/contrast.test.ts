/*
 * Checks the contrast arithmetic against fixed ratios, then the shades derived from the palette
 * with it, and last what the theme's `colors` and `statusColor` hand out with and without the
 * request for more contrast. The shade functions work from the palette alone, so one import at the
 * top serves their tests. `colors` depends on a flag held in a module, so its tests load fresh
 * copies and must set the flag before they load it.
 */
import {
  contrastRatio,
  darkerShade,
  hintShade,
  moreContrastShades,
  palettePairs,
  textOn,
  toHsl,
} from './contrast';
import { palette } from './palette';

// The first two rows swap text and background: `contrastRatio` sorts the luminances, so both give
// (1 + 0.05) / (0 + 0.05) = 21. A colour on itself gives 1, the lowest ratio.
test.each([
  ['#ffffff', '#000000', 21],
  ['#000000', '#ffffff', 21],
  ['#777777', '#ffffff', 4.48],
  ['#D34B52', '#ffffff', 4.29],
  ['#94a3b8', '#ffffff', 2.56],
  ['#0f172a', '#0f172a', 1],
])('%s on %s reads at %d:1', (fg, bg, ratio) => {
  expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
});

test('the texts the app adds read at AA on every background they sit on, whatever the user asked', () => {
  // `hintShade` reads the palette and not the contrast flag, so this one value holds in both
  // modes.
  const hint = hintShade();
  for (const bg of [palette.card, palette.bg, '#eef2f7', palette.primarySoft])
    expect(contrastRatio(hint, bg)).toBeGreaterThanOrEqual(4.5);
  // a darker muted grey, not another colour
  expect(Math.abs(toHsl(hint)[0] - toHsl(palette.muted)[0])).toBeLessThan(2);
});

describe('the shades for more contrast', () => {
  const shades = moreContrastShades();
  const names = Object.keys(textOn) as (keyof typeof textOn)[];

  test.each(names)('%s keeps its hue and saturation, only darker', (name) => {
    const [hue, saturation, lightness] = toHsl(palette[name]);
    const [shadeHue, shadeSaturation, shadeLightness] = toHsl(shades[name]);
    // `fromHsl` rounds each channel to a whole step of 255, which moves hue and saturation
    // slightly; hence tolerances and not equality.
    expect(Math.abs(shadeHue - hue)).toBeLessThan(2);
    expect(Math.abs(shadeSaturation - saturation)).toBeLessThan(0.03);
    expect(shadeLightness).toBeLessThanOrEqual(lightness);
  });

  test('every pair the app draws from the palette reads at AA with them', () => {
    const below = palettePairs().filter((pair) => pair.moreRatio < 4.5);
    expect(below).toEqual([]);
  });

  test('the pairs below AA in the palette itself are the ones the report lists', () => {
    const below = palettePairs()
      .filter((pair) => pair.ratio < 4.5)
      .map((pair) => `${pair.text} on ${pair.on}`);
    // The order counts: `palettePairs` walks `textOn` as declared and adds the two white pairs
    // last.
    expect(below).toEqual([
      'primary on card',
      'primary on bg',
      'primary on primarySoft',
      'muted on secondaryBg',
      'subtle on card',
      'subtle on bg',
      'success on card',
      'success on successSoft',
      'warning on card',
      'warning on warningSoft',
      'danger on dangerSoft',
      'info on card',
      'info on infoSoft',
      'white on primary',
    ]);
  });

  test('a colour that already reads stays as it is; one that no darker shade makes read is black', () => {
    expect(darkerShade('#475569', ['#ffffff'])).toBe('#475569');
    // 7:1 on white needs a luminance of at most 0.10 and on black at least 0.30, so the search
    // runs out and falls back to black.
    expect(darkerShade('#94a3b8', ['#ffffff', '#000000'], 7)).toBe('#000000');
  });
});

// Each case reads the theme's modules afresh, after the preference is (or is not) set.
/* eslint-disable @typescript-eslint/no-require-imports */
describe('colors', () => {
  test('are the palette itself unless more contrast is asked for', () => {
    jest.isolateModules(() => {
      const { colors } = require('./colors') as typeof import('./colors');
      expect(colors).toMatchObject(palette);
    });
  });

  test('take the darker shades, and keep the rest, when more contrast is asked for first', () => {
    jest.isolateModules(() => {
      // The flag is a variable of its module, so it has to be set on the copy inside this isolated
      // registry, before `colors` is required from it.
      (require('./contrastMode') as typeof import('./contrastMode')).askMoreContrast();
      const { colors } = require('./colors') as typeof import('./colors');
      const { statusColor } = require('./statusColor') as typeof import('./statusColor');
      const shades = moreContrastShades();
      expect(colors).toMatchObject(shades);
      // Shows that the shades differ from the palette at all; the match above would also pass if
      // they were equal.
      expect(colors.primary).not.toBe(palette.primary);
      expect(colors.text).toBe(palette.text);
      expect(colors.card).toBe(palette.card);
      expect(statusColor('pending')).toEqual({ bg: palette.warningSoft, text: shades.warning });
    });
  });
});
