import { palette, type PaletteName } from './palette';

/** WCAG's least contrast for body text (AA). */
export const AA_TEXT = 4.5;

// The shades keep a little above the line, so that no rounding of a browser or a phone's colour
// space takes them below it.
const MARGIN = 0.1;

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) =>
    v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two opaque colours #RRGGBB, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Hue (degrees), saturation and lightness (0 to 1) of #RRGGBB. */
export function toHsl(hex: string): [number, number, number] {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const sector =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [sector * 60, saturation, lightness];
}

export function fromHsl(hue: number, saturation: number, lightness: number): string {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return `#${[0, 8, 4]
    .map((n) =>
      Math.round(f(n) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * The colour itself when it already reads at `target` on every background, else the lightest
 * darker shade of its hue and saturation that does.
 */
export function darkerShade(
  color: string,
  backgrounds: readonly string[],
  target = AA_TEXT,
): string {
  const reads = (shade: string) => backgrounds.every((bg) => contrastRatio(shade, bg) >= target);
  if (reads(color)) return color;
  const [hue, saturation, lightness] = toHsl(color);
  for (let l = lightness; l > 0; l -= 0.005) {
    const shade = fromHsl(hue, saturation, l);
    if (reads(shade)) return shade;
  }
  return '#000000';
}

/**
 * The palette's text colours and the backgrounds the app draws each of them on (a colour that is
 * a background for white text, like the brand's buttons, lists `card`, which is white).
 */
export const textOn = {
  primary: ['card', 'bg', 'primarySoft'],
  muted: ['card', 'bg', 'secondaryBg'],
  subtle: ['card', 'bg'],
  success: ['card', 'successSoft'],
  warning: ['card', 'warningSoft'],
  danger: ['card', 'dangerSoft'],
  info: ['card', 'infoSoft'],
} as const satisfies Partial<Record<PaletteName, readonly (PaletteName | 'secondaryBg')[]>>;

export type ShadedName = keyof typeof textOn;

/** The background of secondary buttons, the one background outside the palette table. */
export const secondaryBg = '#eef2f7';

function hexOf(name: PaletteName | 'secondaryBg'): string {
  return name === 'secondaryBg' ? secondaryBg : palette[name];
}

/**
 * Secondary text the app adds of its own (hints, footers, secondary lines that the organisation's
 * design does not name): the muted grey's shade that reads at AA on every background the app draws
 * such text on (cards, the page, the secondary grey, the brand's soft tint of the office box), in
 * the default colours as well as with more contrast.
 */
export function hintShade(): string {
  const on = (['card', 'bg', 'secondaryBg', 'primarySoft'] as const).map(hexOf);
  return darkerShade(palette.muted, on, AA_TEXT + MARGIN);
}

/** The shade each text colour takes when the user asks for more contrast. */
export function moreContrastShades(): Record<ShadedName, string> {
  const shades = {} as Record<ShadedName, string>;
  for (const name of Object.keys(textOn) as ShadedName[])
    shades[name] = darkerShade(palette[name], textOn[name].map(hexOf), AA_TEXT + MARGIN);
  return shades;
}

export interface PalettePair {
  text: string;
  on: string;
  /** The colours in the palette's own values. */
  fg: string;
  bg: string;
  ratio: number;
  /** The same pair when more contrast is asked for. */
  moreFg: string;
  moreBg: string;
  moreRatio: number;
}

/** Every pair the app draws text in from the palette, with its ratio in both modes. */
export function palettePairs(): PalettePair[] {
  const shades = moreContrastShades();
  const more = (name: PaletteName | 'secondaryBg' | 'white') =>
    name === 'white' ? '#ffffff' : name in shades ? shades[name as ShadedName] : hexOf(name);
  const pairs: [PaletteName | 'white', PaletteName | 'secondaryBg'][] = [];
  for (const name of Object.keys(textOn) as ShadedName[])
    for (const on of textOn[name]) pairs.push([name, on]);
  pairs.push(['white', 'primary'], ['white', 'danger']);
  return pairs.map(([text, on]) => {
    const fg = text === 'white' ? '#ffffff' : palette[text];
    const bg = hexOf(on);
    const moreFg = more(text);
    const moreBg = more(on);
    return {
      text,
      on,
      fg: fg.toLowerCase(),
      bg: bg.toLowerCase(),
      ratio: contrastRatio(fg, bg),
      moreFg,
      moreBg,
      moreRatio: contrastRatio(moreFg, moreBg),
    };
  });
}
